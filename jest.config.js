/* global __dirname */
const { existsSync } = require('node:fs');
const { join } = require('node:path');

// Component tests. The default project runs every test on the default
// platform; the Android project runs again the tests of the code that only
// phones run (start-up, tabs and stacks, login storage, push, native crash
// reports, the photo path, the video player, the error handler's chain and
// the update policy) with Android's platform files
// and Platform.OS, so a phone-only branch is exercised on both platforms.
const shared = {
  // scripts/ holds node:test checks, run by npm test on their own.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/', '<rootDir>/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|htmlparser2|preact|domhandler|domutils|dom-serializer|entities|domelementtype)',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
};

const ON_ANDROID = [
  'src/app/startup.test.ts',
  'src/app/errors.test.ts',
  'src/app/updates.test.tsx',
  'src/app/Root.test.tsx',
  'src/app/TabNavigator.test.tsx',
  'src/app/pushOnce.test.tsx',
  'src/auth/session.test.ts',
  'src/app/device.test.ts',
  'src/app/push.test.ts',
  'src/app/nativeCrash.test.tsx',
  'src/components/photo.test.ts',
  'src/screens/midias/Media.test.tsx',
  'src/app/share.test.tsx',
];
// A renamed test file would otherwise drop out of the Android run unnoticed.
for (const f of ON_ANDROID) if (!existsSync(join(__dirname, f))) throw new Error(`jest.config.js: ${f} does not exist`);

module.exports = {
  testTimeout: 30000,
  projects: [
    { displayName: 'default', preset: 'jest-expo', ...shared },
    { displayName: 'android', preset: 'jest-expo/android', ...shared, testMatch: ON_ANDROID.map((f) => `<rootDir>/${f}`) },
  ],
};
