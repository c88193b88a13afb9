/* eslint-disable @typescript-eslint/no-require-imports -- each case reads a fresh copy of the module */
import { installFakeFetch } from '../testing/fakeFetch';

const APP_ID = '00000000-0000-4000-8000-000000000000';
/**
 * A zero timer runs after the promise callbacks already queued, so a report nobody awaits has its
 * turn before the calls are counted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * push.ts keeps the library, or null once loading failed, in a module variable; without a copy per
 * case, the first case's outcome would decide the later ones.
 */
function freshPush(): typeof import('./push').push {
  let push!: typeof import('./push').push;
  jest.isolateModules(() => {
    push = require('./push').push;
  });
  return push;
}

describe('push', () => {
  it('hands the app id and the questions to the library when it is there', async () => {
    const push = freshPush();
    const { OneSignal } = require('react-native-onesignal');
    OneSignal.User.pushSubscription.getIdAsync.mockResolvedValueOnce('device-1');
    expect(push.enabled(APP_ID)).toBe(true);
    push.init(APP_ID);
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    await expect(push.deviceUserId()).resolves.toBe('device-1');
  });

  it('passes on the id of each subscription change the library reports, until told to stop', () => {
    const push = freshPush();
    const { OneSignal } = require('react-native-onesignal');
    const seen: (string | null)[] = [];
    const stop = push.onDeviceUserId((id) => seen.push(id));
    // Takes the latest registration, the one just made, whatever calls the mock recorded before.
    const [event, onChange] = OneSignal.User.pushSubscription.addEventListener.mock.calls.at(-1);
    expect(event).toBe('change');
    onChange({ previous: { optedIn: false }, current: { id: 'device-1', optedIn: true } });
    // A current state with no id reaches the listener as null, not undefined.
    onChange({ previous: { id: 'device-1', optedIn: true }, current: { optedIn: false } });
    expect(seen).toEqual(['device-1', null]);
    stop();
    expect(OneSignal.User.pushSubscription.removeEventListener).toHaveBeenCalledWith('change', onChange);
  });

  it('is off, with nothing to report, in a build made without a push app id', async () => {
    // Read at the first call on push, so it must be set before that.
    process.env.KORVU_PUSH_BUILT = '';
    try {
      const push = freshPush();
      const f = installFakeFetch();
      expect(push.enabled(APP_ID)).toBe(false);
      expect(() => push.onDeviceUserId(() => {})()).not.toThrow();
      await settle();
      expect(f.calls).toHaveLength(0);
    } finally {
      // Put back even when an expectation fails, as the cases below share this environment.
      process.env.KORVU_PUSH_BUILT = 'on';
    }
  });

  describe('in a build without its native part (the real library, as in Expo Go)', () => {
    // In a hook, because a describe body runs while cases are being collected and would unmock the
    // library for the cases above too.
    beforeAll(() => jest.unmock('react-native-onesignal'));

    it('goes on without push and reports it once', async () => {
      const push = freshPush();
      // After the fresh modules, whose loading sets up the platform's own fetch.
      const f = installFakeFetch().on('/logs', { error: false });
      expect(push.enabled(APP_ID)).toBe(false);
      // The failed load left null, not undefined, so this second call neither loads nor reports
      // again.
      expect(push.enabled(APP_ID)).toBe(false);
      expect(() => push.init(APP_ID)).not.toThrow();
      await expect(push.requestPermission()).resolves.toBe(false);
      await expect(push.deviceUserId()).resolves.toBeNull();
      expect(() => push.onDeviceUserId(() => {})()).not.toThrow();
      await settle();
      expect(f.calls.map((c) => c.path)).toEqual(['/logs']);
      expect(JSON.stringify(f.calls[0]!.body)).toContain("'OneSignal' could not be found");
    });

    it('never loads the library when the build has no app id', async () => {
      const push = freshPush();
      const f = installFakeFetch();
      // The empty id ends the check before the library is required; loading it here would throw
      // and send a report, so zero calls shows it was left alone.
      expect(push.enabled('')).toBe(false);
      await settle();
      expect(f.calls).toHaveLength(0);
    });
  });
});
