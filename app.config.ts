import type { ExpoConfig } from 'expo/config';

// The league's identifier and colours, from the league file the app and the service read too.
import league from './src/config/league.json';

// Build settings come from the environment so that no key is written into the source.
// A setting left empty turns its service off; the app still starts.
const env = (name: string): string => (process.env[name] ?? '').trim();

// The league's green, behind its icon, launch screen and notification icon.
const LEAGUE_GREEN = league.colors.principal;

const PHOTOS_TEXT = 'O app usa suas fotos para enviar a foto do atleta e as fotos do documento na inscrição.';
// The picker's code refers to the camera, so iOS wants its text even though the app opens only the library.
const CAMERA_TEXT = 'O app usa a câmera para fotografar o atleta e o documento na inscrição.';

const isHttps = (address: string): boolean => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    // Not an address at all.
    return false;
  }
};

/**
 * A release build (any EAS profile but development) must reach the league's
 * service over HTTPS: without a base address it would talk to the phone itself,
 * and Android refuses plain http in release builds. The stores also want the
 * league's privacy policy inside the app, so a release build needs its address.
 */
export function checkReleaseSettings(profile: string, urlBase: string, privacyUrl = ''): void {
  if (profile === '' || profile === 'development') return;
  const shown = (v: string) => (v ? `"${v}"` : 'empty');
  if (!isHttps(urlBase))
    throw new Error(
      `KORVU_URL_BASE must be the league service's https:// address for a ${profile} build ` +
        `(it is ${shown(urlBase)}). Set it in the EAS project's environment for this profile.`,
    );
  if (!isHttps(privacyUrl))
    throw new Error(
      `KORVU_PRIVACY_URL must be the https:// address of the league's privacy policy for a ${profile} build ` +
        `(it is ${shown(privacyUrl)}): the app stores ask for it inside the app. Set it in the EAS project's environment for this profile.`,
    );
}

checkReleaseSettings(env('EAS_BUILD_PROFILE'), env('KORVU_URL_BASE'), env('KORVU_PRIVACY_URL'));

// The fonts the app's text asks for by family (the theme font and the icon fonts of
// src/config/icons.ts), embedded in the phone apps so they are there with the first
// frame. iOS finds each by its PostScript name, Android by the family named here.
const VECTOR_FONTS = './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
export const PHONE_FONTS: Readonly<Record<string, string>> = {
  'OpenSans-SemiBold': './src/assets/fonts/OpenSans-SemiBold.ttf',
  Ionicons: `${VECTOR_FONTS}/Ionicons.ttf`,
  'FontAwesome5Free-Solid': `${VECTOR_FONTS}/FontAwesome5_Solid.ttf`,
};

/**
 * The league's web address (KORVU_WEB_URL): what the share control hands on, and
 * the domain whose links open in the phone apps. Only an https address can be
 * proven to belong to the app; anything else is refused.
 */
export function webHost(webUrl: string): string {
  if (!webUrl) return '';
  let url: URL | null = null;
  try {
    url = new URL(webUrl);
  } catch {
    // Not an address at all.
  }
  const bare = url && url.pathname.replace(/\/+$/, '') === '' && !url.search && !url.hash && !url.port;
  if (!url || url.protocol !== 'https:' || !url.hostname || !bare)
    throw new Error(`KORVU_WEB_URL must be the league's https:// web address, with no port or path (it is "${webUrl}").`);
  return url.hostname;
}

// The first segment of each of the app's addresses (SECTIONS in src/screens/routes.ts, which this file
// cannot import: Expo reads it without TypeScript's module resolution); a test keeps them in step.
export const APP_SECTIONS = ['home', 'hoje', 'tabelas', 'contato', 'admin', 'menu'];

const webUrl = env('KORVU_WEB_URL').replace(/\/+$/, '');
const linkHost = webHost(webUrl);
// The app's own addresses on the league's domain open in the app; the service's
// pictures, documents and API on the same host stay with the browser.
const appLinks = linkHost
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: linkHost, path: '/' },
          ...APP_SECTIONS.map((s) => ({ scheme: 'https', host: linkHost, pathPrefix: `/${s}` })),
        ],
      },
    ]
  : [];

const push = env('KORVU_ONESIGNAL_APP_ID') !== '';
const easProjectId = env('KORVU_EAS_PROJECT_ID');
// EAS Update serves each project at its own address; another update service gives its own.
const updatesUrl = env('KORVU_UPDATES_URL') || (easProjectId ? `https://u.expo.dev/${easProjectId}` : '');

const config: ExpoConfig = {
  name: 'korvu',
  slug: 'korvu',
  scheme: 'korvu',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: LEAGUE_GREEN,
  ios: {
    supportsTablet: true,
    bundleIdentifier: league.app,
    // The Apple team that signs the app and its push extension; EAS's credentials supply it when empty.
    ...(env('KORVU_APPLE_TEAM_ID') ? { appleTeamId: env('KORVU_APPLE_TEAM_ID') } : {}),
    // Only the system's HTTPS: exempt from export documentation.
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
  android: {
    package: league.app,
    intentFilters: appLinks,
    adaptiveIcon: {
      backgroundColor: LEAGUE_GREEN,
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    // Asked for by the template or by libraries, used by nothing the app does.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // Push notifications vibrate; without push nothing does.
      ...(push ? [] : ['android.permission.VIBRATE']),
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'pt-BR' },
  // The texts the system shows for the app, in its one language.
  locales: {
    'pt-BR': {
      ios: {
        CFBundleDisplayName: 'korvu',
        NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
        NSCameraUsageDescription: CAMERA_TEXT,
        // Development builds only: the dev client's own English text is taken out of release builds.
        NSLocalNetworkUsageDescription:
          'O app de desenvolvimento usa a rede local para achar o computador que serve o seu código.',
      },
      android: { app_name: 'korvu' },
    },
  },
  plugins: [
    // The store holds the login token only; no Face ID.
    ['expo-secure-store', { faceIDPermission: false }] as [string, object],
    [
      'expo-font',
      {
        ios: { fonts: Object.values(PHONE_FONTS) },
        android: {
          fonts: Object.entries(PHONE_FONTS).map(([fontFamily, path]) => ({ fontFamily, fontDefinitions: [{ path, weight: 400 }] })),
        },
      },
    ] as [string, object],
    // Athlete photos and document pictures come from the library only: no microphone.
    ['expo-image-picker', { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false }] as [
      string,
      object,
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: LEAGUE_GREEN },
    ] as [string, object],
    './plugins/portuguese',
    // Push is wired into the phone builds only when the build has an app id; the app never asks for location.
    ...(push
      ? [
          // Before the push plugin, so that its changes to the extension come after the plugin's.
          './plugins/push-extension',
          [
            'onesignal-expo-plugin',
            {
              mode: 'production',
              disableLocation: true,
              smallIcons: ['./assets/notification-icon.png'],
              smallIconAccentColor: LEAGUE_GREEN,
            },
          ] as [string, object],
        ]
      : []),
  ],
  updates: updatesUrl ? { url: updatesUrl } : { enabled: false },
  // Every native change gives the binary a new runtime, so an update reaches only the binaries it was built for.
  runtimeVersion: { policy: 'fingerprint' },
  extra: {
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    // The app has no file-based routes; naming the folder keeps the build from guessing it aloud.
    router: { root: 'src/app' },
    urlBase: env('KORVU_URL_BASE'),
    webUrl,
    // The league's privacy policy, opened from the menu.
    privacyUrl: env('KORVU_PRIVACY_URL'),
    youTubeApiKey: env('KORVU_YOUTUBE_API_KEY'),
    onesignalAppId: env('KORVU_ONESIGNAL_APP_ID'),
    analyticsTrackerId: env('KORVU_ANALYTICS_TRACKER_ID'),
    analytics: { key: env('KORVU_ANALYTICS_KEY'), host: env('KORVU_ANALYTICS_HOST') },
    appCenter: { ios: env('KORVU_APPCENTER_IOS'), android: env('KORVU_APPCENTER_ANDROID') },
    codePush: { ios: env('KORVU_CODEPUSH_IOS'), android: env('KORVU_CODEPUSH_ANDROID') },
  },
};

export default config;
