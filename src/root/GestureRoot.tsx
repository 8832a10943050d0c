import { View } from 'react-native';

import type { ReactNode } from 'react';

/**
 * The browser: the gesture library stays out of the first screen's code; the signed-in shell and the
 * gallery, the only parts with gestures, bring their own gesture root.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
