import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { colors } from './colors';
import { fonts } from './fonts';

/** One theme object that both the control kit and the navigation accept. */
export type AppTheme = Omit<MD2Theme, 'colors' | 'fonts'> & {
  colors: MD2Theme['colors'] & NavigationTheme['colors'];
  fonts: MD2Theme['fonts'] & NavigationTheme['fonts'];
  /** The variant drawn when the system asks for more contrast: full-strength texts. */
  moreContrast: boolean;
};

type ThemeColors = AppTheme['colors'];

function buildTheme(
  kit: MD2Theme,
  navigation: NavigationTheme,
  moreContrast?: Partial<ThemeColors>,
): AppTheme {
  return {
    ...kit,
    dark: navigation.dark,
    colors: {
      ...navigation.colors,
      ...kit.colors,
      primary: colors.primary,
      accent: colors.accent,
      ...moreContrast,
    },
    fonts: { ...navigation.fonts, ...fonts },
    moreContrast: moreContrast !== undefined,
  };
}

export const lightTheme: AppTheme = buildTheme(MD2LightTheme, NavigationLightTheme);
export const darkTheme: AppTheme = buildTheme(MD2DarkTheme, NavigationDarkTheme);

// Texts, hints and inactive parts at 4.5:1 or more on the themes' backgrounds and surfaces; the
// primary colour dark enough for light text on it in the light theme, light enough to be read on
// the dark theme's background.
export const lightMoreContrastTheme: AppTheme = buildTheme(MD2LightTheme, NavigationLightTheme, {
  primary: '#1565A8',
  text: '#000000',
  placeholder: '#595959',
  disabled: '#6E6E6E',
  error: '#B00020',
  border: '#595959',
  notification: '#C62828',
});
export const darkMoreContrastTheme: AppTheme = buildTheme(MD2DarkTheme, NavigationDarkTheme, {
  primary: '#64B5F6',
  text: '#FFFFFF',
  placeholder: '#BDBDBD',
  disabled: '#9E9E9E',
  error: '#FF8A80',
  border: '#BDBDBD',
  notification: '#FF8A80',
});

/**
 * "dark" selects the dark theme; every other setting, the empty one included, the light one. With
 * `moreContrast` the stronger variant of that theme.
 */
export function themeForSetting(setting: string | undefined, moreContrast = false): AppTheme {
  if (moreContrast) return setting === 'dark' ? darkMoreContrastTheme : lightMoreContrastTheme;
  return setting === 'dark' ? darkTheme : lightTheme;
}
