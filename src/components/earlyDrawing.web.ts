import { useLayoutEffect } from 'react';

/** The id of a screen the page's script drew over a page the service drew (src/app/earlyPage.ts). */
export const EARLY_VIEW_ID = 'first-view';

/**
 * A screen drawn by the page's script over the service's drawing (a game tapped before the
 * app ran) goes in the commit the app draws that screen itself in, whatever its texts.
 */
export function useEarlyDrawingTaken(): void {
  useLayoutEffect(() => {
    const view = document.getElementById(EARLY_VIEW_ID);
    if (view?.getAttribute('data-path') === window.location.pathname) view.remove();
  }, []);
}
