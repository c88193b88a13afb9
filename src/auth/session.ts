import { ServiceError } from '../services/api';
import type { User } from './AuthContext';
import { TOKEN_KEY, USER_KEY } from './loginKeys';
import { plainStore, store } from './store';

export type Restored = { token: string; user: User } | null;

// The token is a credential and goes to the protected store; the user record is
// not a secret and may outgrow the protected store's 2,048 bytes, so it goes to
// the ordinary one. A session is the pair: one without the other is never restored.

/** Reads the stored login; null when there is none to restore (nothing stored, half a session, a broken user). */
export async function restoreLogin(): Promise<Restored> {
  const token = await store.get(TOKEN_KEY);
  if (token === null || token === undefined) return null;
  const userText = await plainStore.get(USER_KEY);
  let user: User | null = null;
  if (userText !== null && userText !== undefined) {
    try {
      const parsed: unknown = JSON.parse(userText);
      user = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as User) : null;
    } catch {
      return null;
    }
  }
  if (user === null) {
    // Left behind by a login whose second write failed, or a logout that removed only the user.
    await removeWithRetry(store, TOKEN_KEY).catch(() => {});
    return null;
  }
  return { token, user };
}

/** What the user reads when the device would not keep or forget the login. */
const SAVE_FAILED = 'Não foi possível guardar o login neste aparelho.';
export const TOKEN_KEPT =
  'Não foi possível apagar o login deste aparelho por completo. Ele não será usado na próxima abertura do app.';
const LOGIN_KEPT = 'Não foi possível apagar o login deste aparelho. Ao abrir o app de novo, toque em "Sair" mais uma vez.';

type Store = { remove: (key: string) => Promise<unknown> };

async function removeWithRetry(s: Store, key: string, tries = 3): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      await s.remove(key);
      return;
    } catch (e) {
      if (i >= tries) throw e;
    }
  }
}

/**
 * Writes the token and then the user, each finishing before the next starts.
 * When the user cannot be written the token is removed again, so a failed
 * login leaves nothing a later start could restore. Throws SAVE_FAILED.
 */
export async function saveLogin(token: string, user: User): Promise<void> {
  try {
    await store.set(TOKEN_KEY, token);
  } catch {
    throw new ServiceError(SAVE_FAILED);
  }
  try {
    await plainStore.set(USER_KEY, JSON.stringify(user));
  } catch {
    // Even if this removal fails too, a token without its user is never restored.
    await removeWithRetry(store, TOKEN_KEY).catch(() => {});
    throw new ServiceError(SAVE_FAILED);
  }
}

/**
 * Removes the token and then the user, each retried. Resolves with the text to
 * show when something stayed behind, or null. With the user gone a token left
 * behind is never restored.
 */
export async function forgetLogin(): Promise<string | null> {
  let tokenGone = true;
  try {
    await removeWithRetry(store, TOKEN_KEY);
  } catch {
    tokenGone = false;
  }
  try {
    await removeWithRetry(plainStore, USER_KEY);
  } catch {
    return tokenGone ? null : LOGIN_KEPT;
  }
  return tokenGone ? null : TOKEN_KEPT;
}
