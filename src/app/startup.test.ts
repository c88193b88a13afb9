/*
 * Runs the real startApp and the error reporter against a fake fetch and a recording analytics
 * client. The first group shares one `handler` variable, which stands in for React Native's global
 * error handler: start-up reads it, puts its own in its place, and a test then calls it as the
 * platform would. The second group calls the reporter directly.
 */
import { describeError, reportError, setReportSecret } from '../services/report';
import { installFakeFetch } from '../testing/fakeFetch';
import { SCREEN_GROUP_EVENTS, setAnalyticsClient } from './analytics';
import { startApp } from './startup';

// startApp starts the update policy without waiting for it, so it is replaced here by one that
// does nothing.
jest.mock('./updates', () => ({ applyUpdatePolicy: jest.fn(async () => {}) }));

describe('start-up', () => {
  type Handler = (e: unknown, fatal?: boolean) => void;
  const g = globalThis as { ErrorUtils?: unknown };
  const saved = g.ErrorUtils;
  // React Native's handler as start-up finds it; whatever start-up installs replaces it.
  const platformHandler = jest.fn();
  let handler: Handler = platformHandler;
  beforeAll(() => {
    g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: Handler) => (handler = h) };
  });
  afterAll(() => {
    g.ErrorUtils = saved;
  });

  it('records the screen-group events once, then the web tracker, then "Open"', () => {
    installFakeFetch();
    const seen: string[] = [];
    setAnalyticsClient({
      trackEvent: (n) => seen.push(`event:${n}`),
      trackScreenView: (n) => seen.push(`screen:${n}`),
      trackCategoryEvent: (c, a) => seen.push(`category:${c}/${a}`),
      setDispatchInterval: (s) => seen.push(`interval:${s}`),
    });
    startApp();
    expect(seen).toEqual([
      ...SCREEN_GROUP_EVENTS.map((e) => `event:${e}`),
      'screen:Home',
      'category:Customer/New',
      'interval:30',
      'event:Open',
    ]);
    // The list expected above is built from the same constant and would match at any length; this
    // fixes the count.
    expect(SCREEN_GROUP_EVENTS).toHaveLength(25);
    // Takes the recording client out, so it is not left set for the next test.
    setAnalyticsClient(null);
  });

  it("sends uncaught script errors to the league service, then on to React Native's own handler", async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    startApp();
    const e = new TypeError('x is undefined');
    handler(e, true);
    expect(platformHandler).toHaveBeenCalledWith(e, true);
    // The handler returns nothing to wait on, so one microtask turn passes before the calls are
    // read.
    await Promise.resolve();
    // startApp has now run twice over the same `handler`, yet one error must give exactly one
    // post.
    expect(f.calls).toEqual([expect.objectContaining({ method: 'POST', path: '/logs' })]);
    expect(f.calls[0]!.body).toEqual({ mensagem: expect.stringContaining('TypeError: x is undefined') });
  });
});

describe('error reports', () => {
  it('never carry the login token', () => {
    setReportSecret('s3cr3t-token');
    expect(describeError(new Error('bad header X-TOKEN: s3cr3t-token'))).not.toContain('s3cr3t-token');
    setReportSecret(null);
  });

  it('swallow a failing report', async () => {
    installFakeFetch().fail('/logs');
    expect(() => reportError(new Error('boom'))).not.toThrow();
    await Promise.resolve();
  });
});
