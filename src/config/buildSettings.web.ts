/**
 * What app.config.ts hands the build (its `extra`). The web bundler writes the
 * app's public configuration into the code as this value (a JSON text; the
 * server drawing's bundle defines it as an object), so the web's first page
 * reads it without the constants module and the native-module layer under it.
 */
export function buildSettings(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const read: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    return read && typeof read === 'object' ? (read as { extra?: unknown }).extra : undefined;
  } catch {
    return undefined;
  }
}
