/*
 * Guards against glyph names that the icon set does not know, by looking each one up in the set's
 * glyph map. The list is kept by hand, so a glyph newly used in the app has to be added here to be
 * covered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// Every glyph the app's screens and elements name by text.
const USED_GLYPHS = [
  'account',
  'android',
  'bell',
  'bluetooth',
  'bluetooth-off',
  'book',
  'bookmark',
  'calendar',
  'calendar-today',
  'cancel',
  'cash',
  'check',
  'check-circle',
  'chevron-down',
  'chevron-right',
  'circle',
  'clipboard-check-outline',
  'clock-time-four-outline',
  'clock-time-two-outline',
  'close',
  'download',
  'email',
  'emoticon-sad-outline',
  'eye',
  'eye-off',
  'file-document-outline',
  'format-list-bulleted',
  'format-list-checks',
  'home',
  'information',
  'invoice',
  'lock',
  'logout',
  'magnify',
  'menu',
  'phone',
  'plus',
  'receipt',
  'school',
  'send',
  'swap-horizontal',
  'text',
];

it('has every glyph name the app uses', () => {
  // Collecting the misses instead of stopping at the first makes a failure print every unknown
  // name at once.
  const missing = USED_GLYPHS.filter((name) => !(name in MaterialCommunityIcons.glyphMap));
  expect(missing).toEqual([]);
});
