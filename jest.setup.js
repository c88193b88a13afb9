/* global jest */
// Outside services never run in tests: each sits behind a module with a fake.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true) },
    User: { pushSubscription: { getIdAsync: jest.fn(async () => null) } },
  },
}));
jest.mock('react-native-exception-handler', () => ({ setNativeExceptionHandler: jest.fn() }));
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

// The Home tab and its first screen are both named Home, as the app's routes
// are fixed; React Navigation warns about that in development. Any other
// warning still prints.
const SAME_NAME = 'Found screens with the same name nested inside one another';
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith(SAME_NAME) && /\bHome > Home\b/.test(args[0])) return;
  warn(...args);
};
