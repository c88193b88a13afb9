import { useLayoutEffect } from 'react';

import { EARLY_VIEW_ID } from './earlyViewId';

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
