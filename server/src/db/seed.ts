/*
 * Fills a database with a demo league whose dates hang on the seeding day, and later moves those
 * dates along. One transaction wraps the seeding: a single random stream with a fixed start feeds
 * the Seeder, which prepares the inserts, hands out ids and plays out the games. Teams and squads
 * must exist before registrations and games, which look them up in the Seeder's map. Scores drawn
 * for the games decide who meets in later rounds, and the home page content is read back from the
 * stored plays and line-ups. On later starts the stored seeding day tells how far to shift the
 * dates.
 */
import { LEAGUE } from '../../../src/config/league';
import type { DemoAccount } from '../demo';
import { dayKey, dayStart, daysBetween, parseStamp, shiftDays } from '../league/dates';
import { hashPassword } from '../passwords';
import type { Db } from './schema';
import { seedAdmin } from './seed-admin';
import { seedPublico } from './seed-publico';
import { makeRandom } from './seed-random';

/**
 * `now` is epoch milliseconds and fixes what "today" means for the seeded dates. The order of
 * `accounts` matters: the first becomes representative 1, the second representative 2, and teams
 * are given to them by that number.
 */
export type SeedOptions = { now: number; benchSeed: boolean; accounts: readonly DemoAccount[] };

/** Ids the benchmarks rely on (only with benchSeed). */
export const BENCH_CHAMPIONSHIP_LARGE = 901;
export const BENCH_CHAMPIONSHIP_SMALL = 902;

// The live demo game (round 5 of the league championship, today).
export const LIVE_GAME_ID = 1;
/**
 * Seconds per half, so 25 minutes. Second 1499 is still first half and second 1500 already counts
 * as the second, both in addPlay and in the fouls.
 */
export const HALF_SECONDS = 1500;
/**
 * Full length of a game, 50 minutes. It is also written into the SQL of the game insert as the
 * stored duration, so the two cannot drift apart.
 */
export const GAME_SECONDS = 3000;

type Random = ReturnType<typeof makeRandom>;

/** A valid CPF (digits only) from nine base digits. */
export function cpfFrom(base9: string): string {
  // Each check digit is a weighted sum times ten, modulo 11, with a remainder of 10 written as 0.
  // For 123456789 the weights 10 down to 2 give 210, and 2100 % 11 is 10, so the first digit is 0;
  // the weights 11 down to 2 then give 255, and 2550 % 11 is 9, so the result is 12345678909.
  const d = base9.split('').map(Number);
  const check = (len: number) => {
    let s = 0;
    for (let i = 0; i < len; i++) s += (d[i] ?? 0) * (len + 1 - i);
    const r = (s * 10) % 11;
    return r === 10 ? 0 : r;
  };
  // The order of these two pushes matters: the second check runs over ten digits and so reads the
  // one just added.
  d.push(check(9));
  d.push(check(10));
  return d.join('');
}

/**
 * A pick takes one draw whatever the list's length. Adding a name here therefore changes which
 * names come out, but does not shift the draws that follow.
 */
const FIRST = [
  'João', 'Pedro', 'Lucas', 'Mateus', 'Gabriel', 'Rafael', 'Gustavo', 'Felipe', 'Bruno', 'Thiago', 'Diego', 'André',
  'Rodrigo', 'Marcelo', 'Fábio', 'Leandro', 'Vinícius', 'Caio', 'Henrique', 'Eduardo', 'Renato', 'Igor', 'Murilo',
  'Otávio', 'Sérgio', 'Wesley', 'Alex', 'Douglas', 'Júlio', 'Márcio', 'Nelson', 'Paulo', 'Ricardo', 'Samuel', 'Tiago',
  'Vitor', 'Wagner', 'Anderson', 'César', 'Danilo',
];
const LAST = [
  'Silva', 'Santos', 'Oliveira', 'Souza', 'Rodrigues', 'Ferreira', 'Alves', 'Pereira', 'Lima', 'Gomes', 'Costa',
  'Ribeiro', 'Martins', 'Carvalho', 'Almeida', 'Lopes', 'Soares', 'Fernandes', 'Vieira', 'Barbosa', 'Rocha', 'Dias',
  'Nascimento', 'Andrade', 'Moreira', 'Nunes', 'Marques', 'Machado', 'Mendes', 'Freitas', 'Cardoso', 'Ramos',
  'Gonçalves', 'Santana', 'Teixeira', 'Araújo', 'Pinto', 'Correia', 'Campos', 'Batista',
];
const NICK = ['Nenê', 'Tico', 'Juninho', 'Baiano', 'Magrão', 'Pelezinho', 'Careca', 'Neguinho', 'Alemão', 'Gaúcho', 'Pitbull', 'Índio'];

/**
 * The index plus one becomes the team's id, and the championships, groups and representatives
 * below name teams by that number. Reordering the list would silently change who plays whom; new
 * teams belong at the end.
 */
export const TEAMS: readonly { nome: string; sigla: string; cidade: string; cores: [string, string] }[] = [
  { nome: 'Unidos da Vila', sigla: 'UDV', cidade: 'Vila Esperança', cores: ['1e5aa8', 'ffffff'] },
  { nome: 'Atlético Morro Verde', sigla: 'AMV', cidade: 'Morro Verde', cores: ['1b7a3a', 'f2c200'] },
  { nome: 'Grêmio Boa Vista', sigla: 'GBV', cidade: 'Boa Vista', cores: ['101010', 'e8e8e8'] },
  { nome: 'Real Santa Luzia', sigla: 'RSL', cidade: 'Santa Luzia', cores: ['6a1b9a', 'ffd54f'] },
  { nome: 'Estrela do Norte', sigla: 'EDN', cidade: 'Jardim Norte', cores: ['c62828', 'ffffff'] },
  { nome: 'Juventude São Jorge', sigla: 'JSJ', cidade: 'São Jorge', cores: ['ef6c00', '263238'] },
  { nome: 'Ferroviário Central', sigla: 'FEC', cidade: 'Centro', cores: ['8d1c1c', '212121'] },
  { nome: 'Operário Vila Nova', sigla: 'OVN', cidade: 'Vila Nova', cores: ['00838f', 'ffffff'] },
  { nome: 'Ipiranga da Serra', sigla: 'IPS', cidade: 'Serra Alta', cores: ['2e7d32', 'ffffff'] },
  { nome: 'Canarinho FC', sigla: 'CAN', cidade: 'Parque das Aves', cores: ['fbc02d', '1565c0'] },
  { nome: 'Palmeirinha do Bairro', sigla: 'PDB', cidade: 'Bairro Alto', cores: ['388e3c', 'e0e0e0'] },
  { nome: 'Esporte Clube Primavera', sigla: 'ECP', cidade: 'Jardim Primavera', cores: ['d81b60', 'ffffff'] },
];

/**
 * The ids are used as bare numbers elsewhere: in the squad shape, in the choice of starters, in
 * the scorer weights and in the team of the matchday. Renumbering here means changing those too.
 */
export const POSITIONS = [
  { id: 1, nome: 'Goleiro', sigla: 'GOL', goleiro: 1 },
  { id: 2, nome: 'Zagueiro', sigla: 'ZAG', goleiro: 0 },
  { id: 3, nome: 'Lateral', sigla: 'LAT', goleiro: 0 },
  { id: 4, nome: 'Volante', sigla: 'VOL', goleiro: 0 },
  { id: 5, nome: 'Meia', sigla: 'MEI', goleiro: 0 },
  { id: 6, nome: 'Atacante', sigla: 'ATA', goleiro: 0 },
] as const;
// Squad shape: 2 keepers, 3 centre-backs, 3 full-backs, 4 holding, 5 playmakers, 5 forwards.
const SQUAD = [1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6];

/**
 * Ids of the rows in `estatisticas`. Only `defesa` is written as a line-up statistic here; goals,
 * assists and cards are recorded as plays.
 */
export const STATS = {
  gol: 1,
  assistencia: 2,
  amarelo: 3,
  vermelho: 4,
  defesa: 5,
} as const;

type Player = { id: number; nome: string; posicao: number };
/**
 * `squad` keeps the order of SQUAD, keepers first and forwards last. The line-up relies on the
 * first keeper, and `register` on who stands at the end.
 */
type Team = { id: number; nome: string; squad: Player[] };

/**
 * The row id may come back as a bigint, which is why playGame turns it into a number before
 * keeping it.
 */
type Stmt = { run: (...args: unknown[]) => { lastInsertRowid: number | bigint } };

/**
 * Writes the league's rows and keeps what later rows need: the prepared inserts, the teams with
 * their squads, the current random stream and the id counters. Callers must put a team into
 * `teams` before they register it or give it a game, as both look it up without checking. Players
 * are created one by one and get their ids in that order.
 */
class Seeder {
  private s: Record<string, Stmt>;
  readonly teams = new Map<number, Team>();
  readonly athleteNames = new Map<number, string>();
  /**
   * Start of the seeding day; `at` counts its days from here, so rows written during one run agree
   * on what today is.
   */
  private today: number;

  constructor(
    private db: Db,
    private r: Random,
    now: number,
  ) {
    this.today = dayStart(now);
    const p = (sql: string) => db.prepare(sql);
    this.s = {
      game: p(
        `INSERT INTO jogos (id, campeonato_id, fase_id, grupo_id, rodada_id, campo_id, time1_id, time2_id, inicio, status, duracao_segundos, chamada, resumo)
         VALUES (@id, @campeonato_id, @fase_id, @grupo_id, @rodada_id, @campo_id, @time1_id, @time2_id, @inicio, @status, ${GAME_SECONDS}, @chamada, @resumo)`,
      ),
      play: p(
        `INSERT INTO lances (jogo_id, segundo, minuto, periodo, tipo, time_id, atleta_id, atleta2_id, is_amarelo, is_vermelho, is_converteu, titulo, descricao)
         VALUES (@jogo_id, @segundo, @minuto, @periodo, @tipo, @time_id, @atleta_id, @atleta2_id, @is_amarelo, @is_vermelho, @is_converteu, @titulo, @descricao)`,
      ),
      foul: p('INSERT INTO faltas (jogo_id, time_id, tempo, segundo) VALUES (?, ?, ?, ?)'),
      lineup: p('INSERT INTO escalacoes (jogo_id, time_id, atleta_id, ordem, is_titular) VALUES (?, ?, ?, ?, ?)'),
      scout: p('INSERT INTO escalacao_scouts (escalacao_id, estatistica_id, total) VALUES (?, ?, ?)'),
      official: p('INSERT INTO jogo_arbitros (jogo_id, arbitro_id, funcao, ordem) VALUES (?, ?, ?, ?)'),
      champ: p(
        `INSERT INTO campeonatos (id, titulo, temporada, ano, categoria_id, modelo, is_assistencias, is_logo, logo, imagem, ordem)
         VALUES (@id, @titulo, @temporada, @ano, @categoria_id, @modelo, @is_assistencias, @is_logo, @logo, @imagem, @ordem)`,
      ),
      phase: p('INSERT INTO fases (id, campeonato_id, nome, tipo, is_grupos, ordem) VALUES (?, ?, ?, ?, ?, ?)'),
      group: p('INSERT INTO grupos (id, fase_id, nome, ordem) VALUES (?, ?, ?, ?)'),
      phaseTeam: p('INSERT INTO fase_times (fase_id, grupo_id, time_id) VALUES (?, ?, ?)'),
      round: p('INSERT INTO rodadas (id, fase_id, grupo_id, numero, nome) VALUES (?, ?, ?, ?, ?)'),
      marking: p('INSERT INTO marcacoes (fase_id, nome, cor, posicao_de, posicao_ate, ordem) VALUES (?, ?, ?, ?, ?, ?)'),
      ct: p('INSERT INTO campeonato_time (id, campeonato_id, time_id, criado_em) VALUES (?, ?, ?, ?)'),
      reg: p(
        'INSERT INTO inscricoes_atleta (campeonato_time_id, atleta_id, status, criado_em, bid_publicado_em) VALUES (?, ?, ?, ?, ?)',
      ),
      athlete: p(
        `INSERT INTO atletas (id, nome, apelido, cpf, rg, datanascimento, posicao_id, imagem, foto, numero)
         VALUES (@id, @nome, @apelido, @cpf, @rg, @datanascimento, @posicao_id, @imagem, @foto, @numero)`,
      ),
    } as unknown as Record<string, Stmt>;
  }

  /**
   * The name is not checked by the compiler: a misspelt one finds no statement and throws at the
   * call.
   */
  private run(name: string, ...args: unknown[]) {
    return (this.s[name] as Stmt).run(...args);
  }

  /** Runs `f` drawing from `r`, leaving the main stream where it was (so the rest of the league stays the same). */
  withRandom<T>(r: Random, f: () => T): T {
    // `f` must be synchronous, since the old stream is put back as soon as it returns. The
    // `finally` restores it after an error as well, so later draws never come from the borrowed
    // stream.
    const saved = this.r;
    this.r = r;
    try {
      return f();
    } finally {
      this.r = saved;
    }
  }

  /** Local stamp `days` from today at hh:mm. */
  at(days: number, hhmm: string): string {
    // Negative days lie in the past: `at(-40, '10:00')` is ten in the morning forty days before
    // the seeding day.
    return `${dayKey(dayStart(this.today, days))} ${hhmm}`;
  }

  /**
   * Twelve squads of 22 take the ids 1 to 264 and the 36 free athletes 265 to 300, well below the
   * benchmark athletes, which start at 20001.
   */
  private nextPlayerId = 1;
  /**
   * Stores one athlete and returns the short form that squads hold. The draws come in a fixed
   * order, so an extra one in here changes every athlete and game drawn after it.
   */
  athlete(posicao: number, teamHint: number): Player {
    const r = this.r;
    const id = this.nextPlayerId++;
    const nome = `${r.pick(FIRST)} ${r.pick(LAST)} ${r.pick(LAST)}`;
    // About three in ten get a nickname from the list; the others go by their first name, so the
    // column is not left blank.
    const apelido = r.next() < 0.3 ? r.pick(NICK) : (nome.split(' ')[0] ?? '');
    // Gives each athlete a different nine-digit base: the team part is at most 12 * 131 = 1572,
    // less than the 7919 between two ids, so no two can meet. Athlete 1 of team 1 gets 100008050.
    const base = String(100000000 + id * 7919 + teamHint * 131).slice(-9);
    const birthYear = 1975 + r.int(0, 30);
    // The properties are evaluated from top to bottom and some of them draw, so even reordering
    // them would change the data. The day stops at 28 to be valid in any month.
    this.run('athlete', {
      id,
      nome,
      apelido,
      cpf: cpfFrom(base),
      rg: String(10000000 + id * 37 + r.int(0, 30)),
      datanascimento: `${String(r.int(1, 28)).padStart(2, '0')}/${String(r.int(1, 12)).padStart(2, '0')}/${birthYear}`,
      posicao_id: posicao,
      imagem: `atletas/${id}.png`,
      foto: `atleta-${id}.png`,
      numero: String(r.int(1, 99)),
    });
    this.athleteNames.set(id, nome);
    return { id, nome, posicao };
  }

  // -- games --------------------------------------------------------------

  private nextGameId = LIVE_GAME_ID + 1;
  /**
   * Picks eleven starters, the keeper first and then two from each outfield position, and up to
   * three substitutes. Index 0 being the keeper is a rule that playGame and the home page's keeper
   * query depend on.
   */
  private lineupOf(team: Team) {
    const by = (p: number) => team.squad.filter((x) => x.posicao === p);
    const r = this.r;
    // Draws without repeats by removing from a copy, so the squad itself stays whole. It returns
    // fewer than `n` when the list runs out.
    const take = <T>(xs: T[], n: number) => {
      const c = [...xs];
      const out: T[] = [];
      while (out.length < n && c.length) out.push(c.splice(r.int(0, c.length - 1), 1)[0] as T);
      return out;
    };
    const gk = by(1);
    const starters = [gk[0] as Player, ...take(by(2), 2), ...take(by(3), 2), ...take(by(4), 2), ...take(by(5), 2), ...take(by(6), 2)];
    // Keepers are left out of the bench, so the squad's second keeper takes no part in a game.
    const rest = team.squad.filter((p) => p.posicao !== 1 && !starters.includes(p));
    return { starters, bench: take(rest, 3) };
  }

  /**
   * Plays, fouls, line-ups and officials of a game that has been (or is being)
   * played. `goals` forces the score; otherwise it is drawn. Returns the score.
   */
  playGame(
    jogo: number,
    t1: Team,
    t2: Team,
    opts: { goals?: [number, number]; noDraw?: boolean; dense?: boolean } = {},
  ): [number, number] {
    // The stream is read once here, so a game started inside `withRandom` draws wholly from the
    // borrowed one.
    const r = this.r;
    const sides = [t1, t2] as const;
    const lineups = sides.map((t) => this.lineupOf(t));
    // For each side, maps an athlete's id to the id of their line-up row, which the statistics
    // refer to.
    const lineupIds: Map<number, number>[] = [new Map(), new Map()];
    sides.forEach((t, i) => {
      const l = lineups[i]!;
      // The position in this joined list is stored as the order: 0 is the keeper, 1 to 10 the
      // other starters, 11 to 13 the bench.
      [...l.starters, ...l.bench].forEach((p, k) => {
        const row = this.run('lineup', jogo, t.id, p.id, k, k < l.starters.length ? 1 : 0);
        lineupIds[i]!.set(p.id, Number(row.lastInsertRowid));
      });
      const keeper = l.starters[0]!;
      this.run('scout', lineupIds[i]!.get(keeper.id), STATS.defesa, r.int(1, 4));
    });
    // One of two fixed crews, a referee and two assistants, by the ids that seedAll gives them.
    // The same position in the list of roles picks the official.
    const refs = r.int(0, 1) ? [1, 3, 4] : [2, 5, 6];
    ['Árbitro', 'Assistente 1', 'Assistente 2'].forEach((f, k) => this.run('official', jogo, refs[k], f, k));

    // Plays are collected first and stored at the end, since they are drawn by kind and not in the
    // order of the game.
    const plays: Parameters<Seeder['addPlay']>[1][] = [];
    // Starters without the keeper, so keepers neither score nor get cards, and substitutes do not
    // score either.
    const outfield = (i: number) => lineups[i]!.starters.slice(1);
    const weighted = (i: number) => {
      const xs = outfield(i);
      // Repeating a player raises the odds: with two starters per position there are 8 entries for
      // forwards, 4 for playmakers and 6 for the rest. One forward is thus picked 4 times in 18,
      // one defender once in 18.
      const w = xs.flatMap((p) => (p.posicao === 6 ? [p, p, p, p] : p.posicao === 5 ? [p, p] : [p]));
      return r.pick(w);
    };
    // Repeated values act as weights: of the eleven entries three are 1 and three are 2, while 4
    // appears once.
    const G = [0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 4];
    let score: [number, number] = opts.goals ?? [r.pick(G), r.pick(G)];
    // Breaks a tie in two steps. From 1-1, a coin of 1 makes it 2-1 here; a coin of 0 leaves it
    // level and the next line makes it 1-2. This line builds a new array whenever the score was
    // level, so the next one never alters the caller's `goals`.
    if (opts.noDraw && score[0] === score[1]) score = [score[0] + (r.int(0, 1) ? 1 : 0), score[1]];
    if (opts.noDraw && score[0] === score[1]) score[1] += 1;
    // Keeps 40 seconds clear of both ends, so that nothing drawn with it precedes the kick-off
    // entry or follows the final whistle.
    const sec = () => r.int(40, GAME_SECONDS - 40);

    plays.push({ segundo: 0, tipo: 1, titulo: 'Início de jogo', descricao: '<p>A bola está rolando!</p>', minuto: '' });
    // The period is given explicitly because second 1500 would otherwise be labelled as the second
    // half. The empty minute on these markers survives, as addPlay only replaces a missing one.
    plays.push({ segundo: HALF_SECONDS, tipo: 1, titulo: 'Intervalo', descricao: '<p>Fim do primeiro tempo.</p>', minuto: '', periodo: 'Intervalo' });
    plays.push({ segundo: GAME_SECONDS, tipo: 1, titulo: 'Fim de jogo', descricao: '<p>Apita o árbitro: fim de jogo.</p>', minuto: '' });

    // `i` is the side being written and `o` its opponent. The score is fixed before this loop,
    // which only tells how each goal came about, so the goal plays add up to the returned score.
    for (const i of [0, 1]) {
      const o = 1 - i;
      for (let g = 0; g < score[i]!; g++) {
        // One roll settles the kind of goal: below 0.05 an own goal, from there to 0.15 a penalty,
        // otherwise a goal from open play.
        const roll = r.next();
        const s = sec();
        if (roll < 0.05) {
          const p = r.pick(outfield(o));
          // An own goal is stored under the team of the player who made it, though it counts for
          // side `i`. Code that adds up a score from the plays must credit type 6 to the other
          // team.
          plays.push({ segundo: s, tipo: 6, time: sides[o]!.id, atleta: p.id, descricao: `<p>Gol contra de <b>${p.nome}</b>.</p>` });
        } else if (roll < 0.15) {
          const p = weighted(i);
          plays.push({ segundo: s, tipo: 4, time: sides[i]!.id, atleta: p.id, is_converteu: 1, titulo: 'Pênalti convertido', descricao: `<p><b>${p.nome}</b> bate firme e converte a cobrança.</p>` });
        } else {
          const p = weighted(i);
          // About two in three goals have an assist, from a starter other than the scorer.
          const helper = r.next() < 0.65 ? r.pick(outfield(i).filter((x) => x.id !== p.id)) : undefined;
          plays.push({
            segundo: s,
            tipo: 2,
            time: sides[i]!.id,
            atleta: p.id,
            atleta2: helper?.id,
            titulo: 'Gol!',
            descricao: helper ? `<p>Gol de <b>${p.nome}</b>, com assistência de ${helper.nome}.</p>` : `<p>Gol de <b>${p.nome}</b>!</p>`,
          });
        }
      }
      // A missed penalty shares type 4 with the converted ones and differs only in `is_converteu`,
      // so it must not be counted as a goal.
      if (r.next() < 0.18) {
        const p = weighted(i);
        plays.push({ segundo: sec(), tipo: 4, time: sides[i]!.id, atleta: p.id, is_converteu: 0, titulo: 'Pênalti perdido', descricao: `<p><b>${p.nome}</b> cobra e o goleiro defende.</p>` });
      }
      const yellows = r.int(0, opts.dense ? 3 : 2);
      for (let k = 0; k < yellows; k++) {
        const p = r.pick(outfield(i));
        plays.push({ segundo: sec(), tipo: 3, time: sides[i]!.id, atleta: p.id, is_amarelo: 1, descricao: `<p>Cartão amarelo para <b>${p.nome}</b> por falta dura.</p>` });
      }
      if (r.next() < (opts.dense ? 0.5 : 0.12)) {
        const p = r.pick(outfield(i));
        plays.push({ segundo: sec(), tipo: 3, time: sides[i]!.id, atleta: p.id, is_vermelho: 1, titulo: 'Expulsão', descricao: `<p><b>${p.nome}</b> recebe o cartão vermelho direto.</p>` });
      }
      const subs = lineups[i]!.bench.slice(0, 2);
      subs.forEach((inP) => {
        const outP = r.pick(outfield(i));
        // Here `atleta` is the one coming on and `atleta2` the one going off. The times run from
        // 1560 to 2880 seconds, so changes fall in the second half.
        plays.push({ segundo: r.int(HALF_SECONDS + 60, GAME_SECONDS - 120), tipo: 5, time: sides[i]!.id, atleta: inP.id, atleta2: outP.id, titulo: 'Substituição', descricao: `<p>Entra <b>${inP.nome}</b>, sai ${outP.nome}.</p>` });
      });
      for (const tempo of [1, 2]) {
        const n = r.int(2, opts.dense ? 9 : 7);
        for (let k = 0; k < n; k++) {
          // The ranges keep the stored half and the second in step: 10 to 1499 for the first half,
          // 1500 to 2999 for the second.
          const s = tempo === 1 ? r.int(10, HALF_SECONDS - 1) : r.int(HALF_SECONDS, GAME_SECONDS - 1);
          this.run('foul', jogo, sides[i]!.id, tempo, s);
        }
      }
    }
    if (opts.dense) {
      // Commentary every couple of minutes so a live reader keeps seeing news.
      for (let s = 95; s < GAME_SECONDS; s += 150) {
        const i = r.int(0, 1);
        const p = weighted(i);
        plays.push({ segundo: s, tipo: 1, time: sides[i]!.id, descricao: `<p>Boa chegada de <b>${p.nome}</b>, mas a defesa afasta.</p>` });
      }
    }
    // The sort is stable, so plays of the same second keep the order in which they were pushed: a
    // play drawn at exactly 1500 follows the half-time entry.
    plays.sort((a, b) => a.segundo - b.segundo);
    for (const p of plays) this.addPlay(jogo, p);
    return score;
  }

  /**
   * Stores one play and fills in what the caller left out. Minute and period are worked out from
   * the second unless given.
   */
  private addPlay(
    jogo: number,
    p: {
      segundo: number;
      tipo: number;
      time?: number;
      atleta?: number;
      atleta2?: number;
      is_amarelo?: number;
      is_vermelho?: number;
      is_converteu?: number;
      titulo?: string;
      descricao?: string;
      minuto?: string;
      periodo?: string;
    },
  ) {
    // Minutes count from 1 and stop at 50: second 0 is minute 1, second 1500 is minute 26, and
    // second 3000 would be 51 without the cap.
    this.run('play', {
      jogo_id: jogo,
      segundo: p.segundo,
      minuto: p.minuto ?? String(Math.min(Math.floor(p.segundo / 60) + 1, GAME_SECONDS / 60)),
      periodo: p.periodo ?? (p.segundo < HALF_SECONDS ? '1º tempo' : '2º tempo'),
      tipo: p.tipo,
      time_id: p.time ?? null,
      atleta_id: p.atleta ?? null,
      atleta2_id: p.atleta2 ?? null,
      is_amarelo: p.is_amarelo ?? 0,
      is_vermelho: p.is_vermelho ?? 0,
      is_converteu: p.is_converteu ?? 0,
      titulo: p.titulo ?? '',
      descricao: p.descricao ?? '',
    });
  }

  /**
   * Stores a game and, unless it is only scheduled, plays it out at once. The live game gets its
   * whole course too, up to the final whistle, with extra commentary. The score is returned for
   * tables and brackets and is null for a scheduled game.
   */
  game(g: {
    campeonato: number;
    fase: number;
    grupo?: number | null;
    rodada?: number | null;
    t1: number;
    t2: number;
    inicio: string;
    status: 'agendado' | 'encerrado' | 'ao_vivo';
    noDraw?: boolean;
    id?: number;
  }): { id: number; score: [number, number] | null } {
    const id = g.id ?? this.nextGameId++;
    // A fixed id pushes the counter past itself, so later games cannot collide with it.
    if (g.id) this.nextGameId = Math.max(this.nextGameId, g.id + 1);
    const t1 = this.teams.get(g.t1) as Team;
    const t2 = this.teams.get(g.t2) as Team;
    // The game's row goes in before its line-ups and plays, which refer to it. The field is 1 + id
    // % 4, which stays within the four seeded ones: game 1 is on field 2, game 4 on field 1.
    this.run('game', {
      id,
      campeonato_id: g.campeonato,
      fase_id: g.fase,
      grupo_id: g.grupo ?? null,
      rodada_id: g.rodada ?? null,
      campo_id: 1 + (id % 4),
      time1_id: g.t1,
      time2_id: g.t2,
      inicio: g.inicio,
      status: g.status,
      chamada: '',
      resumo: '',
    });
    // A scheduled game draws nothing from the stream, so turning a played game into a scheduled
    // one changes the results of those after it.
    if (g.status === 'agendado') return { id, score: null };
    const score = this.playGame(id, t1, t2, { noDraw: g.noDraw, dense: g.status === 'ao_vivo' });
    // Gives the demo finished games with and without texts: id 4 gets headline and summary, id 6
    // only the summary, id 5 neither. This comes after playGame because the texts quote the score.
    if (g.status === 'encerrado' && id % 2 === 0) {
      const [a, b] = score;
      const chamada =
        a === b
          ? `${t1.nome} e ${t2.nome} empatam em ${a} a ${b}`
          : a > b
            ? `${t1.nome} vence ${t2.nome} por ${a} a ${b}`
            : `${t2.nome} vence ${t1.nome} por ${b} a ${a}`;
      const resumo = `<p>Em jogo movimentado, <b>${t1.nome}</b> e <b>${t2.nome}</b> fizeram uma partida de muita disputa no meio-campo.</p><p>O placar final foi <i>${a} a ${b}</i>.</p>`;
      this.db.prepare('UPDATE jogos SET chamada = ?, resumo = ? WHERE id = ?').run(id % 4 === 0 ? chamada : '', resumo, id);
    }
    return { id, score };
  }

  // -- structure -------------------------------------------------------------

  championship(c: {
    id: number;
    titulo: string;
    temporada: string;
    ano: number;
    categoria: number;
    modelo: 1 | 2 | 3;
    is_assistencias: number;
    is_logo: number;
    ordem: number;
  }) {
    // The image path is always set, while the logo path stays empty unless `is_logo` is on.
    this.run('champ', { ...c, categoria_id: c.categoria, logo: c.is_logo ? `campeonatos/${c.id}.png` : '', imagem: `campeonatos/${c.id}.png` });
  }

  /**
   * `tipo` 6 is used for phases with a table and 7 for knockout ones.
   */
  phase(id: number, campeonato: number, nome: string, tipo: 6 | 7, is_grupos: number, ordem: number) {
    this.run('phase', id, campeonato, nome, tipo, is_grupos, ordem);
  }
  group(id: number, fase: number, nome: string, ordem: number) {
    this.run('group', id, fase, nome, ordem);
  }
  phaseTeam(fase: number, grupo: number | null, time: number) {
    this.run('phaseTeam', fase, grupo, time);
  }
  roundRow(id: number, fase: number, grupo: number | null, numero: number, nome: string) {
    this.run('round', id, fase, grupo, numero, nome);
  }
  marking(fase: number, nome: string, cor: string, de: number, ate: number, ordem: number) {
    this.run('marking', fase, nome, cor, de, ate, ordem);
  }

  /**
   * Numbered here instead of by the database, so the athletes' registrations can name their team's
   * entry without reading it back.
   */
  private nextCt = 1;
  /**
   * Enters teams in a championship and registers their whole squads. The last `pendentes` players
   * of each squad are left waiting for approval and have no publication date.
   */
  register(campeonato: number, teamIds: number[], when: string, pendentes = 0) {
    for (const t of teamIds) {
      const ct = this.nextCt++;
      this.run('ct', ct, campeonato, t, when);
      const squad = (this.teams.get(t) as Team).squad;
      squad.forEach((p, k) => {
        // With 22 players and 2 pending, indexes 20 and 21 are pending, both of them forwards.
        const pend = k >= squad.length - pendentes;
        this.run('reg', ct, p.id, pend ? 'pendente' : 'concluido', when, pend ? null : when);
      });
    }
  }
}

/** Circle-method pairings: rounds of [home, away]. */
export function roundRobin(ids: number[]): [number, number][][] {
  const xs = [...ids];
  // An odd number of teams gets a placeholder, and whoever is paired with it rests that round.
  if (xs.length % 2) xs.push(-1);
  const n = xs.length;
  const rounds: [number, number][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [number, number][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = xs[i] as number;
      const b = xs[n - 1 - i] as number;
      // Home and away swap in every other round. For [1, 2, 3, 4] the rounds are 1-4 and 2-3, then
      // 3-1 and 2-4, then 1-2 and 3-4.
      if (a !== -1 && b !== -1) pairs.push(r % 2 ? [b, a] : [a, b]);
    }
    rounds.push(pairs);
    // The first team stays in place while the last moves to second place. Going round n - 1 times
    // like this pairs everyone with everyone exactly once.
    xs.splice(1, 0, xs.pop() as number);
  }
  return rounds;
}

/**
 * `P` holds points, `SG` goals scored minus conceded, `GP` goals scored.
 */
type Tally = { id: number; P: number; SG: number; GP: number };
/**
 * Orders the team ids by the results, best first: three points for a win, one for a draw. It must
 * see all of a group's games before its order is used.
 */
function rank(ids: number[], results: { t1: number; t2: number; score: [number, number] }[]): number[] {
  const t = new Map<number, Tally>(ids.map((id) => [id, { id, P: 0, SG: 0, GP: 0 }]));
  for (const g of results) {
    const a = t.get(g.t1);
    const b = t.get(g.t2);
    // A result with a team from outside `ids` is ignored as a whole.
    if (!a || !b) continue;
    const [x, y] = g.score;
    a.GP += x;
    b.GP += y;
    a.SG += x - y;
    b.SG += y - x;
    if (x > y) a.P += 3;
    else if (y > x) b.P += 3;
    else {
      a.P += 1;
      b.P += 1;
    }
  }
  // Points decide first, then goal difference, then goals scored. The lower id settles what is
  // left, so the order is the same on every run.
  return [...t.values()].sort((a, b) => b.P - a.P || b.SG - a.SG || b.GP - a.GP || a.id - b.id).map((x) => x.id);
}

/**
 * `transaction` returns a function, hence the second pair of brackets. An error anywhere in the
 * seeding leaves none of its rows behind.
 */
export function seed(db: Db, o: SeedOptions): void {
  db.transaction(() => seedAll(db, o))();
}

function seedAll(db: Db, o: SeedOptions): void {
  // The fixed start makes names, squads and results the same on every fresh seed; only the dates
  // follow `now`. The Seeder draws from this same object.
  const r = makeRandom(346);
  const S = new Seeder(db, r, o.now);
  const year = new Date(o.now).getFullYear();

  db.prepare(
    `INSERT INTO liga (id, nome, endereco, telefone, whatsapp, email, facebook, twitter, instagram, youtube)
     VALUES (?, ?, 'Rua das Palmeiras, 120 - Centro', '(11) 3456-7890', '(11) 98765-4321',
             'contato@korvu.local', 'https://www.facebook.com/ligakorvu', NULL, 'https://www.instagram.com/ligakorvu', '')`,
  ).run(LEAGUE.id, LEAGUE.name);
  // The day that rebaseDemoDates measures from on later starts; without this row it does nothing.
  db.prepare("INSERT INTO meta (chave, valor) VALUES ('seed_dia', ?)").run(dayKey(o.now));

  const cat = db.prepare('INSERT INTO categorias (id, nome) VALUES (?, ?)');
  [
    [1, 'Principal'],
    [2, 'Veteranos'],
    [3, ''],
    [4, 'Sub-20'],
  ].forEach((c) => cat.run(...c));
  const pos = db.prepare('INSERT INTO posicoes (id, nome, sigla, is_goleiro) VALUES (?, ?, ?, ?)');
  POSITIONS.forEach((p) => pos.run(p.id, p.nome, p.sigla, p.goleiro));
  const st = db.prepare('INSERT INTO estatisticas (id, nome, sigla, icone) VALUES (?, ?, ?, ?)');
  st.run(STATS.gol, 'Gol', 'G', 'estatisticas/gol.png');
  st.run(STATS.assistencia, 'Assistência', 'A', 'estatisticas/assistencia.png');
  st.run(STATS.amarelo, 'Cartão amarelo', 'CA', 'estatisticas/amarelo.png');
  st.run(STATS.vermelho, 'Cartão vermelho', 'CV', 'estatisticas/vermelho.png');
  st.run(STATS.defesa, 'Defesa difícil', 'DD', 'estatisticas/defesa.png');

  const campo = db.prepare('INSERT INTO campos (id, nome, imagem, endereco, descricao, telefone) VALUES (?, ?, ?, ?, ?, ?)');
  [
    [1, 'Arena Vila Esperança', 'Rua do Campo, 45 - Vila Esperança'],
    [2, 'Campo do Morro Verde', 'Av. das Acácias, 900 - Morro Verde'],
    [3, 'Estádio Municipal Zé do Rádio', 'Praça dos Esportes, s/n - Centro'],
    [4, 'Complexo Esportivo Primavera', 'Rua das Flores, 300 - Jardim Primavera'],
  ].forEach(([id, nome, end]) =>
    campo.run(id, nome, `campos/${id}.png`, end, `<p>${nome}: gramado sintético, vestiários e arquibancada coberta.</p>`, '(11) 3222-000' + id),
  );
  const arb = db.prepare('INSERT INTO arbitros (id, nome, imagem, grupo, descricao, telefone) VALUES (?, ?, ?, ?, ?, ?)');
  [
    [1, 'Roberto Tavares', 'Árbitros'],
    [2, 'Cláudia Mendonça', 'Árbitros'],
    [3, 'Antônio Brito', 'Assistentes'],
    [4, 'Luciana Prado', 'Assistentes'],
    [5, 'Jorge Sampaio', 'Assistentes'],
    [6, 'Marcos Vasconcelos', 'Assistentes'],
    [7, 'Patrícia Leal', 'Mesários'],
    [8, 'Sebastião Moura', 'Mesários'],
  ].forEach(([id, nome, g]) =>
    arb.run(id, nome, `arbitros/${id}.png`, g, `<p><b>${nome}</b> apita na liga desde 2015.</p>`, ''),
  );

  // Teams and their squads.
  const team = db.prepare('INSERT INTO times (id, nome, sigla, escudo, cidade, fundacao) VALUES (?, ?, ?, ?, ?, ?)');
  // Creates the squads in team order and fills the Seeder's map, which registrations and games
  // below depend on. The founding years run from 1960 to 2004 in steps of four.
  TEAMS.forEach((t, i) => {
    const id = i + 1;
    team.run(id, t.nome, t.sigla, `escudos/${id}.png`, t.cidade, String(1960 + i * 4));
    S.teams.set(id, { id, nome: t.nome, squad: SQUAD.map((p) => S.athlete(p, id)) });
  });
  // Free athletes, known to the document look-up but in no squad.
  for (let k = 0; k < 36; k++) S.athlete(SQUAD[k % SQUAD.length] as number, 0);

  // 1. League championship (format 1): one table phase, eight teams, seven rounds a week apart; round 5 is today.
  S.championship({ id: 1, titulo: 'Campeonato Municipal Série A', temporada: String(year), ano: year, categoria: 1, modelo: 1, is_assistencias: 1, is_logo: 1, ordem: 1 });
  S.phase(1, 1, 'Primeira fase', 6, 0, 1);
  // The order of this list settles the fixtures: the first pair of round 5, which becomes the live
  // game, is team 1 against team 4.
  const c1 = [1, 2, 3, 4, 5, 6, 7, 8];
  c1.forEach((t) => S.phaseTeam(1, null, t));
  S.marking(1, 'Classificados às finais', '1e88e5', 1, 4, 1);
  S.marking(1, 'Rebaixamento', 'e53935', 7, 8, 2);
  S.register(1, c1, S.at(-40, '10:00'), 2);
  roundRobin(c1).forEach((pairs, k) => {
    const n = k + 1;
    // Round 4 gets the id 104, which seedHome has written into its queries.
    const rid = 100 + n;
    S.roundRow(rid, 1, null, n, `${n}ª rodada`);
    // Days from today: round 1 is at -28, round 5 at 0, round 7 at +14.
    const day = (n - 5) * 7;
    const hours = ['09:00', '10:30', '19:00', '20:30'];
    pairs.forEach(([t1, t2], i) => {
      // The day's first game gets the fixed id and its own start time; the rest of round 5 keeps
      // the hours listed above.
      if (n === 5 && i === 0) {
        S.game({ id: LIVE_GAME_ID, campeonato: 1, fase: 1, rodada: rid, t1, t2, inicio: S.at(0, '15:00'), status: 'ao_vivo' });
        return;
      }
      const game = { campeonato: 1, fase: 1, rodada: rid, t1, t2, inicio: S.at(day, hours[i] ?? '16:00') };
      // Today's evening games have their results stored too, drawn apart from the rest of the league;
      // each shows as played once its hour has passed.
      if (n === 5 && i > 1) S.withRandom(makeRandom(500 + i), () => S.game({ ...game, status: 'encerrado' }));
      else S.game({ ...game, status: n <= 5 ? 'encerrado' : 'agendado' });
    });
  });

  // 2. Cup (format 2): a table phase in two groups, then semi-finals this week.
  S.championship({ id: 2, titulo: 'Copa Korvu de Veteranos', temporada: String(year), ano: year, categoria: 2, modelo: 2, is_assistencias: 0, is_logo: 0, ordem: 2 });
  S.phase(2, 2, 'Fase de grupos', 6, 1, 1);
  S.phase(3, 2, 'Semifinais', 7, 0, 2);
  // Group ids are unique across championships, not just within a phase: these are 1 and 2, the
  // semi-finals 3 and 4, and last season's cup starts at 10.
  const groups: [number, string, number[]][] = [
    [1, 'Grupo A', [5, 6, 9, 10]],
    [2, 'Grupo B', [7, 8, 11, 12]],
  ];
  S.marking(2, 'Classificados às semifinais', '39b54a', 1, 2, 1);
  S.register(2, [5, 6, 7, 8, 9, 10, 11, 12], S.at(-35, '10:00'));
  const winners: number[][] = [];
  for (const [gid, nome, ids] of groups) {
    S.group(gid, 2, nome, gid);
    ids.forEach((t) => S.phaseTeam(2, gid, t));
    const results: { t1: number; t2: number; score: [number, number] }[] = [];
    roundRobin(ids).forEach((pairs, k) => {
      // Keeps the two groups' rounds apart: 211 to 213 for group 1, 221 to 223 for group 2.
      const rid = 200 + gid * 10 + k + 1;
      S.roundRow(rid, 2, gid, k + 1, `${k + 1}ª rodada`);
      pairs.forEach(([t1, t2], i) => {
        // Group 1 plays at days -20, -13 and -6, group 2 a day later each time, so the group phase
        // is over before the semi-finals.
        const g = S.game({ campeonato: 2, fase: 2, grupo: gid, rodada: rid, t1, t2, inicio: S.at(-20 + k * 7 + (gid - 1), i ? '16:00' : '14:30'), status: 'encerrado' });
        results.push({ t1, t2, score: g.score as [number, number] });
      });
    });
    // Ranked only once the group's games are in; the semi-finals take the first two of this order.
    winners.push(rank(ids, results));
  }
  const [A, B] = winners as [number[], number[]];
  S.group(3, 3, 'Semifinal 1', 1);
  S.group(4, 3, 'Semifinal 2', 2);
  // Each group's winner meets the other group's runner-up, tomorrow and the day after.
  S.game({ campeonato: 2, fase: 3, grupo: 3, t1: A[0]!, t2: B[1]!, inicio: S.at(1, '19:30'), status: 'agendado' });
  S.game({ campeonato: 2, fase: 3, grupo: 4, t1: B[0]!, t2: A[1]!, inicio: S.at(2, '19:30'), status: 'agendado' });

  // 3. Last season's knockout cup (format 3): quarter-finals, semi-finals, final, all played.
  const prev = year - 1;
  S.championship({ id: 3, titulo: 'Taça das Comunidades', temporada: String(prev), ano: prev, categoria: 3, modelo: 3, is_assistencias: 1, is_logo: 1, ordem: 3 });
  const c3 = [1, 3, 5, 7, 9, 11, 2, 4];
  S.register(3, c3, S.at(-400, '10:00'));
  // Plays one knockout stage, with a group for each tie, and returns a [winner, loser] pair per
  // tie in the same order. The next stage is built from these pairs, so the stages must be called
  // in order.
  const ko = (fase: number, nome: string, ordem: number, ties: [number, number][], day: number, firstGroup: number, names: string[]) => {
    S.phase(fase, 3, nome, 7, 0, ordem);
    return ties.map(([t1, t2], i) => {
      S.group(firstGroup + i, fase, names[i] ?? `Jogo ${i + 1}`, i + 1);
      // `noDraw` is what allows the comparison below to treat anything but a home win as an away
      // win. Ties alternate between two days, the first two at 15:00 and the others at 17:00.
      const g = S.game({ campeonato: 3, fase, grupo: firstGroup + i, t1, t2, inicio: S.at(day + (i % 2), i < 2 ? '15:00' : '17:00'), status: 'encerrado', noDraw: true });
      const [x, y] = g.score as [number, number];
      return x > y ? [t1, t2] : [t2, t1];
    });
  };
  // Index 0 of each pair is the winner: the winners of ties 1 and 2 meet in one semi-final, those
  // of ties 3 and 4 in the other.
  const qf = ko(4, 'Quartas de final', 1, [[1, 2], [3, 4], [5, 7], [9, 11]], -380, 10, ['Quartas 1', 'Quartas 2', 'Quartas 3', 'Quartas 4']);
  const sf = ko(5, 'Semifinal', 2, [[qf[0]![0]!, qf[1]![0]!], [qf[2]![0]!, qf[3]![0]!]], -373, 20, ['Semifinal 1', 'Semifinal 2']);
  const fin = ko(6, 'Final', 3, [[sf[0]![0]!, sf[1]![0]!]], -366, 30, ['Final']);
  const place = db.prepare('INSERT INTO campeonato_colocacoes (campeonato_id, time_id, colocacao) VALUES (?, ?, ?)');
  place.run(3, fin[0]![0], 1);
  place.run(3, fin[0]![1], 2);
  // There is no match for third place, so both losing semi-finalists are stored as third.
  place.run(3, sf[0]![1], 3);
  place.run(3, sf[1]![1], 3);

  // Registration form settings of the open championships.
  const field = db.prepare('INSERT INTO campeonato_campos (campeonato_id, formulario, campo, exibir, obrigatorio) VALUES (?, ?, ?, ?, ?)');
  for (const c of [1, 2]) {
    // Each entry is the field, whether it is shown and whether it is required. The front of the
    // identity document is required in championship 1 only.
    const novo: [string, number, number][] = [
      ['posicao', 1, 1], ['apelido', 1, 0], ['nascimento', 1, 1], ['rg', 1, 1], ['cpf', 1, 1], ['peso', 0, 0], ['altura', 0, 0],
      ['numero', 1, 0], ['email', 1, 0], ['whatsapp', 1, 0], ['foto', 1, 1], ['fotoDocumentoFrente', 1, c === 1 ? 1 : 0], ['fotoDocumentoVerso', 1, 0],
    ];
    novo.forEach(([f, e, ob]) => field.run(c, 'novo', f, e, ob));
    const editar: [string, number, number][] = [['posicao', 1, 1], ['nome', 1, 1], ['apelido', 1, 0], ['nascimento', 1, 1], ['foto', 1, 0]];
    editar.forEach(([f, e, ob]) => field.run(c, 'editar', f, e, ob));
  }
  db.prepare('UPDATE campeonatos SET is_inscricao_aberta = 0, is_editar = 0, is_demitir = 0 WHERE id = 3').run();
  db.prepare('UPDATE campeonatos SET limite_atletas = 25, limite_comissao = 5 WHERE id IN (1, 2)').run();

  // Representatives and their teams.
  const rep = db.prepare('INSERT INTO representantes (id, nome, email, senha_hash, telefone) VALUES (?, ?, ?, ?, ?)');
  const repTeam = db.prepare('INSERT INTO representante_times (representante_id, time_id) VALUES (?, ?)');
  // Ids follow the order of the accounts, and the phone number ends in the same digit.
  o.accounts.forEach((a, i) => rep.run(i + 1, a.nome, a.email, hashPassword(a.senha), '(11) 99999-000' + (i + 1)));
  // The first representative gets teams 1 and 5, so one in the league and one in the cup. With
  // fewer accounts the assignments that have nobody to go to are skipped.
  if (o.accounts.length > 0) [1, 5].forEach((t) => repTeam.run(1, t));
  if (o.accounts.length > 1) repTeam.run(2, 2);
  // Finds the team's entry by championship and team, so its id need not be known here. If there is
  // no such entry, the insert adds nothing.
  const com = db.prepare("INSERT INTO comissao (campeonato_time_id, nome, rg, funcao, criado_em) SELECT id, ?, ?, ?, ? FROM campeonato_time WHERE campeonato_id = ? AND time_id = ?");
  com.run('Sérgio Antunes', '23456789', 'Técnico', S.at(-39, '11:00'), 1, 1);
  com.run('Paulo Ventura', '34567890', 'Massagista', S.at(-39, '11:05'), 1, 1);

  // Comes after the games because it reads round 4's plays and line-ups back. The bookings and
  // charges need the representatives and fields from above.
  seedHome(db, S, r);
  seedAdmin(db, o.now);
  seedPublico(db, o.now);
  // Draws nothing from the random stream, so the rest of the league is the same with and without
  // the benchmark data.
  if (o.benchSeed) seedBench(db, S, year);
}

/** Notices, matchday highlights, team of the matchday and partners. */
function seedHome(db: Db, S: Seeder, r: Random) {
  const aviso = db.prepare('INSERT INTO avisos (nome, descricao, ordem) VALUES (?, ?, ?)');
  aviso.run('Inscrições abertas:', 'o prazo para inscrever atletas na Série A vai até sexta-feira.', 1);
  aviso.run('Atenção:', 'jogos de domingo no Complexo Primavera começam 30 minutos mais cedo.', 2);
  aviso.run('Arbitragem:', 'curso de formação de árbitros com vagas abertas na sede da liga.', 3);

  // Highlights of the last full round (round 4) of the league championship.
  const goals = db
    .prepare(
      `SELECT l.atleta_id AS atleta, l.time_id AS time, COUNT(*) AS n FROM lances l JOIN jogos j ON j.id = l.jogo_id
       WHERE j.rodada_id = 104 AND (l.tipo = 2 OR (l.tipo = 4 AND l.is_converteu = 1))
       GROUP BY l.atleta_id, l.time_id ORDER BY n DESC, l.atleta_id LIMIT 3`,
    )
    .all() as { atleta: number; time: number; n: number }[];
  // Order 0 in a line-up is the starting keeper. Sorted by game, the first two rows are the two
  // keepers of the round's earliest game by id.
  const keepers = db
    .prepare(
      `SELECT e.atleta_id AS atleta, e.time_id AS time FROM escalacoes e JOIN jogos j ON j.id = e.jogo_id
       WHERE j.rodada_id = 104 AND e.ordem = 0 ORDER BY e.jogo_id, e.time_id LIMIT 2`,
    )
    .all() as { atleta: number; time: number }[];
  const dq = db.prepare('INSERT INTO destaques (tipo, rodada_id, titulo, atleta_id, time_id, descricao, ordem) VALUES (?, 104, ?, ?, ?, ?, ?)');
  // Fewer than two scorers simply give fewer highlights. Own goals are not counted, as the query
  // takes only goals and converted penalties.
  goals.slice(0, 2).forEach((g, i) =>
    dq.run('craque', i === 0 ? 'Craque da rodada' : 'Revelação da rodada', g.atleta, g.time, `${g.n} ${g.n === 1 ? 'gol' : 'gols'} na 4ª rodada`, i),
  );
  keepers.forEach((k, i) => dq.run('paredao', 'Paredão da rodada', k.atleta, i === 0 ? k.time : null, 'Defesas decisivas na 4ª rodada', i));
  if (goals[0]) dq.run('artilheiro', 'Artilheiro da rodada', goals[0].atleta, goals[0].time, 'Balançou as redes na 4ª rodada', 0);

  // Team of the matchday: players of the round's line-ups in a 4-3-3 (attack at the top).
  const sel = db.prepare('INSERT INTO selecoes (id, rodada_id, titulo, ordem) VALUES (1, 104, ?, 1)');
  sel.run('Seleção da 4ª rodada');
  // Finds starters of round 4 in the given positions. The remainder in the sort mixes players from
  // different games without drawing at random, so the choice is repeatable.
  const pick = (posicoes: number[], n: number) =>
    db
      .prepare(
        `SELECT e.atleta_id AS atleta, e.time_id AS time FROM escalacoes e JOIN jogos j ON j.id = e.jogo_id JOIN atletas a ON a.id = e.atleta_id
         WHERE j.rodada_id = 104 AND e.is_titular = 1 AND a.posicao_id IN (${posicoes.map(() => '?').join(',')})
         ORDER BY (e.jogo_id * 7 + e.atleta_id) % 13, e.atleta_id LIMIT ?`,
      )
      .all(...posicoes, n) as { atleta: number; time: number }[];
  // Positions, how many players, and their x and y on the pitch. Each list needs as many
  // coordinates as its count, since players are matched to them by index.
  const spots: [number[], number, [number, number][]][] = [
    [[6], 3, [[33, 10], [133, 0], [233, 10]]],
    [[4, 5], 3, [[33, 125], [133, 135], [233, 125]]],
    [[2, 3], 4, [[13, 250], [93, 260], [173, 260], [253, 250]]],
    [[1], 1, [[133, 365]]],
  ];
  const sa = db.prepare('INSERT INTO selecao_atletas (selecao_id, atleta_id, time_id, x, y) VALUES (1, ?, ?, ?, ?)');
  for (const [posicoes, n, xy] of spots) pick(posicoes, n).forEach((p, i) => sa.run(p.atleta, p.time, xy[i]![0], xy[i]![1]));

  const par = db.prepare('INSERT INTO parceiros (tipo, nome, imagem, site, ordem) VALUES (?, ?, ?, ?, ?)');
  const partners: [string, string, string][] = [
    ['licenciado', 'Federação Paulista de Futebol Amador', 'https://www.example.org/federacao'],
    ['filiado', 'Liga Regional do Vale', 'https://www.example.org/liga-vale'],
    ['filiado', 'Liga Serrana de Futebol', 'https://www.example.org/liga-serrana'],
    ['apoiador', 'Prefeitura Municipal', 'https://www.example.org/prefeitura'],
    ['apoiador', 'Secretaria de Esportes', 'https://www.example.org/esportes'],
    ['patrocinador', 'Padaria Pão Quente', 'https://www.example.org/pao-quente'],
    ['patrocinador', 'Auto Peças Avenida', 'https://www.example.org/autopecas'],
    ['patrocinador', 'Farmácia Saúde', 'https://www.example.org/farmacia'],
  ];
  partners.forEach(([tipo, nome, site], i) => par.run(tipo, nome, `parceiros/${i + 1}.png`, site, i));
  void r;
}

/** Two championships whose scorer lists have 2,000 and 20 rows, for the benchmarks. */
function seedBench(db: Db, S: Seeder, year: number) {
  // These teams are not in the Seeder's map, so their games and goals are inserted directly and
  // not through `S.game`, which would need squads.
  const team = db.prepare('INSERT INTO times (id, nome, sigla, escudo) VALUES (?, ?, ?, ?)');
  team.run(901, 'Seleção Desempenho Azul', 'SDA', 'escudos/901.png');
  team.run(902, 'Seleção Desempenho Branca', 'SDB', 'escudos/902.png');
  const ath = db.prepare('INSERT INTO atletas (id, nome, apelido, posicao_id, imagem, foto) VALUES (?, ?, ?, 6, ?, ?)');
  for (let k = 0; k < 2000; k++) {
    const id = 20001 + k;
    ath.run(id, `Atleta Desempenho ${k + 1}`, `Desempenho ${k + 1}`, `atletas/${id}.png`, '');
  }
  const game = db.prepare(
    `INSERT INTO jogos (id, campeonato_id, fase_id, campo_id, time1_id, time2_id, inicio, status) VALUES (?, ?, ?, 1, 901, 902, ?, 'encerrado')`,
  );
  const goal = db.prepare(
    `INSERT INTO lances (jogo_id, segundo, minuto, periodo, tipo, time_id, atleta_id) VALUES (?, ?, ?, '1º tempo', 2, ?, ?)`,
  );
  // The championship's number serves as its phase id as well, 901 or 902; both teams play in each
  // of them.
  const chamption = (id: number, titulo: string, fase: number) => {
    S.championship({ id, titulo, temporada: 'Desempenho', ano: year, categoria: 1, modelo: 1, is_assistencias: 0, is_logo: 0, ordem: id });
    S.phase(fase, id, 'Fase única', 6, 0, 1);
    S.phaseTeam(fase, null, 901);
    S.phaseTeam(fase, null, 902);
  };
  chamption(BENCH_CHAMPIONSHIP_LARGE, 'Desempenho: 2.000 artilheiros', 901);
  chamption(BENCH_CHAMPIONSHIP_SMALL, 'Desempenho: 20 artilheiros', 902);
  // Athlete k scores k % 7 + 1 goals, so the list needs real ranking.
  let gameId = 90001;
  // Goals already stored in the current game; at 60 a new game is opened.
  let inGame = 0;
  // Uses the current `gameId`, so the id must be raised before each further call.
  const newGame = (c: number, fase: number, day: number) => game.run(gameId, c, fase, S.at(-day, '10:00'));
  newGame(BENCH_CHAMPIONSHIP_LARGE, 901, 1);
  for (let k = 0; k < 2000; k++) {
    // Athlete 0 scores once, athlete 6 seven times, athlete 7 once again. That makes 7,995 goals
    // in 134 games.
    for (let g = 0; g <= k % 7; g++) {
      // Checked before the insert, so a new game is opened only when there is a goal to put in it.
      if (inGame === 60) {
        gameId++;
        inGame = 0;
        newGame(BENCH_CHAMPIONSHIP_LARGE, 901, 1 + (gameId % 30));
      }
      goal.run(gameId, inGame * 45, String(inGame + 1), k % 2 ? 902 : 901, 20001 + k);
      inGame++;
    }
  }
  // Moves on from the last large game, so the small championship's goals go into one of their own.
  gameId++;
  newGame(BENCH_CHAMPIONSHIP_SMALL, 902, 2);
  for (let k = 0; k < 20; k++) goal.run(gameId, k * 60, String(k + 1), k % 2 ? 902 : 901, 20001 + k);
}

/** Moves the demo's dates by the whole days passed since the seed, so today's games stay today's. */
export function rebaseDemoDates(db: Db, now: number): void {
  // Meant to run at every start. Without a stored seeding day there is nothing to measure from, so
  // the database is left alone.
  const row = db.prepare("SELECT valor FROM meta WHERE chave = 'seed_dia'").get() as { valor: string } | undefined;
  if (!row) return;
  const delta = daysBetween(parseStamp(row.valor), now);
  // A second start on the same day changes nothing. Seeded on the 10th and started on the 13th,
  // the difference is 3 and today's round moves by three days.
  if (!delta) return;
  // Dates outside this list, such as those of registrations, stay as seeded. A new table whose
  // dates should follow the demo has to be added here.
  const cols: [string, string][] = [
    ['jogos', 'inicio'],
    ['reservas', 'data'],
    ['cobrancas', 'vencimento'],
    ['cobrancas', 'pago_em'],
    ['noticias', 'publicado_em'],
    ['galerias', 'publicado_em'],
    ['videos', 'publicado_em'],
    ['transferencias', 'criado_em'],
  ];
  // The dates and the stored day must change together: if only the dates were saved, the next
  // start would shift them a second time.
  db.transaction(() => {
    for (const [t, c] of cols) {
      // Empty dates are skipped, so an unpaid charge stays unpaid. Table and column names cannot
      // be bound as parameters, so they come from the fixed list above.
      const rows = db.prepare(`SELECT rowid AS k, ${c} AS v FROM ${t} WHERE ${c} IS NOT NULL`).all() as { k: number; v: string }[];
      const up = db.prepare(`UPDATE ${t} SET ${c} = ? WHERE rowid = ?`);
      for (const x of rows) up.run(shiftDays(x.v, delta), x.k);
    }
    // The next start counts from this day, not from the original seeding.
    db.prepare("UPDATE meta SET valor = ? WHERE chave = 'seed_dia'").run(dayKey(now));
  })();
}

