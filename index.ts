import { registerRootComponent } from 'expo';

import { startApp } from './src/app/startup';

// registerRootComponent registers under "main", the name Expo's native shell looks up.
registerRootComponent(startApp());
