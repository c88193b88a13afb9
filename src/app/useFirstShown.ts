import { useState } from 'react';

/**
 * The routes a navigator has shown so far, of those it still holds: a screen is
 * drawn when first shown, then kept, so going back to it finds it as it was left.
 */
export function useFirstShown(routes: readonly { key: string }[], focused: string): (key: string) => boolean {
  const [shown, setShown] = useState<readonly string[]>(() => [focused]);
  if (!shown.includes(focused)) setShown([...shown.filter((k) => routes.some((r) => r.key === k)), focused]);
  return (key) => shown.includes(key);
}
