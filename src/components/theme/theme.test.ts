/*
 * Checks that a theme is chosen by the exact setting text, that both variants merge the app's
 * brand colours with the kit's and the navigation's roles, and that the size helpers use the
 * window as measured at load.
 */
import { Dimensions } from 'react-native';

import { colors, darkTheme, lightTheme, RES_HEIGHT, RES_WIDTH, SCREEN_WIDTH, themeForSetting } from '.';

describe('theme', () => {
  it.each([
    ['', lightTheme],
    ['light', lightTheme],
    ['Dark', lightTheme],
    [undefined, lightTheme],
    ['dark', darkTheme],
  ])('the setting %p picks the right variant', (setting, expected) => {
    // Compares identity: both themes are built once at load, so returning a fresh copy per call
    // would fail here.
    expect(themeForSetting(setting)).toBe(expected);
  });

  it('keeps primary and accent from the colour table in both variants, with the kit palette roles', () => {
    for (const theme of [lightTheme, darkTheme]) {
      expect(theme.colors.primary).toBe(colors.primary);
      expect(theme.colors.accent).toBe(colors.accent);
      for (const role of [
        'background',
        'surface',
        'text',
        'disabled',
        'placeholder',
        'error',
        'card',
        'border',
      ] as const) {
        expect(theme.colors[role]).toEqual(expect.any(String));
      }
      expect(theme.fonts.regular.fontFamily).toBe('OpenSans-Regular');
      expect(theme.fonts.medium.fontFamily).toBe('OpenSans-SemiBold');
      // The app's own font table has no bold face, so this one must survive from the navigation
      // fonts that buildTheme spreads first.
      expect(theme.fonts.bold.fontFamily).toEqual(expect.any(String));
    }
    expect(lightTheme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
    expect(darkTheme.colors.background).not.toBe(lightTheme.colors.background);
  });

  it('measures shares of the window read at start', () => {
    const { width, height } = Dimensions.get('window');
    expect(RES_WIDTH(17)).toBeCloseTo(width * 0.17);
    expect(RES_HEIGHT(20)).toBeCloseTo(height / 5);
    expect(SCREEN_WIDTH).toBe(width);
  });
});
