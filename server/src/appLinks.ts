// The two files by which a league's web domain vouches for its phone apps, so
// that iOS (universal links) and Android (verified app links) open the league's
// addresses in the app: /.well-known/apple-app-site-association and
// /.well-known/assetlinks.json. The service serves them from its settings; the
// web build writes the same into its folder for a static host (scripts/web-links.ts).
import { LEAGUE } from '../../src/config/league';
import { SECTIONS } from '../../src/screens/routes';

export type AppLinkSettings = {
  /** The Apple developer team that signs the iOS app (ten letters and digits). */
  appleTeamId: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app, as AA:BB:... */
  androidCertSha256: readonly string[];
  iosBundleId: string;
  androidPackage: string;
};

const TEAM_ID = /^[A-Z0-9]{10}$/;

/** A fingerprint as keytool and the Play Console print it: 32 hex bytes joined by colons, upper case. */
function fingerprint(v: string): string {
  const hex = v.replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex))
    throw new Error(`KORVU_ANDROID_CERT_SHA256: "${v}" is not a SHA-256 fingerprint (32 bytes in hex, AA:BB:...)`);
  return hex.match(/../g)!.join(':');
}

/**
 * The settings as the environment gives them: `KORVU_APPLE_TEAM_ID` and
 * `KORVU_ANDROID_CERT_SHA256` (one or more fingerprints, separated by commas
 * or spaces: the upload key's and the store's signing key's). Empty ones leave
 * their file out; a malformed one stops the start, as a wrong proof would only
 * fail later, on the fans' phones.
 */
export function appLinkSettings(env: Record<string, string | undefined> = process.env): AppLinkSettings {
  const appleTeamId = (env.KORVU_APPLE_TEAM_ID ?? '').trim();
  if (appleTeamId && !TEAM_ID.test(appleTeamId))
    throw new Error(`KORVU_APPLE_TEAM_ID: "${appleTeamId}" is not an Apple team id (ten capital letters and digits)`);
  const androidCertSha256 = (env.KORVU_ANDROID_CERT_SHA256 ?? '')
    .split(/[\s,;]+/)
    .filter(Boolean)
    .map(fingerprint);
  // The phone apps' identifier, as app.config.ts gives it to both.
  return { appleTeamId, androidCertSha256, iosBundleId: LEAGUE.app, androidPackage: LEAGUE.app };
}

/** The iOS file: the app's addresses open in the app; the service's own (API, pictures, code) stay in the browser. */
export function appleAppSiteAssociation(s: AppLinkSettings): string | null {
  if (!s.appleTeamId) return null;
  const appID = `${s.appleTeamId}.${s.iosBundleId}`;
  const paths = ['/', ...SECTIONS.flatMap((p) => [`/${p}`, `/${p}/*`])];
  return JSON.stringify({
    applinks: {
      // iOS 13 and later read `appIDs` and `components`; older ones `apps`, `appID` and `paths`.
      apps: [],
      details: [{ appIDs: [appID], components: paths.map((p) => ({ '/': p })), appID, paths }],
    },
  });
}

/** The Android file: the fingerprints that may open the league's addresses. */
export function assetLinks(s: AppLinkSettings): string | null {
  if (s.androidCertSha256.length === 0) return null;
  return JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: s.androidPackage, sha256_cert_fingerprints: s.androidCertSha256 },
    },
  ]);
}

/** Both files by their path, for what is set. */
export function wellKnownFiles(s: AppLinkSettings): Record<string, string> {
  const files: Record<string, string> = {};
  const aasa = appleAppSiteAssociation(s);
  const links = assetLinks(s);
  if (aasa) files['apple-app-site-association'] = aasa;
  if (links) files['assetlinks.json'] = links;
  return files;
}
