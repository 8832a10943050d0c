import { View as NativeView, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { useAppTheme } from '../theme/useAppTheme';

import { contentWidthStyle, type ContentWidth } from './contentWidth';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';

import type { ReactNode } from 'react';

export interface ContainerProps extends ShorthandProps<'spacing' | 'flexbox'> {
  children?: ReactNode;
  /** Scroll the content and keep a focused field above the keyboard; true by default. */
  scroll?: boolean;
  /** Keep clear of the notch, status bar and home indicator; true by default. */
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * How wide the content may grow on a tablet or desktop, centred: 'readable' (the default of a
   * scrolling body: forms, details), 'wide' (the default without scrolling: lists and tables) or
   * 'full'. The painted surface always fills the screen.
   */
  width?: ContentWidth;
}

/** The body of a screen, painted in the surface colour. */
export function Container({
  children,
  scroll = true,
  safeArea = true,
  flex = 1,
  p = 15,
  style,
  testID,
  width = scroll ? 'readable' : 'wide',
  ...shorthands
}: ContainerProps) {
  const theme = useAppTheme();
  const { style: contentStyle } = splitShorthands({ p, ...shorthands }, ['spacing', 'flexbox']);
  const outerStyle = { flex, backgroundColor: theme.colors.surface };
  const content = scroll ? (
    <KeyboardAwareScroll
      testID={testID ? `${testID}-scroll` : undefined}
      contentContainerStyle={[{ flexGrow: 1 }, contentWidthStyle(width), contentStyle, style]}
    >
      {children}
    </KeyboardAwareScroll>
  ) : (
    <NativeView style={[{ flex: 1 }, contentWidthStyle(width), contentStyle, style]}>{children}</NativeView>
  );
  return safeArea ? (
    <SafeAreaView testID={testID} style={outerStyle}>
      {content}
    </SafeAreaView>
  ) : (
    <NativeView testID={testID} style={outerStyle}>
      {content}
    </NativeView>
  );
}
