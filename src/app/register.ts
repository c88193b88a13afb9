import { registerRootComponent } from 'expo';

import { startApp } from './startup';

/** Registers the app's root; the phone shell asks for it as soon as the bundle has run. */
export function register(): void {
  // registerRootComponent registers under "main", the name Expo's native shell looks up.
  registerRootComponent(startApp());
}
