import { createContext, useContext } from 'react';

export type User = Record<string, unknown>;

export type Auth = {
  /** Someone is logged in when this is not null, even when it is empty text. */
  token: string | null;
  user: User | null;
  addToken: (token: string | null) => void;
  addUser: (user: User | null) => void;
};

export const AuthContext = createContext<Auth>({
  token: null,
  user: null,
  addToken: () => {},
  addUser: () => {},
});

export const useAuth = () => useContext(AuthContext);

export const isLoggedIn = (a: Pick<Auth, 'token'>) => a.token !== null;
