import * as SecureStore from 'expo-secure-store';

// The phone's protected storage: private to the app and encrypted at rest.
export const store = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
