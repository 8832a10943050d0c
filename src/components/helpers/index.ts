export { currentItemProps, focusRing, headingProps, hiddenProps, type PressState } from './accessibility';
export { alertAsync } from './alertAsync';
export type { AlertButtonStyle, AsyncAlertButton, AsyncAlertOptions } from './alertTypes';
export { dayjs, getDatesDiff } from './dates';
export { debounceValue, useDebouncedValue } from './debounceValue';
export { BannerHost } from './BannerHost';
export { DialogHost } from './DialogHost';
export {
  appendHttp,
  contrastRatio,
  formatNumber,
  hexToRGBA,
  isValidEmail,
  keepTogether,
  keepUnitsTogether,
  NO_BREAK_SPACE,
  readableOn,
} from './text';
export { installKeyboardActivation } from './keyboardActivation';
