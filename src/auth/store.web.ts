// Browsers have no protected store; localStorage is private to the origin but
// not encrypted, so the web build keeps the login weaker than the phone builds.
const ls = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
};

// Without storage a write must fail, or a login would look kept when it is not.
const need = (): Storage => {
  const s = ls();
  if (!s) throw new Error('localStorage unavailable');
  return s;
};

export const store = {
  get: async (key: string) => ls()?.getItem(key) ?? null,
  set: async (key: string, value: string) => {
    need().setItem(key, value);
  },
  // Without storage nothing was kept, so there is nothing to remove.
  remove: async (key: string) => {
    ls()?.removeItem(key);
  },
};

/** The web has one storage for secrets and records alike. */
export const plainStore = store;
