/*
 * Checks that a device is registered with the service once and its id stored, whichever way the
 * push library delivers it: as an answer when asked, or later through its change event. The push
 * module is replaced by a mock whose listeners the tests call themselves, requests go to a fake
 * fetch, and the stored id is read back from the mocked secure store. Store and listeners are
 * shared by the tests, so both are emptied before each one.
 */
import { store } from '../auth/store';
import { installFakeFetch } from '../testing/fakeFetch';
import { deviceState } from './device';
import { push } from './push';

// The push library's subscription reports, as its change event delivers them.
const mockListeners = new Set<(id: string | null) => void>();
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The set is read when a listener is added, not when the factory runs.
jest.mock('./push', () => ({
  push: {
    enabled: () => true,
    init: jest.fn(),
    requestPermission: jest.fn(async () => true),
    deviceUserId: jest.fn(),
    // Returns the unsubscribe function, so the set's size shows whether the code has stopped
    // listening.
    onDeviceUserId: (l: (id: string | null) => void) => {
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
  },
}));

const data: Map<string, string> = jest.requireMock('expo-secure-store').__data;
const userId = push.deviceUserId as jest.Mock;
const permission = push.requestPermission as jest.Mock;
/**
 * A zero timer fires after the pending promise callbacks, so a registration started by a report
 * has run before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Goes over a copy, since a listener may remove itself while being called.
 */
const report = async (id: string | null) => {
  for (const l of [...mockListeners]) l(id);
  await settle();
};

// Resetting deviceUserId drops its last answer. The permission mock keeps its default, so tests
// change it with mockImplementationOnce.
beforeEach(() => {
  data.clear();
  userId.mockReset();
  mockListeners.clear();
});

describe('device registration', () => {
  it('registers once and stores the id, even when the reply is a refusal', async () => {
    const f = installFakeFetch().on('/device/abc-1', { error: true, cause: 'já existe' });
    userId.mockResolvedValue('abc-1');
    await deviceState();
    expect(f.calls.map((c) => c.path)).toEqual(['/device/abc-1']);
    expect(await store.get('deviceId')).toBe('abc-1');
    // The second start finds the stored id, so the count stays at one.
    await deviceState();
    expect(f.calls).toHaveLength(1);
  });

  // The text "undefined" is a non-empty string, so a plain check for emptiness would let it
  // through as an id.
  it.each([
    ['no id', null],
    ['the text "undefined"', 'undefined'],
  ])('sends nothing and stores nothing with %s', async (_n, id) => {
    const f = installFakeFetch();
    userId.mockResolvedValue(id);
    await deviceState();
    expect(f.calls).toHaveLength(0);
    expect(await store.get('deviceId')).toBeNull();
  });

  it('stores nothing when the request fails, so the next start tries again', async () => {
    installFakeFetch().fail('/device/abc-1');
    userId.mockResolvedValue('abc-1');
    // The app's start calls deviceState without waiting or catching, so a failure must end in a
    // resolved promise.
    await expect(deviceState()).resolves.toBeUndefined();
    expect(await store.get('deviceId')).toBeNull();
  });

  it('swallows a failing push client', async () => {
    userId.mockRejectedValue(new Error('no push'));
    await expect(deviceState()).resolves.toBeUndefined();
  });

  describe('on a fresh install, where the library has no id when first asked', () => {
    it('registers once when the library reports the id, and stops listening', async () => {
      // The pattern accepts any id, so an unexpected registration would show in the calls.
      const f = installFakeFetch().on(/^\/device\//, { error: false });
      userId.mockResolvedValue(null);
      await deviceState();
      expect(f.calls).toHaveLength(0);
      await report(null);
      await report('abc-1');
      await report('abc-1');
      expect(f.calls.map((c) => c.path)).toEqual(['/device/abc-1']);
      expect(await store.get('deviceId')).toBe('abc-1');
      expect(mockListeners.size).toBe(0);
    });

    it('registers the id reported during the permission question once, not again when asked after', async () => {
      const f = installFakeFetch().on(/^\/device\//, { error: false });
      // The same id arrives twice, by report during the question and by deviceUserId after it, yet
      // one request may go out.
      permission.mockImplementationOnce(async () => {
        await report('abc-1');
        return true;
      });
      userId.mockResolvedValue('abc-1');
      await deviceState();
      await settle();
      expect(f.calls.map((c) => c.path)).toEqual(['/device/abc-1']);
    });

    it('tries again at the next report when the registration found no network', async () => {
      const f = installFakeFetch().fail('/device/abc-1');
      userId.mockResolvedValue(null);
      await deviceState();
      // The failed request must leave the listener in place, or the second report would reach
      // nobody.
      await report('abc-1');
      expect(await store.get('deviceId')).toBeNull();
      f.on('/device/abc-1', { error: false });
      await report('abc-1');
      expect(await store.get('deviceId')).toBe('abc-1');
    });

    it('registers nothing for a report when the device is already registered', async () => {
      // The stored id wins: abc-2 is reported both during the question and after it, and neither
      // report sends a request.
      data.set('deviceId', 'abc-1');
      const f = installFakeFetch().on(/^\/device\//, { error: false });
      permission.mockImplementationOnce(async () => {
        await report('abc-2');
        return true;
      });
      await deviceState();
      await report('abc-2');
      expect(f.calls).toHaveLength(0);
      expect(mockListeners.size).toBe(0);
    });
  });
});
