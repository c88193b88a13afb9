/*
 * Checks the one-time device registration against a mocked push client and a fake fetch. Each case
 * sets the id the push client gives, runs deviceState and looks at the requests sent and at the
 * stored deviceId, which is what stops a second registration.
 */
import { store } from '../auth/store';
import { installFakeFetch } from '../testing/fakeFetch';
import { deviceState } from './device';
import { push } from './push';

// Push is reported as enabled and permission as granted, so each case gets past those steps and
// differs only in what deviceUserId gives.
jest.mock('./push', () => ({
  push: { enabled: () => true, init: jest.fn(), requestPermission: jest.fn(async () => true), deviceUserId: jest.fn() },
}));

const data: Map<string, string> = jest.requireMock('expo-secure-store').__data;
const userId = push.deviceUserId as jest.Mock;

beforeEach(() => {
  data.clear();
  userId.mockReset();
});

describe('device registration', () => {
  it('registers once and stores the id, even when the reply is a refusal', async () => {
    // A refusal is still a reply, so the registration call does not throw and the id is stored.
    const f = installFakeFetch().on('/device/abc-1', { error: true, cause: 'já existe' });
    userId.mockResolvedValue('abc-1');
    await deviceState();
    expect(f.calls.map((c) => c.path)).toEqual(['/device/abc-1']);
    expect(await store.get('deviceId')).toBe('abc-1');
    await deviceState();
    expect(f.calls).toHaveLength(1);
  });

  it.each([
    ['no id', null],
    ['the text "undefined"', 'undefined'],
  ])('sends nothing and stores nothing with %s', async (_n, id) => {
    // The text 'undefined' is truthy, so an emptiness check alone would let it through to the
    // request.
    const f = installFakeFetch();
    userId.mockResolvedValue(id);
    await deviceState();
    expect(f.calls).toHaveLength(0);
    expect(await store.get('deviceId')).toBeNull();
  });

  it('stores nothing when the request fails, so the next start tries again', async () => {
    installFakeFetch().fail('/device/abc-1');
    userId.mockResolvedValue('abc-1');
    // The failed request throws before the line that stores the id, and the outer catch turns it
    // into a normal finish.
    await expect(deviceState()).resolves.toBeUndefined();
    expect(await store.get('deviceId')).toBeNull();
  });

  it('swallows a failing push client', async () => {
    userId.mockRejectedValue(new Error('no push'));
    await expect(deviceState()).resolves.toBeUndefined();
  });
});
