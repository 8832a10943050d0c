// How wide a screen's content may grow on tablets and desktops: texts and forms in a readable
// column, tables and lists wide enough for every column, both centred on the page.
import type { ViewStyle } from 'react-native';

/** From this window width on, the app lays out for a tablet or a desktop. */
export const WIDE_SCREEN_MIN_WIDTH = 768;

export const CONTENT_WIDTHS = {
  /** Forms, details and texts: lines short enough to read comfortably. */
  readable: 720,
  /** Lists and tables: room for every column without rows 1,000 px long. */
  wide: 1120,
} as const;

export type ContentWidth = keyof typeof CONTENT_WIDTHS | 'full';

/** The style that holds content to that width, centred; nothing for 'full'. */
export function contentWidthStyle(width: ContentWidth): ViewStyle | undefined {
  if (width === 'full') return undefined;
  return { width: '100%', maxWidth: CONTENT_WIDTHS[width], alignSelf: 'center' };
}
