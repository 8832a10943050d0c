import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ReactNode } from 'react';

/** Phones: every gesture of the app, modals included, happens inside one gesture root. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
