import { PHONE_FONTS } from '../../app.config';
import { styles } from '../components/styles';
import { ICON_FONT_FAMILY } from '../config/icons';

// A family the phone apps do not embed draws as the system font: icons as empty boxes.
it('every font family the app draws with is embedded in the phone apps', () => {
  const used = [...Object.values(ICON_FONT_FAMILY), styles.theme.fontFamily];
  expect(used.filter((f) => !(f in PHONE_FONTS))).toEqual([]);
});
