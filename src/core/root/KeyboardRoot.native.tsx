// Phones: the keyboard-aware scroll views of the kit need the keyboard controller's provider.
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { ReactNode } from 'react';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
