import { localDay } from '../admin/time';
import type { Db } from './schema';

// The representatives' bookings and charges. Runs after the league, its
// accounts and their teams are seeded; dates are relative to the seeding day
// (rebaseDemoDates moves them on later starts).

const DAY = 86_400_000;
const day = (now: number, offset: number) => localDay(now + offset * DAY);

const BOOKINGS = [
  { label: 'Treino', tipo: 'Treino', inicio: '19:00', fim: '20:30', cor: '#1565c0', fundo: '#e3f2fd', dia: 0 },
  { label: 'Amistoso', tipo: 'Jogo', inicio: '21:00', fim: '22:00', cor: '#8e24aa', fundo: '#f3e5f5', dia: 0 },
  { label: 'Treino físico', tipo: 'Treino', inicio: '18:00', fim: '19:00', cor: '#1565c0', fundo: '#e3f2fd', dia: 2 },
];

// venc and pago: days from the seeding day.
const CHARGES: { descricao: string; valor: number; venc: number; pago: number | null }[] = [
  { descricao: 'Taxa de arbitragem - 3ª rodada', valor: 18000, venc: -12, pago: null },
  { descricao: 'Aluguel de campo - treino', valor: 25000, venc: -3, pago: null },
  { descricao: 'Taxa de arbitragem - 5ª rodada', valor: 18000, venc: 4, pago: null },
  { descricao: 'Mensalidade da liga', valor: 45000, venc: 15, pago: null },
  { descricao: 'Inscrição no campeonato', valor: 120000, venc: -30, pago: -32 },
  { descricao: 'Taxa de arbitragem - 1ª rodada', valor: 18000, venc: -20, pago: -21 },
];

/** Bookings (some today) and charges (overdue, open and paid) of every representative. */
export function seedAdmin(db: Db, now: number): void {
  const reps = db.prepare('SELECT id FROM representantes ORDER BY id').all() as { id: number }[];
  const campos = db.prepare('SELECT id FROM campos ORDER BY id LIMIT 2').all() as { id: number }[];
  const addBooking = db.prepare(
    `INSERT INTO reservas (representante_id, campo_id, label, tipo, data, hora_inicio, hora_fim, cor, fundo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addCharge = db.prepare(
    `INSERT INTO cobrancas (representante_id, descricao, valor, vencimento, pago_em, valor_pago, taxa, link)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  reps.forEach((rep, i) => {
    // The first representative has the full set; the others a lighter one.
    BOOKINGS.slice(0, i === 0 ? 3 : 1).forEach((b, k) => {
      const campo = campos[k % Math.max(1, campos.length)];
      if (campo) addBooking.run(rep.id, campo.id, b.label, b.tipo, day(now, b.dia), b.inicio, b.fim, b.cor, b.fundo);
    });
    CHARGES.forEach((c, k) => {
      const valor = c.valor + i * 1000;
      const paid = c.pago !== null;
      addCharge.run(
        rep.id,
        c.descricao,
        valor,
        day(now, c.venc),
        paid ? day(now, c.pago ?? 0) : null,
        paid ? valor : null,
        paid ? Math.round(valor * 0.0299) : null,
        // Pages of the league's payment provider (a fictional address).
        k % 2 === 0 ? `https://pagamentos.korvu.example/cobranca/${rep.id}-${k + 1}` : null,
      );
    });
  });
}
