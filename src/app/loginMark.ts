import { TOKEN_KEY, USER_KEY } from '../auth/loginKeys';

/** The class the page's root carries while a login is stored: the web's tabs show the logged-in title and icon. */
export const LOGGED_CLASS = 'korvu-logged';

/**
 * Marks the page when a login is stored (its presence only: the app reads it), so the first frame
 * shows the logged-in tab (src/app/tabLook.web.ts): the same pair of keys the app restores.
 */
export function markStoredLogin(): void {
  try {
    const has = (k: string) => Object.prototype.hasOwnProperty.call(localStorage, k);
    if (has(TOKEN_KEY) && has(USER_KEY)) document.documentElement.classList.add(LOGGED_CLASS);
  } catch {
    // No storage to read: the logged-out tab, as the app draws without a login.
  }
}
