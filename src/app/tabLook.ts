// Phones draw the tab bar from the window's size, which they know from the first frame.
export { useTabSizes as useTabLook } from './sizes';

/** The web's tab bar sizes come as CSS (tabLook.web.ts); phones need none. */
export function installTabSizes(): void {}

/** Phones draw the tab of the login they hold. */
export const drawsBothLogins = false;

export const loginMark = (_login: 'in' | 'out'): object => ({});

/** Only the web's page marks the login state (tabLook.web.ts). */
export function markLogged(_logged: boolean): void {}
