// Accessibility props that React Native's types do not name but the browser build passes on to the page
// (heading levels, the current item); phones read their own equivalents.
import { Platform, type TextProps, type ViewProps, type ViewStyle } from 'react-native';

import type { AppTheme } from '../theme/themes';

/** Marks a navigation item as the screen now shown: "current page" in a browser, "selected" on phones. */
export function currentItemProps(current: boolean): ViewProps {
  const web = { 'aria-current': current ? 'page' : undefined };
  return { accessibilityState: { selected: current }, ...(web as ViewProps) };
}

/**
 * A heading with its level: the header's title is a screen's one top-level heading (1), headings in
 * the screen's body sit under it (2).
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}

/** Keeps an element and everything in it away from screen readers and out of the Tab order. */
export function hiddenProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  // `inert` takes a browser's focus out as well; phones have no Tab order to leave.
  const web = Platform.OS === 'web' ? { inert: true } : {};
  return {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    ...(web as ViewProps),
  };
}

/**
 * The ring around a pressable that has the keyboard's focus, drawn in a colour that stands out on both
 * themes' backgrounds. Browsers only: phones show their own focus.
 */
export function focusRing(theme: AppTheme, focused: boolean | undefined): ViewStyle | undefined {
  if (Platform.OS !== 'web' || focused !== true || !focusIsVisible()) return undefined;
  const ring = {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: theme.dark ? theme.colors.accent : theme.colors.primary,
  };
  return ring as ViewStyle;
}

/** A focus the keyboard moved, not one that a click left behind. */
function focusIsVisible(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active?.matches(':focus-visible') ?? true;
}

/** The state React Native Web hands to a pressable's style: the keyboard's focus as well as the touch. */
export interface PressState {
  pressed: boolean;
  focused?: boolean;
}
