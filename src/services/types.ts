// Records of the league service's replies. Every field is optional because the
// service may omit any of them; screens read them through ./read.

export type TeamRef = { id?: number; nome?: string; escudo?: string };

export type GameSide = { time?: TeamRef; resultado?: string | number | null };

/** One game in any list of games. */
export type GameSummary = {
  id?: number;
  temporeal?: number | string;
  local?: string;
  semana?: string;
  data?: string;
  hora?: string;
  time1?: GameSide;
  time2?: GameSide;
  campeonato?: { id?: number; titulo?: string };
  fase?: { id?: number; nome?: string };
};

export type DayGroup = { nome?: string; is_aberto?: boolean | number | string; jogos?: GameSummary[] };

export type Category = { id?: number; nome?: string };

export type ChampionshipSummary = {
  id?: number;
  titulo?: string;
  temporada?: string | number;
  categoria?: Category;
  is_logo?: boolean | number;
  logo?: string;
};

export type StandingRow = {
  time?: TeamRef;
  posicao_color?: string;
  classificacao?: {
    P?: number | string;
    J?: number | string;
    V?: number | string;
    E?: number | string;
    D?: number | string;
    GP?: number | string;
    GC?: number | string;
    SG?: number | string;
    JOGOS?: { cor?: string }[];
  };
};

export type Marking = { cor?: string; nome?: string };

export type Group = { nome?: string; classificacao?: StandingRow[]; rodadas?: unknown[] };

export type Phase = {
  id?: number;
  nome?: string;
  tabela?: {
    is_grupos?: boolean | number;
    grupos?: Group[];
    classificacao?: StandingRow[];
    rodadas?: unknown[];
    marcacoes?: Marking[];
    jogos?: { nome?: string; jogos?: GameSummary[] }[];
  };
};

export type AthleteRef = {
  id?: number;
  nome?: string;
  imagem?: string;
  posicao?: { id?: number; nome?: string };
};

export type StatRow = {
  id?: number;
  posicao?: number | string;
  atleta?: AthleteRef;
  time?: TeamRef;
  total?: number | string;
};

export type Championship = ChampionshipSummary & {
  total?: { gol?: number | string; amarelo?: number | string; vermelho?: number | string };
  modelo?: { id?: number };
  is_assistencias?: boolean | number;
  fases?: Phase[];
  artilharia?: StatRow[];
  assistencias?: StatRow[];
  amarelos?: StatRow[];
  vermelhos?: StatRow[];
  suspensos?: StatRow[];
  resultados?: DayGroup[];
  calendarios?: DayGroup[];
};

/** A team row of the BID bulletin, handed whole to the team's BID screen. */
export type BidTeam = { id?: number; nome?: string; escudo?: string; [key: string]: unknown };

/** A season of the rankings' picker: `id` goes back as `ano`, `nome` is shown. */
export type Season = { id?: number | string; nome?: string };

export type RankingAthleteRow = { id?: number; posicao?: string | number; total?: number | string; atleta?: AthleteRef };

export type RankingTeamRow = { ponto?: number | string; time?: TeamRef };

export type RankingReply<Row> = { ranking?: Row[]; anos?: Season[]; ano?: string | number };

export type ScoreEntry = { descricao?: string; confronto?: string; jogos?: string[]; ponto?: number | string };

/** How a team earned its ranking points, list by list. */
export type Pontuacao = {
  primeiro?: ScoreEntry[];
  segundo?: ScoreEntry[];
  terceiro?: ScoreEntry[];
  participacao?: ScoreEntry[];
  grupo?: { vitoria?: ScoreEntry[]; empate?: ScoreEntry[]; derrota?: ScoreEntry[] };
  matamata?: { classificacao?: ScoreEntry[]; vitoria?: ScoreEntry[]; empate?: ScoreEntry[]; derrota?: ScoreEntry[] };
  eliminacao?: { oitavas?: ScoreEntry[]; quartas?: ScoreEntry[]; semis?: ScoreEntry[]; finals?: ScoreEntry[] };
};

export type RankingTimeReply = { item?: TeamRef; ranking?: { ponto?: number | string; pontuacao?: Pontuacao } };

/** A friendly game: name and shield sit in the side itself. */
export type FriendlySide = { id?: number; nome?: string; escudo?: string; resultado?: string | number | null };

export type FriendlyGame = {
  id?: number;
  local?: string;
  semana?: string;
  data?: string;
  hora?: string;
  time1?: FriendlySide;
  time2?: FriendlySide;
};

export type AmistososReply = { ranking?: StandingRow[]; rodadas?: { nome?: string; jogos?: FriendlyGame[] }[] };

/** One move of one athlete in the transfer market. */
export type Transfer = {
  id?: number;
  atleta?: { id?: number; nome?: string; imagem?: string };
  campeonato?: { id?: number; titulo?: string };
  time?: { origem?: TeamRef; destino?: TeamRef };
  curtiu?: number | string;
  descurtiu?: number | string;
  percentual?: { curtiu?: number | string; descurtiu?: number | string };
  data?: string;
  hora?: string;
};

export type VaiVemReply = { maisAprovadas?: Transfer[]; maisReprovadas?: Transfer[]; transferencias?: Transfer[] };
