// The service has no window to measure: its pages are drawn for a phone's,
// before any module reads its size. Nothing the web draws follows it: the tab
// bar's sizes come from the page's CSS, for the visitor's window.
import { Dimensions } from 'react-native';

import { PAGE_SIZE } from './pageData';

const PHONE = { ...PAGE_SIZE, scale: 1, fontScale: 1 };
Dimensions.set({ window: PHONE, screen: PHONE });
