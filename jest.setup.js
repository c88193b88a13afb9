/* global jest */
// The clients a build with every service carries (babel.config.js decides them at build time).
process.env.KORVU_ANALYTICS_BUILT = 'on';
process.env.KORVU_PUSH_BUILT = 'on';
// Outside services never run in tests: each sits behind a module with a fake.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true) },
    User: {
      pushSubscription: { getIdAsync: jest.fn(async () => null), addEventListener: jest.fn(), removeEventListener: jest.fn() },
    },
  },
}));
jest.mock('expo-secure-store', () => {
  const data = new Map();
  return {
    __data: data,
    getItemAsync: jest.fn(async (k) => (data.has(k) ? data.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void data.delete(k)),
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map();
  return {
    __esModule: true,
    __data: data,
    default: {
      getItem: jest.fn(async (k) => (data.has(k) ? data.get(k) : null)),
      setItem: jest.fn(async (k, v) => void data.set(k, v)),
      removeItem: jest.fn(async (k) => void data.delete(k)),
    },
  };
});
// The video player is a native web view; tests see a plain view with its props.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props) => createElement(View, { testID: 'player', ...props }) };
});
// The native image loader does not run in tests: every picture measures 400 by 300.
jest.spyOn(require('react-native').Image, 'getSize').mockImplementation((_uri, ok) => {
  ok?.(400, 300);
  return Promise.resolve({ width: 400, height: 300 });
});

// The Home, Competicoes and Menu tabs and their first screens share their
// names, as the app's routes are fixed; React Navigation warns about that in
// development. Any other warning still prints.
const SAME_NAME = 'Found screens with the same name nested inside one another';
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith(SAME_NAME) && /\b(Home > Home|Competicoes > Competicoes|Menu > Menu)\b/.test(args[0])) return;
  warn(...args);
};
