import { AppState, Platform } from 'react-native';

import { setAnalyticsClient, type AnalyticsClient } from './analytics';

export type AnalyticsSettings = {
  /** The analytics project's key; empty leaves analytics off. */
  key: string;
  /** The collector's address (scheme and host). */
  host: string;
  /** The web tracker's property id, carried by the tracker's events. */
  trackerId: string;
};

type PostHogLike = {
  capture(event: string, properties?: Record<string, string>): unknown;
  screen(name: string, properties?: Record<string, string>): unknown;
  dispatchIntervalMs: number;
  flush(): Promise<unknown> | void;
};

/** Calls `leave` when the app goes to the background, or the page is hidden or closed. */
function whenLeaving(leave: () => void): void {
  // On the web the app goes to the background when the page is hidden (visibilitychange).
  AppState.addEventListener('change', (state) => {
    if (state === 'background') leave();
  });
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.addEventListener('pagehide', leave);
}

// Events wait in memory and leave in batches: twenty at a time, or what has
// gathered when the dispatch interval (set at start-up) has passed.
const BATCH = 20;
const DEFAULT_INTERVAL_MS = 30_000;

/**
 * Connects the analytics module to the analytics service (PostHog's client
 * core, which speaks to PostHog or any collector of its protocol). The client's code
 * is in the build only when the build has a key, and is loaded only when one
 * is set, so a build without one pays nothing for it. Events recorded meanwhile wait, and every call keeps its place in line.
 * Nothing about the user goes with them: no login, no token, no stored id.
 */
export function connectAnalytics(settings: AnalyticsSettings, load = loadPostHog, onLeave = whenLeaving): void {
  if (!settings.key || !settings.host) return;
  let chain: Promise<PostHogLike | null> = load(settings).catch(() => null);
  const run = (f: (p: PostHogLike) => unknown) => {
    chain = chain.then(async (p) => {
      if (!p) return p;
      try {
        await f(p);
      } catch {
        // An analytics failure never reaches the user.
      }
      return p;
    });
  };
  const tracker: Record<string, string> = settings.trackerId ? { tracker_id: settings.trackerId } : {};
  const client: AnalyticsClient = {
    trackEvent: (name) => run((p) => p.capture(name)),
    trackScreenView: (name) => run((p) => p.screen(name, tracker)),
    trackCategoryEvent: (category, action) => run((p) => p.capture(category, { category, action, ...tracker })),
    setDispatchInterval: (seconds) =>
      run((p) => {
        p.dispatchIntervalMs = Math.max(1, seconds) * 1000;
      }),
  };
  setAnalyticsClient(client);
  // The queue lives in memory: what waits for the dispatch interval leaves now, or never.
  onLeave(() =>
    run((p) => {
      void Promise.resolve(p.flush()).catch(() => {});
    }),
  );
}

function loadPostHog(settings: AnalyticsSettings): Promise<PostHogLike> {
  // Replaced at build time (babel.config.js): a build made without an analytics
  // key leaves this branch, and with it the client's code, out of its bundle.
  // Phone bundles inline a dynamic import, so nothing less keeps it out.
  return process.env.KORVU_ANALYTICS_BUILT === 'on'
    ? import('./posthogCollector').then(({ createCollector }) =>
        createCollector(settings.key, settings.host, BATCH, DEFAULT_INTERVAL_MS),
      )
    : Promise.reject(new Error('This build carries no analytics client.'));
}
