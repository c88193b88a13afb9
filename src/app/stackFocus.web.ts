import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps the keyboard's place when a web stack changes screen. The focused
 * control disappears with the screen it was on, and the browser drops the
 * focus on the page: a new screen takes it on its title, and the screen gone
 * back to gives it to the control that opened the one closed. Focus that is
 * elsewhere (a tab of the bar) stays where it is.
 */
export function useStackFocus(routeKeys: readonly string[], index: number) {
  const boxes = useRef(new Map<string, HTMLElement>());
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const top = routeKeys[index];
  const shownBefore = useRef(new Set<string>(top ? [top] : []));
  const prevTop = useRef(top);

  useEffect(() => {
    if (!top || top === prevTop.current || typeof document === 'undefined') return;
    prevTop.current = top;
    const box = boxes.current.get(top);
    const fresh = !shownBefore.current.has(top);
    shownBefore.current.add(top);
    for (const k of [...lastFocused.current.keys()]) if (!routeKeys.includes(k)) lastFocused.current.delete(k);
    // The control that had the focus may be hidden with its screen but not yet dropped by the browser.
    const active = document.activeElement;
    const lost = !active || active === document.body || active.getClientRects().length === 0;
    if (!box || !lost) return;
    // A hidden stack (another tab is open) leaves the focus alone.
    if (box.offsetParent === null) return;
    const back = fresh ? undefined : lastFocused.current.get(top);
    if (back && box.contains(back)) {
      back.focus();
      return;
    }
    const title = box.querySelector<HTMLElement>('[role="heading"]') ?? box;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus();
  }, [top, routeKeys]);

  /** Props for the view that holds one route's screen. */
  const holder = useCallback(
    (key: string) => ({
      ref: (el: unknown) => {
        if (el) boxes.current.set(key, el as HTMLElement);
        else boxes.current.delete(key);
      },
      onFocus: (e: { target: unknown }) => lastFocused.current.set(key, e.target as HTMLElement),
    }),
    [],
  );
  return holder;
}
