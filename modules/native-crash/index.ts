import { requireOptionalNativeModule } from 'expo';

type NativeCrash = {
  /** The last native crash's text, kept until it is cleared; null when there was none. */
  readReport(): string | null;
  clearReport(): void;
};

// Missing in a build without this module (Expo Go, tests, the web).
export const nativeCrash = requireOptionalNativeModule<NativeCrash>('NativeCrash');
