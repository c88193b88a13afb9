/**
 * App-usage events and the web tracker. analyticsClient.ts connects them to
 * the analytics service when the build has its key; without one they go
 * nowhere. Tests register a recorder to see the events in order.
 */
export type AnalyticsClient = {
  trackEvent(name: string): void;
  trackScreenView(name: string): void;
  trackCategoryEvent(category: string, action: string): void;
  setDispatchInterval(seconds: number): void;
};

const off: AnalyticsClient = {
  trackEvent: () => {},
  trackScreenView: () => {},
  trackCategoryEvent: () => {},
  setDispatchInterval: () => {},
};

let client: AnalyticsClient = off;

export function setAnalyticsClient(c: AnalyticsClient | null): void {
  client = c ?? off;
}

// An analytics failure never reaches the user.
const safe =
  <A extends unknown[]>(f: (...a: A) => void) =>
  (...a: A) => {
    try {
      f(...a);
    } catch {
      /* ignored */
    }
  };

export const appUsage = { trackEvent: safe((name: string) => client.trackEvent(name)) };

export const webTracker = {
  trackScreenView: safe((name: string) => client.trackScreenView(name)),
  trackEvent: safe((category: string, action: string) => client.trackCategoryEvent(category, action)),
  setDispatchInterval: safe((s: number) => client.setDispatchInterval(s)),
};

/** The app-usage events of the screen groups, once per start, in this order. */
export const SCREEN_GROUP_EVENTS = [
  'Competicoes',
  'Home',
  'Contato',
  'Times',
  'Atletas',
  'Ranking_Atletas',
  'Ranking_Times',
  'Arbitros',
  'Arenas',
  'Documentos',
  'Admin_Login',
  'PreInscricao',
  'Noticias',
  'Galerias',
  'Videos',
  'Ranking_AmistosoSuper',
  'Ranking_VaiVem',
  'Ranking_BID',
  'Ranking_Filiadas',
  'Ranking_BIDTimeVisualizar',
  'Menus',
  'Admin_Home',
  'Admin_Inscricao',
  'Admin_Open',
  'Jogos',
] as const;
