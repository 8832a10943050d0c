import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

export interface KeyboardAwareScrollProps {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser has no on-screen keyboard to avoid: a plain scroll view.
export function KeyboardAwareScroll({ children, contentContainerStyle, testID }: KeyboardAwareScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1 }}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
