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
