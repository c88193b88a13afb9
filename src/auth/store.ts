import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The phone's protected storage: private to the app and encrypted at rest.
// It holds values of at most 2,048 bytes, so only small secrets go here.
export const store = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};

// The app's ordinary storage: private to the app, not encrypted, no size limit
// worth the name. For records that are not secrets (the logged-in user).
export const plainStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};
