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
};

function buildTheme(kit: MD2Theme, navigation: NavigationTheme): AppTheme {
  return {
    ...kit,
    dark: navigation.dark,
    colors: {
      ...navigation.colors,
      ...kit.colors,
      primary: colors.primary,
      accent: colors.accent,
    },
    fonts: { ...navigation.fonts, ...fonts },
  };
}

export const lightTheme: AppTheme = buildTheme(MD2LightTheme, NavigationLightTheme);
export const darkTheme: AppTheme = buildTheme(MD2DarkTheme, NavigationDarkTheme);

/** "dark" selects the dark theme; every other setting, the empty one included, the light one. */
export function themeForSetting(setting: string | undefined): AppTheme {
  return setting === 'dark' ? darkTheme : lightTheme;
}
