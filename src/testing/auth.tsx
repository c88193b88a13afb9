/*
 * Test helpers for code that uses the login context and the two mocked stores. The exports give
 * tests the stores' contents and their mock functions, and `renderWithAuth` renders under a
 * stateful provider. Context changes and store writes go into one shared log, so a test can assert
 * their order across both.
 */
import { render } from '@testing-library/react-native';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';

import { AuthContext, type Auth, type User } from '../auth/AuthContext';

export const secureData: Map<string, string> = jest.requireMock('expo-secure-store').__data;
export const plainData: Map<string, string> = jest.requireMock('@react-native-async-storage/async-storage').__data;

/** The two stores' mocks, to hold or break one call. */
export const secure = jest.requireMock('expo-secure-store') as Record<
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync',
  jest.Mock
>;
export const plain = (jest.requireMock('@react-native-async-storage/async-storage') as { default: Record<string, jest.Mock> })
  .default as Record<'getItem' | 'setItem' | 'removeItem', jest.Mock>;

/**
 * The implementations are taken once, when the module loads. Each render therefore wraps the
 * originals, not the wrapper left by an earlier render, which would log to the old list as well.
 */
const ORIGINAL: [jest.Mock, (...args: unknown[]) => unknown, string][] = [
  [secure.setItemAsync, secure.setItemAsync.getMockImplementation()!, 'secure.set'],
  [secure.deleteItemAsync, secure.deleteItemAsync.getMockImplementation()!, 'secure.remove'],
  [plain.setItem, plain.setItem.getMockImplementation()!, 'plain.set'],
  [plain.removeItem, plain.removeItem.getMockImplementation()!, 'plain.remove'],
];

/**
 * Renders under a login state that behaves as the root's. `log` records, in
 * order, each context change and each store write or removal.
 */
export function renderWithAuth(ui: ReactElement, initial: { token?: string | null; user?: User | null } = {}) {
  const log: string[] = [];
  for (const [m, impl, name] of ORIGINAL)
    m.mockImplementation(async (...args: unknown[]) => {
      // The entry is added only after the store call resolves, so a held write appears late and a
      // rejected one leaves no entry.
      const r = await impl(...args);
      log.push(`${name} ${String(args[0])}`);
      return r;
    });

  function Provider({ children }: { children: ReactNode }) {
    // `initial` only seeds the state; later changes come through the two setters below.
    const [login, setLogin] = useState({ token: initial.token ?? null, user: initial.user ?? null });
    const auth = useMemo<Auth>(
      () => ({
        ...login,
        addToken: (token) => {
          // Logged at the call itself, before the state updates, and without the token's value.
          log.push(`addToken ${token === null ? 'null' : 'value'}`);
          // Building on the latest state lets `addToken` and `addUser` run back to back without
          // either undoing the other.
          setLogin((l) => ({ ...l, token }));
        },
        addUser: (user) => {
          log.push(`addUser ${user === null ? 'null' : 'value'}`);
          setLogin((l) => ({ ...l, user }));
        },
      }),
      [login],
    );
    return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
  }
  // The log is the live array, so entries added after this return still show up in it.
  return { ...render(ui, { wrapper: Provider }), log };
}
