// The service has no window to measure: the home page is drawn for a phone's,
// before any module reads its size. The app redraws for the real one.
import { Dimensions } from 'react-native';

const PHONE = { width: 390, height: 844, scale: 1, fontScale: 1 };
Dimensions.set({ window: PHONE, screen: PHONE });
