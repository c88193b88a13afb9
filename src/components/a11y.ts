import { Platform } from 'react-native';

/** A scroll area the keyboard can reach and scroll with the arrow keys on the web. */
export const keyboardScroll = Platform.OS === 'web' ? ({ tabIndex: 0 } as const) : {};
