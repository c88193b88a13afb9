import { createElement, lazy as reactLazy, type ComponentProps, type ComponentType } from 'react';

// Counts the taps on "Tentar novamente": a failed load is tried again only after one, never
// while React is still drawing the failure (that would load in a loop and never show the face).
let retries = 0;
export function noteRetry(): void {
  retries++;
}

/**
 * React's lazy, except that code which failed to load is fetched again when the
 * user asks to draw the screen again; React's own keeps the first failure for good.
 */
export function lazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): C {
  let failedAt: number | null = null;
  const make = () =>
    reactLazy(() =>
      load().catch((e: unknown) => {
        failedAt = retries;
        throw e;
      }),
    );
  let current = make();
  const Screen = (props: ComponentProps<C>) => {
    if (failedAt !== null && retries > failedAt) {
      failedAt = null;
      current = make();
    }
    return createElement(current, props);
  };
  return Screen as unknown as C;
}
