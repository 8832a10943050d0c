import { useTheme } from 'react-native-paper';

import type { AppTheme } from './themes';

/** The active theme as the root handed it to the control kit. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
