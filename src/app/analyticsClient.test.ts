/*
 * Drives the real queue in connectAnalytics with a recording client in place of the service. Each
 * case passes its own loader, and one its own leave hook, so it decides when the client arrives
 * and when the app leaves. Calls go in through the public trackers, and the recorded list shows
 * which came out and in what order.
 */
import { appUsage, setAnalyticsClient, webTracker } from './analytics';
import { connectAnalytics, type AnalyticsSettings } from './analyticsClient';

const settings: AnalyticsSettings = { key: 'phc_chave', host: 'http://coletor.local', trackerId: 'UA-346' };

/** A client that records what it is told, its screen views taking a while as the real one's do. */
function fakeClient() {
  // The one list that all the recorder's methods append to, so it holds their order across kinds
  // of call.
  const seen: unknown[] = [];
  const client = {
    dispatchIntervalMs: 10_000,
    // An event without properties is recorded as its bare name, one with properties as a pair.
    capture: (event: string, props?: object) => void seen.push(props ? [event, props] : event),
    screen: async (name: string, props?: object) => {
      await new Promise((r) => setTimeout(r, 5));
      seen.push(['$screen', name, props]);
    },
    flush: async (): Promise<void> => void seen.push('flush'),
  };
  return { seen, client };
}

/**
 * Longer than the 5 ms a recorded screen view takes, so the queue has drained before the list is
 * read.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

// The connected client is module state in analytics, so it would otherwise still receive the next
// case's calls.
afterEach(() => setAnalyticsClient(null));

describe('the analytics service', () => {
  it('receives the calls in the order they were made, even those made while its code loads', async () => {
    const { seen, client } = fakeClient();
    let loaded!: () => void;
    // The loader runs at once inside connectAnalytics, so loaded is already set on the next line;
    // the client arrives only when it is called, after five calls are waiting.
    connectAnalytics(settings, () => new Promise((r) => (loaded = () => r(client))));
    appUsage.trackEvent('Competicoes');
    webTracker.trackScreenView('Home');
    webTracker.trackEvent('Customer', 'New');
    webTracker.setDispatchInterval(30);
    appUsage.trackEvent('Open');
    loaded();
    await settle();
    expect(seen).toEqual([
      'Competicoes',
      ['$screen', 'Home', { tracker_id: 'UA-346' }],
      ['Customer', { category: 'Customer', action: 'New', tracker_id: 'UA-346' }],
      'Open',
    ]);
    // The interval call leaves no entry in the list; it shows here instead, as 30 seconds times
    // 1000, changed from the recorder's initial 10_000.
    expect(client.dispatchIntervalMs).toBe(30_000);
  });

  it.each([
    ['no key', { ...settings, key: '' }],
    ['no collector', { ...settings, host: '' }],
  ])('is off with %s: its code is never loaded', (_name, s) => {
    const load = jest.fn();
    connectAnalytics(s, load);
    appUsage.trackEvent('Open');
    expect(load).not.toHaveBeenCalled();
  });

  it('goes quiet, without a throw, when its code cannot load or a call fails', async () => {
    // A failed load turns into a null client, and each queued call then passes the null along
    // without doing anything.
    connectAnalytics(settings, () => Promise.reject(new Error('offline')));
    expect(() => appUsage.trackEvent('Open')).not.toThrow();
    const { seen, client } = fakeClient();
    // Replaced before connecting. The throw for 'Home' is caught inside its own queue step, which
    // still hands the client on, so 'Open' is recorded.
    client.capture = (event: string) => {
      if (event === 'Home') throw new Error('boom');
      seen.push(event);
    };
    connectAnalytics(settings, async () => client);
    appUsage.trackEvent('Home');
    appUsage.trackEvent('Open');
    await settle();
    expect(seen).toEqual(['Open']);
  });

  it('sends what waits when the app leaves, after every call made before, and goes on after a failed send', async () => {
    const { seen, client } = fakeClient();
    let leave!: () => void;
    client.flush = async () => {
      seen.push('flush');
      throw new Error('offline');
    };
    // The third argument receives the leave callback and keeps it, so the case can leave at a
    // moment of its choosing.
    connectAnalytics(settings, async () => client, (f) => (leave = f));
    webTracker.trackScreenView('Home');
    appUsage.trackEvent('Open');
    leave();
    appUsage.trackEvent('Jogos');
    await settle();
    // Leaving joins the same queue, so 'flush' comes after the slow screen view and 'Open'. Its
    // rejection is swallowed apart from the queue, and 'Jogos' still goes through.
    expect(seen).toEqual([['$screen', 'Home', { tracker_id: 'UA-346' }], 'Open', 'flush', 'Jogos']);
  });
});
