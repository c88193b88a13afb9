import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so that no key is written into the source.
// A setting left empty turns its service off; the app still starts.
const env = (name: string): string => (process.env[name] ?? '').trim();

const config: ExpoConfig = {
  name: 'korvu',
  slug: 'korvu',
  scheme: 'korvu',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'korvu.site.mdr3kx' },
  android: {
    package: 'korvu.site.mdr3kx',
    adaptiveIcon: {
      backgroundColor: '#36a642',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'pt-BR' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Athlete photos and document pictures come from the library only: no camera, no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: 'O app usa suas fotos para enviar a foto do atleta e as fotos do documento na inscrição.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ] as [string, object],
    // Push is wired into the phone builds only when the build has an app id.
    ...(env('KORVU_ONESIGNAL_APP_ID') ? [['onesignal-expo-plugin', { mode: 'production' }] as [string, object]] : []),
  ],
  updates: env('KORVU_UPDATES_URL') ? { url: env('KORVU_UPDATES_URL') } : { enabled: false },
  runtimeVersion: { policy: 'appVersion' },
  extra: {
    // The app has no file-based routes; naming the folder keeps the build from guessing it aloud.
    router: { root: 'src/app' },
    urlBase: env('KORVU_URL_BASE'),
    youTubeApiKey: env('KORVU_YOUTUBE_API_KEY'),
    onesignalAppId: env('KORVU_ONESIGNAL_APP_ID'),
    analyticsTrackerId: env('KORVU_ANALYTICS_TRACKER_ID'),
    analytics: { key: env('KORVU_ANALYTICS_KEY'), host: env('KORVU_ANALYTICS_HOST') },
    appCenter: { ios: env('KORVU_APPCENTER_IOS'), android: env('KORVU_APPCENTER_ANDROID') },
    codePush: { ios: env('KORVU_CODEPUSH_IOS'), android: env('KORVU_CODEPUSH_ANDROID') },
  },
};

export default config;
