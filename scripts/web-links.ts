// The web build's copy of the files that prove the league's domain to its
// phone apps (server/src/appLinks.ts), for a static host: written into
// <dir>/.well-known/ from KORVU_APPLE_TEAM_ID and KORVU_ANDROID_CERT_SHA256,
// with the bundle id and package of app.config.ts. Without those settings the
// folder is left out. The host must send apple-app-site-association, which
// has no extension, as application/json (docs/phone.md).
// node --import tsx scripts/web-links.ts [dir]  (default dist)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import appConfig from '../app.config';
import { appLinkSettings, wellKnownFiles } from '../server/src/appLinks';

/** Writes the files that are set, and returns their names. */
export function writeWellKnown(dir: string, env: Record<string, string | undefined> = process.env): string[] {
  const settings = {
    ...appLinkSettings(env),
    iosBundleId: appConfig.ios?.bundleIdentifier ?? '',
    androidPackage: appConfig.android?.package ?? '',
  };
  const files = wellKnownFiles(settings);
  const folder = join(resolve(dir), '.well-known');
  // A build made without the settings carries no stale proof from an earlier one.
  rmSync(folder, { recursive: true, force: true });
  const names = Object.keys(files);
  if (names.length === 0) return names;
  mkdirSync(folder, { recursive: true });
  for (const name of names) writeFileSync(join(folder, name), files[name]!);
  return names;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const names = writeWellKnown(process.argv[2] ?? 'dist');
  if (names.length) console.log(`Domain proof for the phone apps: .well-known/${names.join(', .well-known/')}`);
}
