/*
 * Checks a hand-kept list of glyph names against two maps: the icon library's full one and the
 * reduced one that `usedGlyphMap` builds from the project root. A glyph newly named in a screen
 * has to be added to the list to be covered here.
 */
import path from 'node:path';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// Every glyph the app's screens and elements name by text.
const USED_GLYPHS = [
  'account',
  'alert-circle-outline',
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
  'close-circle',
  'cloud-off-outline',
  'download',
  'email',
  'emoticon-sad-outline',
  'eye',
  'eye-off',
  'file-document-outline',
  'format-list-bulleted',
  'format-list-checks',
  'home',
  'image',
  'link-variant',
  'format-list-numbered',
  'format-underline',
  'format-italic',
  'format-bold',
  'information',
  'invoice',
  'lock',
  'logout',
  'magnify',
  'menu',
  'phone',
  'plus',
  'progress-wrench',
  'receipt',
  'school',
  'send',
  'swap-horizontal',
  'text',
];

it('has every glyph name the app uses', () => {
  const missing = USED_GLYPHS.filter((name) => !(name in MaterialCommunityIcons.glyphMap));
  // Comparing the filtered list with an empty array makes a failure print the missing names.
  expect(missing).toEqual([]);
});

it('is drawn from a glyph map that holds every glyph the app uses, and little else', () => {
  const { usedGlyphMap } = jest.requireActual<{
    usedGlyphMap: (root: string) => Record<string, number | string>;
  }>('../../../scripts/icons/glyphs');
  // Three levels up from this folder is the project root.
  const built = usedGlyphMap(path.resolve(__dirname, '../../..'));
  expect(USED_GLYPHS.filter((name) => !(name in built))).toEqual([]);
  const full: Record<string, number | string> = MaterialCommunityIcons.glyphMap;
  // Each kept name must have the same code as in the full map, or it would draw another glyph.
  expect(Object.entries(built).every(([name, code]) => full[name] === code)).toBe(true);
  // With 1,000 names in the full map, a built map of 100 would already fail.
  expect(Object.keys(built).length).toBeLessThan(Object.keys(MaterialCommunityIcons.glyphMap).length / 10);
});
