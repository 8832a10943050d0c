export { applyColorVariant, colors, resolveColor, type ColorName, type ColorValue } from './colors';
export { moreContrastAtStart, useMoreContrast } from './contrast';
export { fonts, space } from './fonts';
export { raisedSurface } from './raisedSurface';
export { RES_HEIGHT, RES_WIDTH, SCREEN_HEIGHT, SCREEN_WIDTH } from './metrics';
export {
  darkMoreContrastTheme,
  darkTheme,
  lightMoreContrastTheme,
  lightTheme,
  themeForSetting,
  type AppTheme,
} from './themes';
export { useAppTheme } from './useAppTheme';
