/*
 * Checks that a login is restored only as a token with its user record, and that logout retries
 * removals and reports a token it could not delete. The tests write straight into the maps behind
 * the two storage mocks, call restoreLogin or forgetLogin, then look at the result and at what the
 * maps still hold. The maps are shared by all tests, so they are emptied before each one.
 */
import { forgetLogin, restoreLogin, TOKEN_KEPT } from './session';

const data: Map<string, string> = jest.requireMock('expo-secure-store').__data;
const plainData: Map<string, string> = jest.requireMock('@react-native-async-storage/async-storage').__data;
const secure = jest.requireMock('expo-secure-store') as Record<'deleteItemAsync', jest.Mock>;

beforeEach(() => {
  data.clear();
  plainData.clear();
});

describe('login restore', () => {
  // Columns: case name, protected-store entries, ordinary-store entries, expected session.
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
  // Queues one-time failures; once they are used up the mock goes back to its usual
  // implementation.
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
    // Two failures leave the third and last try of removeWithRetry to succeed.
    fails(2);
    await expect(forgetLogin()).resolves.toBeNull();
    expect(data.has('token')).toBe(false);
    expect(plainData.has('user')).toBe(false);
  });

  it('reports a token that stays, and still removes the user so the next start stays logged out', async () => {
    data.set('token', 't1');
    plainData.set('user', '{}');
    // Three failures use up every try, so the token stays; the user is removed through
    // AsyncStorage, which these failures do not touch.
    fails(3);
    await expect(forgetLogin()).resolves.toBe(TOKEN_KEPT);
    expect(plainData.has('user')).toBe(false);
    await expect(restoreLogin()).resolves.toBeNull();
  });
});
