import { overlay } from 'react-native-paper';

import type { AppTheme } from './themes';

/**
 * The fill of a surface raised to `elevation`. Shadows hardly show on a dark page, so the dark
 * theme lightens raised surfaces instead, as the kit's own dialogs and cards do.
 */
export function raisedSurface(theme: AppTheme, elevation: number): string {
  return theme.dark ? overlay(elevation, theme.colors.surface) : theme.colors.surface;
}
