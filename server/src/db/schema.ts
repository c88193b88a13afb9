import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Lets other modules type a connection from here without importing the driver themselves. Calls on
 * it are synchronous: a prepared statement's get or run has finished when it returns, and a
 * failure is thrown on the spot, so there is no promise to await. A long query therefore holds up
 * the whole Node process, other requests included. The server opens one connection in buildServer,
 * hands it to the route modules through Ctx and closes it in its onClose hook, so a route must not
 * close it.
 */
export type Db = Database.Database;

// The whole league in one relational schema. Derived figures (scores,
// standings, scorers, cards, suspensions, rankings) are computed from games
// and plays and never stored.
export const SCHEMA = `
-- Service bookkeeping (e.g. 'seed_dia', the day the demo dates are relative to).
CREATE TABLE IF NOT EXISTS meta (
  chave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS liga (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  endereco TEXT NOT NULL DEFAULT '',
  telefone TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  facebook TEXT,
  twitter TEXT,
  instagram TEXT,
  youtube TEXT
);

CREATE TABLE IF NOT EXISTS categorias (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS posicoes (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  sigla TEXT NOT NULL,
  is_goleiro INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS times (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  sigla TEXT NOT NULL DEFAULT '',
  escudo TEXT NOT NULL DEFAULT '',        -- path under /app/images/
  cidade TEXT NOT NULL DEFAULT '',
  fundacao TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS atletas (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  apelido TEXT NOT NULL DEFAULT '',
  cpf TEXT UNIQUE,                         -- digits only
  rg TEXT,
  datanascimento TEXT,                     -- DD/MM/YYYY
  posicao_id INTEGER REFERENCES posicoes(id),
  imagem TEXT NOT NULL DEFAULT '',         -- path under /app/images/
  foto TEXT NOT NULL DEFAULT '',           -- the photo value as stored (file name)
  peso TEXT, altura TEXT, numero TEXT, email TEXT, whatsapp TEXT
);
CREATE INDEX IF NOT EXISTS atletas_nome ON atletas(nome);
CREATE INDEX IF NOT EXISTS atletas_rg ON atletas(rg);

CREATE TABLE IF NOT EXISTS filiados (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  historico TEXT NOT NULL DEFAULT '',      -- HTML
  site TEXT NOT NULL DEFAULT '',
  facebook TEXT, twitter TEXT, instagram TEXT, youtube TEXT
);

-- modelo: 1 league, 2 groups then knockout, 3 knockout only (the app only
-- tests the numbers). Registration settings live here and in campeonato_campos.
CREATE TABLE IF NOT EXISTS campeonatos (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  temporada TEXT NOT NULL,
  ano INTEGER NOT NULL,
  categoria_id INTEGER REFERENCES categorias(id),
  modelo INTEGER NOT NULL CHECK (modelo IN (1, 2, 3)),
  is_assistencias INTEGER NOT NULL DEFAULT 0,
  is_logo INTEGER NOT NULL DEFAULT 0,
  logo TEXT NOT NULL DEFAULT '',
  imagem TEXT NOT NULL DEFAULT '',
  filiado_id INTEGER REFERENCES filiados(id),
  is_amistoso INTEGER NOT NULL DEFAULT 0,
  is_bid INTEGER NOT NULL DEFAULT 1,
  ordem INTEGER NOT NULL DEFAULT 0,
  suspensao_amarelos INTEGER NOT NULL DEFAULT 3,   -- yellow cards that cost one game
  suspensao_vermelho INTEGER NOT NULL DEFAULT 1,   -- games lost per red card
  is_cpf INTEGER NOT NULL DEFAULT 1,
  is_inscricao_aberta INTEGER NOT NULL DEFAULT 1,
  limite_atletas INTEGER NOT NULL DEFAULT 25,
  limite_comissao INTEGER NOT NULL DEFAULT 5,
  is_editar INTEGER NOT NULL DEFAULT 1,
  is_demitir INTEGER NOT NULL DEFAULT 1,
  is_comissao_editar INTEGER NOT NULL DEFAULT 1
);

-- Field settings of the registration forms: formulario 'novo' or 'editar'.
CREATE TABLE IF NOT EXISTS campeonato_campos (
  campeonato_id INTEGER NOT NULL REFERENCES campeonatos(id),
  formulario TEXT NOT NULL CHECK (formulario IN ('novo', 'editar')),
  campo TEXT NOT NULL,
  exibir INTEGER NOT NULL DEFAULT 1,
  obrigatorio INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (campeonato_id, formulario, campo)
);

-- tipo 6: table phase (standings); 7: phase of games (knockout ties).
CREATE TABLE IF NOT EXISTS fases (
  id INTEGER PRIMARY KEY,
  campeonato_id INTEGER NOT NULL REFERENCES campeonatos(id),
  nome TEXT NOT NULL,
  tipo INTEGER NOT NULL,
  is_grupos INTEGER NOT NULL DEFAULT 0,
  ordem INTEGER NOT NULL DEFAULT 0,
  pontos_vitoria INTEGER NOT NULL DEFAULT 3,
  pontos_empate INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS fases_campeonato ON fases(campeonato_id, ordem);

-- Groups of a table phase, or the labelled ties of a phase of games.
CREATE TABLE IF NOT EXISTS grupos (
  id INTEGER PRIMARY KEY,
  fase_id INTEGER NOT NULL REFERENCES fases(id),
  nome TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

-- Teams of a table phase (grupo_id set when the phase is split).
CREATE TABLE IF NOT EXISTS fase_times (
  fase_id INTEGER NOT NULL REFERENCES fases(id),
  grupo_id INTEGER REFERENCES grupos(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  PRIMARY KEY (fase_id, time_id)
);

-- Coloured zones of a table phase: positions posicao_de..posicao_ate.
CREATE TABLE IF NOT EXISTS marcacoes (
  id INTEGER PRIMARY KEY,
  fase_id INTEGER NOT NULL REFERENCES fases(id),
  nome TEXT NOT NULL,
  cor TEXT NOT NULL,                       -- six hex digits, no '#'
  posicao_de INTEGER NOT NULL,
  posicao_ate INTEGER NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS rodadas (
  id INTEGER PRIMARY KEY,
  fase_id INTEGER NOT NULL REFERENCES fases(id),
  grupo_id INTEGER REFERENCES grupos(id),
  numero INTEGER NOT NULL,
  nome TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS campos (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  endereco TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',      -- HTML
  telefone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS arbitros (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  grupo TEXT NOT NULL DEFAULT '',          -- heading the list groups them under
  descricao TEXT NOT NULL DEFAULT '',      -- HTML
  telefone TEXT NOT NULL DEFAULT ''
);

-- inicio: local date and time 'YYYY-MM-DD HH:MM'.
-- status: 'agendado' | 'encerrado' | 'ao_vivo' (ao_vivo follows the live clock).
CREATE TABLE IF NOT EXISTS jogos (
  id INTEGER PRIMARY KEY,
  campeonato_id INTEGER NOT NULL REFERENCES campeonatos(id),
  fase_id INTEGER NOT NULL REFERENCES fases(id),
  grupo_id INTEGER REFERENCES grupos(id),
  rodada_id INTEGER REFERENCES rodadas(id),
  campo_id INTEGER REFERENCES campos(id),
  time1_id INTEGER NOT NULL REFERENCES times(id),
  time2_id INTEGER NOT NULL REFERENCES times(id),
  inicio TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'agendado' CHECK (status IN ('agendado', 'encerrado', 'ao_vivo')),
  duracao_segundos INTEGER NOT NULL DEFAULT 3000,
  chamada TEXT NOT NULL DEFAULT '',
  resumo TEXT NOT NULL DEFAULT ''          -- HTML
);
CREATE INDEX IF NOT EXISTS jogos_campeonato ON jogos(campeonato_id, inicio);
CREATE INDEX IF NOT EXISTS jogos_inicio ON jogos(inicio);

-- Plays. tipo: 1 note, 2 goal, 3 card, 4 penalty, 5 substitution, 6 own goal.
-- segundo: second of play at which it happens (a live game shows it once
-- its clock has passed). time_id is the side of the athlete; an own goal
-- counts for the other side. atleta2_id: the assist of a goal, or the player
-- coming on in a substitution.
CREATE TABLE IF NOT EXISTS lances (
  id INTEGER PRIMARY KEY,
  jogo_id INTEGER NOT NULL REFERENCES jogos(id),
  segundo INTEGER NOT NULL DEFAULT 0,
  minuto TEXT NOT NULL DEFAULT '',
  periodo TEXT NOT NULL DEFAULT '',
  tipo INTEGER NOT NULL,
  time_id INTEGER REFERENCES times(id),
  atleta_id INTEGER REFERENCES atletas(id),
  atleta2_id INTEGER REFERENCES atletas(id),
  is_amarelo INTEGER NOT NULL DEFAULT 0,
  is_vermelho INTEGER NOT NULL DEFAULT 0,
  is_converteu INTEGER NOT NULL DEFAULT 0,
  titulo TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',      -- HTML
  imagem TEXT
);
CREATE INDEX IF NOT EXISTS lances_jogo ON lances(jogo_id, segundo);
CREATE INDEX IF NOT EXISTS lances_atleta ON lances(atleta_id);

-- Fouls, one row each, per half.
CREATE TABLE IF NOT EXISTS faltas (
  id INTEGER PRIMARY KEY,
  jogo_id INTEGER NOT NULL REFERENCES jogos(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  tempo INTEGER NOT NULL CHECK (tempo IN (1, 2)),
  segundo INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS faltas_jogo ON faltas(jogo_id);

-- Statistics a line-up scout can carry (icon under /app/images/).
CREATE TABLE IF NOT EXISTS estatisticas (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  sigla TEXT NOT NULL,
  icone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS escalacoes (
  id INTEGER PRIMARY KEY,
  jogo_id INTEGER NOT NULL REFERENCES jogos(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  atleta_id INTEGER NOT NULL REFERENCES atletas(id),
  ordem INTEGER NOT NULL DEFAULT 0,
  is_titular INTEGER NOT NULL DEFAULT 1,
  UNIQUE (jogo_id, atleta_id)
);
CREATE INDEX IF NOT EXISTS escalacoes_atleta ON escalacoes(atleta_id);

-- Scouts recorded by the officials beyond those the plays give (saves, ...).
CREATE TABLE IF NOT EXISTS escalacao_scouts (
  escalacao_id INTEGER NOT NULL REFERENCES escalacoes(id),
  estatistica_id INTEGER NOT NULL REFERENCES estatisticas(id),
  total INTEGER NOT NULL,
  PRIMARY KEY (escalacao_id, estatistica_id)
);

CREATE TABLE IF NOT EXISTS jogo_arbitros (
  jogo_id INTEGER NOT NULL REFERENCES jogos(id),
  arbitro_id INTEGER NOT NULL REFERENCES arbitros(id),
  funcao TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (jogo_id, arbitro_id)
);

-- Final placings of a finished championship (titles, team ranking).
CREATE TABLE IF NOT EXISTS campeonato_colocacoes (
  campeonato_id INTEGER NOT NULL REFERENCES campeonatos(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  colocacao INTEGER NOT NULL,
  PRIMARY KEY (campeonato_id, time_id)
);

-- Points per achievement for the rankings: chave such as 'primeiro',
-- 'grupo.vitoria', 'eliminacao.quartas', 'atleta.gol'.
CREATE TABLE IF NOT EXISTS ranking_regras (
  chave TEXT PRIMARY KEY,
  ponto INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS noticias (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',      -- HTML
  publicado_em TEXT NOT NULL,              -- 'YYYY-MM-DD HH:MM'
  filiado_id INTEGER REFERENCES filiados(id),
  campeonato_id INTEGER REFERENCES campeonatos(id)
);

CREATE TABLE IF NOT EXISTS galerias (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',
  publicado_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS galeria_fotos (
  id INTEGER PRIMARY KEY,
  galeria_id INTEGER NOT NULL REFERENCES galerias(id),
  imagem TEXT NOT NULL,
  legenda TEXT NOT NULL DEFAULT '',
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  youtube_id TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',
  publicado_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS documentos (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  link TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

-- Home page: notices, highlights, teams of the matchday, partners.
CREATE TABLE IF NOT EXISTS avisos (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL,
  is_ativo INTEGER NOT NULL DEFAULT 1,
  ordem INTEGER NOT NULL DEFAULT 0
);

-- tipo: 'craque' | 'paredao' | 'artilheiro'
CREATE TABLE IF NOT EXISTS destaques (
  id INTEGER PRIMARY KEY,
  tipo TEXT NOT NULL CHECK (tipo IN ('craque', 'paredao', 'artilheiro')),
  rodada_id INTEGER REFERENCES rodadas(id),
  titulo TEXT NOT NULL,
  atleta_id INTEGER NOT NULL REFERENCES atletas(id),
  time_id INTEGER REFERENCES times(id),
  descricao TEXT NOT NULL DEFAULT '',
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS selecoes (
  id INTEGER PRIMARY KEY,
  rodada_id INTEGER REFERENCES rodadas(id),
  titulo TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS selecao_atletas (
  selecao_id INTEGER NOT NULL REFERENCES selecoes(id),
  atleta_id INTEGER NOT NULL REFERENCES atletas(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  x REAL NOT NULL,
  y REAL NOT NULL,
  PRIMARY KEY (selecao_id, atleta_id)
);

-- tipo: 'licenciado' | 'filiado' | 'apoiador' | 'patrocinador'
CREATE TABLE IF NOT EXISTS parceiros (
  id INTEGER PRIMARY KEY,
  tipo TEXT NOT NULL CHECK (tipo IN ('licenciado', 'filiado', 'apoiador', 'patrocinador')),
  nome TEXT NOT NULL DEFAULT '',
  imagem TEXT NOT NULL,
  site TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

-- Transfers and the public's votes (voto 1 approve, 2 reject).
CREATE TABLE IF NOT EXISTS transferencias (
  id INTEGER PRIMARY KEY,
  atleta_id INTEGER NOT NULL REFERENCES atletas(id),
  campeonato_id INTEGER REFERENCES campeonatos(id),
  time_origem_id INTEGER NOT NULL REFERENCES times(id),
  time_destino_id INTEGER NOT NULL REFERENCES times(id),
  criado_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS votos (
  id INTEGER PRIMARY KEY,
  transferencia_id INTEGER NOT NULL REFERENCES transferencias(id),
  voto INTEGER NOT NULL CHECK (voto IN (1, 2)),
  origem TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS votos_transferencia ON votos(transferencia_id);
CREATE INDEX IF NOT EXISTS votos_origem ON votos(transferencia_id, origem, criado_em);

-- Team representatives (admin accounts) and their login tokens.
-- senha_hash: 'scrypt$<salt hex>$<hash hex>'; tokens are stored hashed (sha256).
CREATE TABLE IF NOT EXISTS representantes (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  senha_hash TEXT NOT NULL,
  telefone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  representante_id INTEGER NOT NULL REFERENCES representantes(id),
  criado_em INTEGER NOT NULL,              -- epoch ms
  expira_em INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS representante_times (
  representante_id INTEGER NOT NULL REFERENCES representantes(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  PRIMARY KEY (representante_id, time_id)
);

-- Field bookings. data 'YYYY-MM-DD', horas 'HH:MM'.
CREATE TABLE IF NOT EXISTS reservas (
  id INTEGER PRIMARY KEY,
  representante_id INTEGER NOT NULL REFERENCES representantes(id),
  campo_id INTEGER NOT NULL REFERENCES campos(id),
  label TEXT NOT NULL,
  tipo TEXT NOT NULL,
  data TEXT NOT NULL,
  hora_inicio TEXT NOT NULL,
  hora_fim TEXT NOT NULL,
  cor TEXT NOT NULL DEFAULT '#1565c0',
  fundo TEXT NOT NULL DEFAULT '#e3f2fd'
);

-- Charges; amounts in centavos, dates 'YYYY-MM-DD'.
CREATE TABLE IF NOT EXISTS cobrancas (
  id INTEGER PRIMARY KEY,
  representante_id INTEGER NOT NULL REFERENCES representantes(id),
  descricao TEXT NOT NULL,
  valor INTEGER NOT NULL,
  vencimento TEXT NOT NULL,
  pago_em TEXT,
  valor_pago INTEGER,
  taxa INTEGER,
  link TEXT
);

-- A team's registration in a championship.
CREATE TABLE IF NOT EXISTS campeonato_time (
  id INTEGER PRIMARY KEY,
  campeonato_id INTEGER NOT NULL REFERENCES campeonatos(id),
  time_id INTEGER NOT NULL REFERENCES times(id),
  criado_em TEXT NOT NULL,
  UNIQUE (campeonato_id, time_id)
);

-- status: 'pendente' | 'concluido' | 'demitido'
CREATE TABLE IF NOT EXISTS inscricoes_atleta (
  id INTEGER PRIMARY KEY,
  campeonato_time_id INTEGER NOT NULL REFERENCES campeonato_time(id),
  atleta_id INTEGER NOT NULL REFERENCES atletas(id),
  status TEXT NOT NULL DEFAULT 'pendente' CHECK (status IN ('pendente', 'concluido', 'demitido')),
  criado_em TEXT NOT NULL,                 -- 'YYYY-MM-DD HH:MM'
  foto_documento_frente TEXT,
  foto_documento_verso TEXT,
  motivo_demissao TEXT,
  demitido_em TEXT,
  bid_publicado_em TEXT                    -- set when the registration appears in the BID
);
CREATE INDEX IF NOT EXISTS inscricoes_atleta_ct ON inscricoes_atleta(campeonato_time_id);
CREATE INDEX IF NOT EXISTS inscricoes_atleta_atleta ON inscricoes_atleta(atleta_id);

CREATE TABLE IF NOT EXISTS comissao (
  id INTEGER PRIMARY KEY,
  campeonato_time_id INTEGER NOT NULL REFERENCES campeonato_time(id),
  nome TEXT NOT NULL,
  rg TEXT NOT NULL,
  funcao TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS pre_inscricoes (
  id INTEGER PRIMARY KEY,
  representante TEXT NOT NULL,
  time TEXT NOT NULL,
  email TEXT NOT NULL,
  telefone TEXT NOT NULL,
  cidade TEXT NOT NULL,
  mensagem TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL
);

-- Pictures written by the service (uploaded photos, document images),
-- served under /app/images/<nome>.
CREATE TABLE IF NOT EXISTS imagens (
  nome TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  dados BLOB NOT NULL,
  criado_em INTEGER NOT NULL
);

-- Error reports sent by the app, and push devices.
CREATE TABLE IF NOT EXISTS logs (
  id INTEGER PRIMARY KEY,
  mensagem TEXT NOT NULL,
  criado_em INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS devices (
  user_id TEXT PRIMARY KEY,
  criado_em INTEGER NOT NULL,
  visto_em INTEGER NOT NULL
);
`;

/** Opens (creating when needed) a database with the schema applied. */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so without this step a first start
  // with a new path would fail at the opening below. A relative path is taken from the working
  // directory: 'data/liga.db' started in /srv resolves to /srv/data/liga.db, and /srv/data is
  // made. The recursive option creates the parents too and accepts a folder that is already there,
  // so later starts pass through unchanged. ':memory:' is a special name, not a path, and has no
  // folder to prepare.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // Opens the file for reading and writing, creating it when absent. With ':memory:' each call
  // gives a separate, private database that is gone once its connection closes, so two servers
  // built with the default option share no data. A second opening of the same file, by contrast,
  // sees the rows the first has committed. A path that cannot be opened throws here, and the
  // caller gets no connection at all.
  const db = new Database(file);
  // In WAL mode commits are appended to a log beside the database and moved into the main file
  // later, so readers in other connections can go on while one writes; there is still only one
  // writer at a time. The mode is recorded in the file, and setting it again on a later start
  // changes nothing. While the database is in use, files ending in -wal and -shm sit next to it,
  // and a copy of the main file alone can miss recent commits. An in-memory database cannot use
  // this mode, so it is left out.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Uses exec because the text holds many statements, and prepare takes only one. A table that
  // already exists is skipped by name, without comparing its columns: adding a column to the
  // CREATE text reaches new databases only, and an existing file needs its own ALTER TABLE. The
  // same holds for a changed CHECK or DEFAULT. Rows are neither added nor altered by this step.
  // The order of the tables is free as far as SQLite is concerned, since it looks up a REFERENCES
  // target when rows are written, not when the table is created.
  db.exec(SCHEMA);
  // The connection now belongs to the caller, who has to close it, and its tables may hold no
  // rows. The arbitro_midias table is not part of this text; ensureDiretorioSchema adds it to a
  // connection opened here. Writers should know how the UNIQUE columns treat missing values: many
  // athletes may have a NULL cpf, because SQLite counts NULLs as different, but a second empty
  // text would be refused. Representatives' emails are compared without regard to ASCII case, so
  // 'Ana@x' and 'ana@x' cannot both be stored.
  return db;
}

/** True when the league has not been seeded yet. */
export function isEmpty(db: Db): boolean {
  // The query asks for a constant, so only the presence of a row matters, and LIMIT 1 stops at the
  // first. With no row get returns undefined, which the negation turns into true; with one it
  // returns an object, which gives false. Only liga is consulted: a database with teams and games
  // but no liga row still counts as empty, and buildServer would seed it unless seedDemo is false.
  // Code that fills a database by itself should therefore insert the liga row too. If the table
  // itself is absent, the query throws instead of answering true.
  return !db.prepare('SELECT 1 FROM liga LIMIT 1').get();
}
