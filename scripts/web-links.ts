// The web build's copy of the files that prove the league's domain to its
// phone apps (server/src/appLinks.ts), for a static host: written into
// <dir>/.well-known/ from the team app.config.ts signs the iOS app with
// (KORVU_APPLE_TEAM_ID), KORVU_ANDROID_CERT_SHA256, and the bundle id and
// package of app.config.ts. Without those settings the folder is left out. The
// host must send apple-app-site-association, which has no extension, as
// application/json (docs/deploying.md).
// node --import tsx scripts/web-links.ts [dir]  (default dist)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import appConfig from '../app.config';
import { appLinkSettings, wellKnownFiles } from '../server/src/appLinks';

/** Writes the files that are set, and returns their names. */
export function writeWellKnown(dir: string): string[] {
  // The team is the one app.config.ts signs the iOS app with, read there from the environment.
  const team = (appConfig.ios as { appleTeamId?: string } | undefined)?.appleTeamId ?? '';
  const settings = {
    ...appLinkSettings({ ...process.env, KORVU_APPLE_TEAM_ID: team }),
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
