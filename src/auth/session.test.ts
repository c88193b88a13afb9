import { installFakeFetch } from '../testing/fakeFetch';
import { push } from '../app/push';
import { deviceState, forgetLogin, restoreLogin, TOKEN_KEPT } from './session';
import { store } from './store';

jest.mock('../app/push', () => ({
  push: { enabled: () => true, init: jest.fn(), requestPermission: jest.fn(async () => true), deviceUserId: jest.fn() },
}));

const data: Map<string, string> = jest.requireMock('expo-secure-store').__data;
const plainData: Map<string, string> = jest.requireMock('@react-native-async-storage/async-storage').__data;
const secure = jest.requireMock('expo-secure-store') as Record<'deleteItemAsync', jest.Mock>;
const userId = push.deviceUserId as jest.Mock;

beforeEach(() => {
  data.clear();
  plainData.clear();
  userId.mockReset();
});

describe('login restore', () => {
  it.each([
    ['nothing stored', {}, {}, null],
    ['token and user stored', { token: 't1' }, { user: '{"nome":"Rita"}' }, { token: 't1', user: { nome: 'Rita' } }],
    ['an empty token still counts', { token: '' }, { user: '{}' }, { token: '', user: {} }],
    ['a user that is not JSON', { token: 't1' }, { user: '{nome' }, null],
    ['a token without its user', { token: 't1' }, {}, null],
    ['a user without its token', {}, { user: '{"nome":"Rita"}' }, null],
    ['a user that is not a record', { token: 't1' }, { user: '"Rita"' }, null],
  ])('%s', async (_name, kept: Record<string, string>, kept2: Record<string, string>, expected) => {
    Object.entries(kept).forEach(([k, v]) => data.set(k, v));
    Object.entries(kept2).forEach(([k, v]) => plainData.set(k, v));
    await expect(restoreLogin()).resolves.toEqual(expected);
  });

  it('removes a token left without its user, so it is never sent again', async () => {
    data.set('token', 't1');
    await restoreLogin();
    expect(data.has('token')).toBe(false);
  });
});

describe('logout from the store', () => {
  const fails = (times: number) => {
    const impl = secure.deleteItemAsync.getMockImplementation()!;
    for (let i = 0; i < times; i++)
      secure.deleteItemAsync.mockImplementationOnce(async () => {
        throw new Error('keystore busy');
      });
    return impl;
  };

  it('retries a failing token removal and then removes the user', async () => {
    data.set('token', 't1');
    plainData.set('user', '{}');
    fails(2);
    await expect(forgetLogin()).resolves.toBeNull();
    expect(data.has('token')).toBe(false);
    expect(plainData.has('user')).toBe(false);
  });

  it('reports a token that stays, and still removes the user so the next start stays logged out', async () => {
    data.set('token', 't1');
    plainData.set('user', '{}');
    fails(3);
    await expect(forgetLogin()).resolves.toBe(TOKEN_KEPT);
    expect(plainData.has('user')).toBe(false);
    await expect(restoreLogin()).resolves.toBeNull();
  });
});

describe('device registration', () => {
  it('registers once and stores the id, even when the reply is a refusal', async () => {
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
    const f = installFakeFetch();
    userId.mockResolvedValue(id);
    await deviceState();
    expect(f.calls).toHaveLength(0);
    expect(await store.get('deviceId')).toBeNull();
  });

  it('stores nothing when the request fails, so the next start tries again', async () => {
    installFakeFetch().fail('/device/abc-1');
    userId.mockResolvedValue('abc-1');
    await expect(deviceState()).resolves.toBeUndefined();
    expect(await store.get('deviceId')).toBeNull();
  });

  it('swallows a failing push client', async () => {
    userId.mockRejectedValue(new Error('no push'));
    await expect(deviceState()).resolves.toBeUndefined();
  });
});
