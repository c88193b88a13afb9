/**
 * The id of a screen the page's script drew over a page the service drew (src/app/earlyPage.ts).
 * A module of its own, with nothing imported, so the page's script takes it without React.
 */
export const EARLY_VIEW_ID = 'first-view';
