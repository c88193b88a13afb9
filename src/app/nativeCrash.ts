import { setNativeExceptionHandler } from 'react-native-exception-handler';

/** Reports native crashes; the native layer's own crash handling goes on as before. */
export function onNativeCrash(report: (text: string) => void): void {
  try {
    setNativeExceptionHandler((text: string) => report(text), false, true);
  } catch {
    // Not linked in this build.
  }
}
