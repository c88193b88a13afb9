/*
 * Runs startApp with a recording analytics client and a fake fetch, checking the order of the
 * start-up events and the path of an uncaught script error to the /logs request. It also checks
 * that an error description leaves out the registered secret and that a failing report does not
 * throw. The analytics client and the secret are module state, so the tests that set them put null
 * back.
 */
import { describeError, reportError, setReportSecret } from '../services/report';
import { installFakeFetch } from '../testing/fakeFetch';
import { SCREEN_GROUP_EVENTS, setAnalyticsClient } from './analytics';
import { startApp } from './startup';

// startApp calls this without awaiting it, so the stub keeps the update check out of these tests.
jest.mock('./updates', () => ({ applyUpdatePolicy: jest.fn(async () => {}) }));

describe('start-up', () => {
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
    // The expected list is built from SCREEN_GROUP_EVENTS itself, so only this count notices an
    // event added or dropped.
    expect(SCREEN_GROUP_EVENTS).toHaveLength(25);
    setAnalyticsClient(null);
  });

  it('sends uncaught script errors to the league service and shows nothing', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    // The handler is installed through this global, so the fake captures it for the test to call.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { setGlobalHandler: (h: typeof handler) => (handler = h) };
    startApp();
    handler!(new TypeError('x is undefined'), true);
    await Promise.resolve();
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
