import { LEAGUE } from '../../src/config/league';
import type { Db } from '../src/db/schema';

// A three-team league small enough to compute by hand:
//   game 1: Alfa 2 x 1 Beta   (a1 goal assisted by a2; a2 penalty; own goal by a3 for Beta; b1 misses a penalty)
//   game 2: Beta 0 x 0 Gama   (b1 yellow; b2 red; c1 red)
//   game 3: Gama 1 x 3 Alfa   (c1 goal; a1 two goals, one assisted by a2; a2 goal)
//   game 4: Alfa x Beta, scheduled
export const F = { camp: 10, fase: 10, alfa: 1, beta: 2, gama: 3, a1: 11, a2: 12, a3: 13, b1: 21, b2: 22, c1: 31 } as const;

export function tinyLeague(db: Db): void {
  db.transaction(() => {
    db.prepare("INSERT INTO liga (id, nome) VALUES (?, 'Liga de Teste')").run(LEAGUE.id);
    db.prepare("INSERT INTO posicoes (id, nome, sigla) VALUES (1, 'Atacante', 'ATA')").run();
    db.prepare("INSERT INTO categorias (id, nome) VALUES (1, 'Livre')").run();
    const team = db.prepare("INSERT INTO times (id, nome, escudo) VALUES (?, ?, ?)");
    team.run(F.alfa, 'Alfa', 'escudos/1.png');
    team.run(F.beta, 'Beta', 'escudos/2.png');
    team.run(F.gama, 'Gama', 'escudos/3.png');
    const ath = db.prepare("INSERT INTO atletas (id, nome, posicao_id, imagem) VALUES (?, ?, 1, ?)");
    for (const [id, nome] of [[F.a1, 'Ana Um'], [F.a2, 'Bia Dois'], [F.a3, 'Cris Três'], [F.b1, 'Davi Beta'], [F.b2, 'Edu Beta'], [F.c1, 'Fabi Gama']] as const)
      ath.run(id, nome, `atletas/${id}.png`);
    db.prepare(
      "INSERT INTO campeonatos (id, titulo, temporada, ano, categoria_id, modelo, is_assistencias) VALUES (?, 'Copa Teste', '2030', 2030, 1, 1, 1)",
    ).run(F.camp);
    db.prepare("INSERT INTO fases (id, campeonato_id, nome, tipo, ordem) VALUES (?, ?, 'Única', 6, 1)").run(F.fase, F.camp);
    for (const t of [F.alfa, F.beta, F.gama]) db.prepare('INSERT INTO fase_times (fase_id, time_id) VALUES (?, ?)').run(F.fase, t);
    db.prepare("INSERT INTO marcacoes (fase_id, nome, cor, posicao_de, posicao_ate) VALUES (?, 'Campeão', 'aaaaaa', 1, 1)").run(F.fase);
    const game = db.prepare(
      'INSERT INTO jogos (id, campeonato_id, fase_id, time1_id, time2_id, inicio, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    game.run(1, F.camp, F.fase, F.alfa, F.beta, '2030-03-01 10:00', 'encerrado');
    game.run(2, F.camp, F.fase, F.beta, F.gama, '2030-03-08 10:00', 'encerrado');
    game.run(3, F.camp, F.fase, F.gama, F.alfa, '2030-03-15 10:00', 'encerrado');
    game.run(4, F.camp, F.fase, F.alfa, F.beta, '2030-03-22 10:00', 'agendado');
    const play = db.prepare(
      `INSERT INTO lances (jogo_id, segundo, tipo, time_id, atleta_id, atleta2_id, is_amarelo, is_vermelho, is_converteu)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    play.run(1, 100, 2, F.alfa, F.a1, F.a2, 0, 0, 0);
    play.run(1, 200, 4, F.alfa, F.a2, null, 0, 0, 1);
    play.run(1, 300, 6, F.alfa, F.a3, null, 0, 0, 0);
    play.run(1, 400, 4, F.beta, F.b1, null, 0, 0, 0);
    play.run(2, 100, 3, F.beta, F.b1, null, 1, 0, 0);
    play.run(2, 200, 3, F.beta, F.b2, null, 0, 1, 0);
    play.run(2, 300, 3, F.gama, F.c1, null, 0, 1, 0);
    play.run(3, 100, 2, F.gama, F.c1, null, 0, 0, 0);
    play.run(3, 200, 2, F.alfa, F.a1, F.a2, 0, 0, 0);
    play.run(3, 300, 2, F.alfa, F.a1, null, 0, 0, 0);
    play.run(3, 400, 2, F.alfa, F.a2, null, 0, 0, 0);
  })();
}
