/*
 * Fills the tables behind the public pages from the fixed lists below, dating the dated rows
 * backwards or forwards from the seeding moment. seedPublico is the way in: it reads the team and
 * field ids already stored, inserts the fixed content, then hands the same ids, the squad look-up
 * and one random generator to seedFriendlies and seedTransfers. Those two share that generator, so
 * their order and the number of draws in each decide the demo data. Rows refer to each other by
 * ids and picture names computed from list positions, which makes the order of the lists part of
 * the data.
 */
import { dayKey, dayStart, stamp } from '../league/dates';
import { simplePdf } from '../pdf';
import { DEFAULT_RULES } from '../ranking';
import { ensureDiretorioSchema } from './schema-diretorio';
import type { Db } from './schema';
import { makeRandom } from './seed-random';

// The league's public content beyond championships and games: documents,
// referees' social pages, affiliated leagues, news, galleries, videos, the
// transfer market with its votes, friendly games and the ranking points.
// Runs after the main seed, inside its transaction, and reads the teams and
// athletes it placed.

/** Ids kept clear of the main seed's. */
export const AFFILIATE_CHAMPIONSHIPS = [41, 42, 43] as const;
/**
 * Also the root of the ids below it: the phase is 51 * 10 = 510 and the matchdays are 5101 to
 * 5104, so a new value moves them all.
 */
export const FRIENDLY_CHAMPIONSHIP = 51;

/**
 * Counts whole days from the day of now, negative for the past, and puts a fixed clock time on the
 * result, so the hour of seeding does not show in the stored text.
 */
const at = (now: number, days: number, hhmm: string) => `${dayKey(dayStart(now, days))} ${hhmm}`;

/**
 * The slug becomes the stored file name, documentos/slug.pdf. Three news items below link to such
 * files by full path, so renaming calendario-oficial, ficha-de-inscricao or regulamento-geral
 * breaks a link inside their HTML. List order becomes ordem.
 */
const DOCS: { slug: string; titulo: string; linhas: string[] }[] = [
  {
    slug: 'regulamento-geral',
    titulo: 'Regulamento Geral das Competições',
    linhas: [
      'Art. 1º As competições da liga são disputadas por equipes filiadas e em dia com suas obrigações.',
      'Art. 2º Cada equipe pode inscrever até 25 atletas e 5 membros de comissão técnica.',
      'Art. 3º A vitória vale três pontos e o empate vale um ponto.',
      'Art. 4º Três cartões amarelos acumulados suspendem o atleta por uma partida.',
    ],
  },
  {
    slug: 'codigo-disciplinar',
    titulo: 'Código Disciplinar',
    linhas: ['Das infrações em campo e fora dele.', 'Das penas de suspensão, advertência e multa.', 'Dos recursos à comissão disciplinar.'],
  },
  {
    slug: 'taxas-e-multas',
    titulo: 'Tabela de Taxas e Multas',
    linhas: ['Taxa de inscrição por equipe: R$ 350,00.', 'Cartão vermelho: R$ 40,00.', 'W.O.: R$ 200,00 e perda dos pontos.'],
  },
  {
    slug: 'ficha-de-inscricao',
    titulo: 'Ficha de Inscrição de Atleta',
    linhas: ['Nome completo:', 'CPF:', 'RG:', 'Data de nascimento:', 'Assinatura do representante:'],
  },
  {
    slug: 'calendario-oficial',
    titulo: 'Calendário Oficial da Temporada',
    linhas: ['Março: abertura do Campeonato Municipal.', 'Junho: Copa de Veteranos.', 'Novembro: finais e premiação.'],
  },
];

/**
 * The ids are written out because AFFILIATE_NEWS and the affiliated championships refer to them.
 * League 2 has neither news nor championships, and its empty fields show how a bare entry looks.
 * Missing addresses appear both as null and as empty text, and both are stored unchanged.
 */
const AFFILIATES = [
  {
    id: 1,
    nome: 'Liga Serra Azul de Futebol',
    site: 'https://serraazul.korvu.local',
    facebook: 'https://www.facebook.com/ligaserraazul',
    twitter: null,
    instagram: 'https://www.instagram.com/ligaserraazul',
    youtube: '',
    historico:
      '<p>Fundada em <b>1987</b> por moradores dos bairros altos da cidade, a Liga Serra Azul organiza campeonatos de campo e de veteranos.</p><p>Hoje reúne <i>16 equipes</i> e mais de 400 atletas inscritos.</p><ul><li>Campeonato da Serra</li><li>Torneio de Veteranos</li></ul>',
  },
  {
    id: 2,
    nome: 'Associação Esportiva Vale do Rio Claro',
    site: '',
    facebook: null,
    twitter: null,
    instagram: null,
    youtube: null,
    historico: '',
  },
  {
    id: 3,
    nome: 'Liga Litorânea Amadora',
    site: 'https://litoranea.korvu.local',
    facebook: '',
    twitter: 'https://twitter.com/ligalitoranea',
    instagram: null,
    youtube: 'https://www.youtube.com/@ligalitoranea',
    historico: '<p>A Liga Litorânea nasceu das peladas de praia e desde 2004 leva o futebol amador às cidades do litoral.</p>',
  },
];

/**
 * Each position pairs with the same position in newsAges inside seedPublico, so an item put in the
 * middle shifts the age and picture number of those after it. The pictures inside the HTML reuse
 * names given out by the galleries: fotos/1.png is the first photo of gallery 1 and galerias/4.png
 * the cover of gallery 4.
 */
const NEWS: { nome: string; html: string }[] = [
  {
    nome: 'Rodada decisiva agita o Campeonato Municipal',
    html: '<p>A <b>5ª rodada</b> do Campeonato Municipal Série A promete emoção: os quatro primeiros colocados se enfrentam no mesmo fim de semana.</p><img src="/app/images/fotos/1.png" width="320" height="200" alt="Lance da rodada anterior"><p>Confira os horários na aba de jogos e as datas no <a href="/app/images/documentos/calendario-oficial.pdf">calendário oficial</a>, e acompanhe os lances em tempo real pelo aplicativo.</p>',
  },
  {
    nome: 'Inscrições abertas para a Copa de Veteranos',
    html: '<p>Equipes interessadas devem enviar a pré-inscrição pelo aplicativo até o fim do mês, com a <a href="/app/images/documentos/ficha-de-inscricao.pdf">ficha de inscrição</a> preenchida.</p><ul><li>Atletas a partir de 35 anos</li><li>Até 25 inscritos por equipe</li><li>Taxa de R$ 350,00</li></ul>',
  },
  {
    nome: 'Comissão de arbitragem divulga escala da semana',
    html: '<p>Os árbitros e assistentes escalados para a rodada já foram comunicados. A escala completa está disponível na sede da liga.</p>',
  },
  {
    nome: 'Arena Vila Esperança recebe gramado novo',
    html: '<p>Depois de dois meses de obras, a Arena Vila Esperança volta a receber jogos com <b>gramado sintético de última geração</b> e nova iluminação.</p><p><img src="/app/images/galerias/4.png" width="320" height="200" alt="O gramado novo"></p><p>A reinauguração contou com a presença de atletas das categorias de base. Veja o <a href="/app/images/documentos/regulamento-geral.pdf">regulamento geral</a> das competições.</p>',
  },
  {
    nome: 'Artilheiro da temporada passada renova com o seu clube',
    html: '<p>Depois de marcar 14 gols na Taça das Comunidades, o atacante confirmou que continua no clube para a nova temporada.</p>',
  },
  {
    nome: 'Liga realiza curso de primeiros socorros para as comissões técnicas',
    html: '<p>O curso gratuito acontece no sábado, das 8h às 12h, na sede da liga. Vagas limitadas &amp; certificado para os participantes.</p>',
  },
  {
    nome: 'Confira os melhores momentos da Taça das Comunidades',
    html: '<p>A galeria de fotos e os vídeos da final já estão no aplicativo. Reviva os gols e a festa da torcida!</p>',
  },
  {
    nome: 'Nova tabela de taxas entra em vigor',
    html: '<p>A assembleia aprovou a nova <b>tabela de taxas e multas</b>. O documento completo está na seção de documentos.</p>',
  },
  {
    nome: 'Escolinha da liga abre turmas para crianças de 6 a 14 anos',
    html: '<h3>Futebol e cidadania</h3><p>As aulas acontecem às terças e quintas, no Complexo Esportivo Primavera.</p>',
  },
];

/**
 * filiado must be an id from AFFILIATES; that is what separates these rows from the league's own
 * news, which store null there.
 */
const AFFILIATE_NEWS: { filiado: number; nome: string; html: string }[] = [
  { filiado: 1, nome: 'Serra Azul define grupos da Copa 2026', html: '<p>O sorteio na sede da Liga Serra Azul definiu os quatro grupos da competição.</p>' },
  { filiado: 1, nome: 'Torneio de Veteranos da Serra começa no domingo', html: '<p>Oito equipes disputam o título no Campo do Mirante.</p>' },
  { filiado: 3, nome: 'Litorânea anuncia parceria com prefeituras da costa', html: '<p>A parceria leva jogos da Taça Litorânea para quatro cidades.</p>' },
];

/**
 * fotos is a number of pictures, not a list. The four galleries ask for 11 + 8 + 5 + 4 = 28 rows,
 * numbered through from fotos/1.png to fotos/28.png.
 */
const GALLERIES: { nome: string; html: string; fotos: number }[] = [
  { nome: 'Final da Taça das Comunidades', html: '<p>A festa do título, do apito inicial à entrega da taça.</p>', fotos: 11 },
  { nome: 'Abertura do Campeonato Municipal', html: '<p>Desfile das equipes e o jogo de abertura.</p>', fotos: 8 },
  { nome: 'Copa de Veteranos: fase de grupos', html: '<p>Os melhores lances da primeira fase.</p>', fotos: 5 },
  { nome: 'Reinauguração da Arena Vila Esperança', html: '', fotos: 4 },
];

/**
 * Newest first: the position sets the age in seedPublico, five days more for each step down the
 * list.
 */
const VIDEOS: { nome: string; youtube: string; html: string }[] = [
  { nome: 'Gols da 4ª rodada', youtube: 'kVu7Qm2LxPa', html: '<p>Todos os gols da rodada do Campeonato Municipal.</p>' },
  { nome: 'Final da Taça das Comunidades: melhores momentos', youtube: 'Tz3R8b_qWn0', html: '<p>Os lances que decidiram o título.</p>' },
  { nome: 'Entrevista: o artilheiro da temporada', youtube: 'p9Lx-4HdKeE', html: '' },
  { nome: 'Defesas da semana', youtube: 'Gm6sYc1VrUq', html: '<p>Os goleiros brilharam na rodada.</p>' },
  { nome: 'Bastidores da arbitragem', youtube: 'xA2nW7eJ0tB', html: '<p>Um dia com a equipe de arbitragem da liga.</p>' },
];

/**
 * Needs teams, fields, referees, categories and athlete registrations in place. It inserts several
 * fixed ids, so a second run on the same database would collide with the first wherever those ids
 * are keys.
 */
export function seedPublico(db: Db, now: number): void {
  // Comes before the statements below are prepared, since SQLite can prepare a statement only when
  // its tables exist.
  ensureDiretorioSchema(db);
  // A generator of its own with a fixed seed: draws made here leave the main league's sequence
  // untouched, and the same stored teams and squads give the same friendlies and transfers.
  const r = makeRandom(2026);
  const year = new Date(now).getFullYear();
  // Sorted by id because teams are later chosen by position in this array; without a fixed order
  // the same draws could land on other teams.
  const teamIds = (db.prepare('SELECT id FROM times ORDER BY id').all() as { id: number }[]).map((t) => t.id);
  const campoIds = (db.prepare('SELECT id FROM campos ORDER BY id').all() as { id: number }[]).map((c) => c.id);
  // Collects a team's athletes through its championship registrations. DISTINCT is needed because
  // a team in two championships has its squad registered twice, which would double an athlete's
  // chance in r.pick. Pending registrations count too, as status is not tested.
  const squadOf = (timeId: number) =>
    (
      db
        .prepare(
          `SELECT DISTINCT i.atleta_id AS id FROM inscricoes_atleta i JOIN campeonato_time ct ON ct.id = i.campeonato_time_id
           WHERE ct.time_id = ? ORDER BY i.atleta_id`,
        )
        .all(timeId) as { id: number }[]
    ).map((a) => a.id);

  // Ranking points, so that the rules can be changed in the database.
  const rule = db.prepare('INSERT OR IGNORE INTO ranking_regras (chave, ponto) VALUES (?, ?)');
  // OR IGNORE skips a row that would clash with a stored one, so points already changed in the
  // database are not set back to the defaults.
  for (const [k, v] of Object.entries(DEFAULT_RULES)) rule.run(k, v);

  // Documents, served as small PDF files with the league's pictures.
  const doc = db.prepare('INSERT INTO documentos (titulo, link, ordem) VALUES (?, ?, ?)');
  const file = db.prepare('INSERT OR REPLACE INTO imagens (nome, mime, dados, criado_em) VALUES (?, ?, ?, ?)');
  // The same nome goes into imagens as the key of the PDF bytes and into documentos as the link,
  // which is how a document finds its content.
  DOCS.forEach((d, i) => {
    const nome = `documentos/${d.slug}.pdf`;
    file.run(nome, 'application/pdf', simplePdf(d.titulo, d.linhas), now);
    doc.run(d.titulo, nome, i + 1);
  });

  // Social pages of the first two referees; the others have none.
  const refs = (db.prepare('SELECT id, nome FROM arbitros ORDER BY id LIMIT 2').all() as { id: number; nome: string }[]);
  const social = db.prepare('INSERT OR REPLACE INTO arbitro_midias (arbitro_id, facebook, twitter, instagram, youtube) VALUES (?, ?, ?, ?, ?)');
  // With fewer than two referees stored, the missing entries are undefined and the two checks
  // below skip their inserts.
  const [r1, r2] = refs;
  if (r1)
    social.run(r1.id, 'https://www.facebook.com/arbitro.korvu1', 'https://twitter.com/arbitro_korvu1', 'https://www.instagram.com/arbitro.korvu1', 'https://www.youtube.com/@arbitrokorvu1');
  if (r2) social.run(r2.id, null, '', 'https://www.instagram.com/arbitra.korvu2', null);

  // Affiliated leagues with their championships and news.
  const fil = db.prepare(
    'INSERT INTO filiados (id, nome, imagem, historico, site, facebook, twitter, instagram, youtube) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The picture name comes from the id, not the position, so reordering AFFILIATES leaves the
  // pictures matched.
  for (const f of AFFILIATES) fil.run(f.id, f.nome, `filiados/${f.id}.png`, f.historico, f.site, f.facebook, f.twitter, f.instagram, f.youtube);
  const camp = db.prepare(
    `INSERT INTO campeonatos (id, titulo, temporada, ano, categoria_id, modelo, is_logo, logo, imagem, filiado_id, is_amistoso, is_bid, ordem, is_inscricao_aberta)
     VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, 0)`,
  );
  const phase = db.prepare('INSERT INTO fases (id, campeonato_id, nome, tipo, is_grupos, ordem) VALUES (?, ?, ?, 6, 0, 1)');
  const phaseTeam = db.prepare('INSERT INTO fase_times (fase_id, grupo_id, time_id) VALUES (?, NULL, ?)');
  // Gives null when no category has that name, which leaves the championship without one instead
  // of stopping the seed. If several share the name, the lowest id wins.
  const category = (nome: string) =>
    (db.prepare('SELECT id FROM categorias WHERE nome = ? ORDER BY id LIMIT 1').get(nome) as { id: number } | undefined)?.id ?? null;
  // Each entry holds the championship id, its title, the affiliate's id and the category id.
  const affiliateChamps: [number, string, number, number | null][] = [
    [AFFILIATE_CHAMPIONSHIPS[0], 'Copa Serra Azul', 1, category('Principal')],
    [AFFILIATE_CHAMPIONSHIPS[1], 'Torneio de Veteranos da Serra', 1, category('')],
    [AFFILIATE_CHAMPIONSHIPS[2], 'Taça Litorânea', 3, category('Principal')],
  ];
  // The phase id is ten times the championship id, 41 giving 410. ordem starts at 100, which puts
  // these after the friendlies at 90 and the main championships at 1 to 3.
  affiliateChamps.forEach(([id, titulo, filiado, cat], i) => {
    camp.run(id, titulo, String(year), year, cat, `campeonatos/${id}.png`, `campeonatos/${id}.png`, filiado, 0, 0, 100 + i);
    phase.run(id * 10, id, 'Fase única');
    // Takes the next four teams for each championship: positions 0 to 3, then 4 to 7, then 8 to
    // 11. slice just returns fewer when teams run out. No games are created for these phases.
    teamIds.slice(i * 4, i * 4 + 4).forEach((t) => phaseTeam.run(id * 10, t));
  });

  const news = db.prepare('INSERT INTO noticias (nome, imagem, descricao, publicado_em, filiado_id) VALUES (?, ?, ?, ?, ?)');
  // Newest first: 35 minutes ago, 3 hours ago, then a few days apart.
  const newsAges = [35, 180, 26 * 60, 3 * 1440, 6 * 1440, 11 * 1440, 19 * 1440, 33 * 1440, 70 * 1440];
  // Ages are in minutes, so 26 * 60 is 26 hours and 3 * 1440 is three days. An item without an age
  // in the list falls back to 90 days.
  NEWS.forEach((n, i) => news.run(n.nome, `noticias/${i + 1}.png`, n.html, stamp(now - (newsAges[i] ?? 90 * 1440) * 60_000), null));
  // Picture numbers continue after the league's nine items, so the first one here is
  // noticias/10.png. The ages are 2, 6 and 10 days.
  AFFILIATE_NEWS.forEach((n, i) =>
    news.run(n.nome, `noticias/${NEWS.length + i + 1}.png`, n.html, stamp(now - (2 + i * 4) * 86_400_000), n.filiado),
  );

  const gal = db.prepare('INSERT INTO galerias (id, nome, imagem, descricao, publicado_em) VALUES (?, ?, ?, ?, ?)');
  const photo = db.prepare('INSERT INTO galeria_fotos (galeria_id, imagem, legenda, ordem) VALUES (?, ?, ?, ?)');
  // Counts across all galleries, while ordem and the caption number restart at 1 in each: gallery
  // 1 uses fotos/1 to 11 and gallery 2 goes on from fotos/12.
  let fotoN = 1;
  GALLERIES.forEach((g, i) => {
    const id = i + 1;
    // The galleries are dated 2, 11, 20 and 29 days back, so the first in the list is the newest.
    gal.run(id, g.nome, `galerias/${id}.png`, g.html, at(now, -(2 + i * 9), '18:00'));
    for (let k = 0; k < g.fotos; k++) photo.run(id, `fotos/${fotoN++}.png`, `${g.nome} - foto ${k + 1}`, k + 1);
  });

  const vid = db.prepare('INSERT INTO videos (id, nome, youtube_id, imagem, descricao, publicado_em) VALUES (?, ?, ?, ?, ?, ?)');
  VIDEOS.forEach((v, i) => vid.run(i + 1, v.nome, v.youtube, `videos/${i + 1}.png`, v.html, at(now, -(1 + i * 5), '12:30')));

  // Friendlies go first because both calls draw from r; swapping them, or adding a draw to the
  // first, changes every later random choice in the transfers.
  seedFriendlies(db, now, year, teamIds, campoIds, squadOf, r);
  seedTransfers(db, now, year, teamIds, squadOf, r);
}

type Random = ReturnType<typeof makeRandom>;

/** Friendly games of the pre-season: three played matchdays and one to come. */
function seedFriendlies(
  db: Db,
  now: number,
  year: number,
  teamIds: number[],
  campoIds: number[],
  squadOf: (t: number) => number[],
  r: Random,
): void {
  // A matchday has three games and no team plays twice in it, so six teams are needed. With fewer,
  // the championship itself is not created either.
  if (teamIds.length < 6) return;
  const id = FRIENDLY_CHAMPIONSHIP;
  db.prepare(
    `INSERT INTO campeonatos (id, titulo, temporada, ano, categoria_id, modelo, is_logo, logo, imagem, is_amistoso, is_bid, ordem, is_inscricao_aberta)
     VALUES (?, 'Amistosos de Pré-temporada', ?, ?, NULL, 1, 1, ?, ?, 1, 0, 90, 0)`,
  ).run(id, String(year), year, `campeonatos/${id}.png`, `campeonatos/${id}.png`);
  const fase = id * 10;
  db.prepare("INSERT INTO fases (id, campeonato_id, nome, tipo, is_grupos, ordem) VALUES (?, ?, 'Amistosos', 6, 0, 1)").run(fase, id);
  const round = db.prepare('INSERT INTO rodadas (id, fase_id, grupo_id, numero, nome) VALUES (?, ?, NULL, ?, ?)');
  const game = db.prepare(
    `INSERT INTO jogos (id, campeonato_id, fase_id, rodada_id, campo_id, time1_id, time2_id, inicio, status, chamada)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Amistoso')`,
  );
  // The insert into jogos carries no score, so the result of a friendly exists just as these goal
  // rows, counted per team.
  const goal = db.prepare(
    `INSERT INTO lances (jogo_id, segundo, minuto, periodo, tipo, time_id, atleta_id, titulo) VALUES (?, ?, ?, ?, 2, ?, ?, 'Gol!')`,
  );
  // Days from today for the four matchdays. The sign decides more than the date: a negative day
  // makes the game finished with goals, a positive one leaves it scheduled.
  const days = [-60, -53, -46, 10];
  // Starts far above the few dozen games of the main seed and below the benchmark games at 90001.
  // Twelve games take 5001 to 5012.
  let jogo = 5001;
  days.forEach((day, k) => {
    const rid = fase * 10 + k + 1;
    round.run(rid, fase, k + 1, `${k + 1}ª rodada de amistosos`);
    // A fresh copy for each matchday; splice removes the teams drawn, so nobody can meet itself or
    // play twice that day.
    const pool = [...teamIds];
    for (let i = 0; i < 3 && pool.length >= 2; i++) {
      const t1 = pool.splice(r.int(0, pool.length - 1), 1)[0] as number;
      const t2 = pool.splice(r.int(0, pool.length - 1), 1)[0] as number;
      const played = day < 0;
      const jid = jogo++;
      // Fields rotate with matchday and game: with four fields, the three games of one day fall on
      // three different ones. Without fields the game is stored with null.
      game.run(jid, id, fase, rid, campoIds.length ? campoIds[(k + i) % campoIds.length] : null, t1, t2, at(now, day, ['09:00', '10:30', '15:00'][i] ?? '16:00'), played ? 'encerrado' : 'agendado');
      if (!played) continue;
      for (const side of [t1, t2]) {
        const squad = squadOf(side);
        const n = r.int(0, 3);
        for (let g = 0; g < n && squad.length; g++) {
          // The goal falls between second 60 and 2940, and the minute counts from 1: second 60
          // gives minute 2, 1499 gives 25, and 1500 gives 26 and the second half.
          const s = r.int(60, 2940);
          goal.run(jid, s, String(Math.floor(s / 60) + 1), s < 1500 ? '1º tempo' : '2º tempo', side, r.pick(squad));
        }
      }
    }
  });
}

/** Moves between the league's teams, each with the public's votes. */
function seedTransfers(db: Db, now: number, year: number, teamIds: number[], squadOf: (t: number) => number[], r: Random): void {
  // A move needs two different teams, and with a single one the shift to the next team below would
  // lead back to the same one.
  if (teamIds.length < 2) return;
  // Restricted to this year's own championships: friendlies and affiliated ones are already stored
  // by now and must be filtered out.
  const camps = (
    db.prepare('SELECT id FROM campeonatos WHERE ano = ? AND is_amistoso = 0 AND filiado_id IS NULL ORDER BY ordem, id').all(year) as {
      id: number;
    }[]
  ).map((c) => c.id);
  const move = db.prepare(
    'INSERT INTO transferencias (id, atleta_id, campeonato_id, time_origem_id, time_destino_id, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const vote = db.prepare('INSERT INTO votos (transferencia_id, voto, origem, criado_em) VALUES (?, ?, ?, ?)');
  // Moves do not change the registrations, so squadOf still lists an athlete who has left. This
  // set keeps anyone from moving twice.
  const used = new Set<number>();
  for (let i = 1; i <= 16; i++) {
    const from = teamIds[(i * 5) % teamIds.length] as number;
    let to = teamIds[(i * 7 + 3) % teamIds.length] as number;
    // The two formulas can meet for some team counts: with 11 teams, i = 4 gives position 9 for
    // both, and the destination becomes position 10. With the twelve demo teams they do not meet.
    if (to === from) to = teamIds[(teamIds.indexOf(from) + 1) % teamIds.length] as number;
    const squad = squadOf(from).filter((a) => !used.has(a));
    // Skipping leaves a gap in the transfer ids, which is harmless because the votes use the same
    // i.
    if (!squad.length) continue;
    const atleta = r.pick(squad);
    used.add(atleta);
    // Some 2-3 days apart, at a round time of the day.
    const when = dayStart(now, -Math.round(i * 2.5)) + (9 + ((i * 5) % 13)) * 3_600_000 + (i % 2) * 1_800_000;
    // For i = 1 the time is 3 days back at 14:30: 2.5 rounds to 3, 9 + 5 gives 14 hours, and odd
    // numbers add half an hour. Hours stay between 9 and 21, so no move slips into the next day.
    move.run(i, atleta, camps.length ? camps[i % camps.length] : null, from, to, stamp(when));
    // A few moves have no votes yet.
    const ups = i % 7 === 0 ? 0 : r.int(0, 30);
    const downs = i % 7 === 0 ? 0 : r.int(0, 18);
    // The first ups votes get voto 1 and the rest voto 2. Each has its own origem, such as
    // demo-3-0, and follows the one before by ten minutes, starting ten minutes after the move.
    for (let k = 0; k < ups + downs; k++) vote.run(i, k < ups ? 1 : 2, `demo-${i}-${k}`, stamp(when + (k + 1) * 600_000));
  }
}
