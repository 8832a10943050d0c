// A form with unsaved changes asks before it is left: by the back arrow, the drawer, Android's back
// button, or, in the browser, a reload or the browser's Back.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { alertAsync } from '../../components/helpers/alertAsync';

export const DISCARD_TITLE = 'Discard changes?';
export const DISCARD_MESSAGE = 'What you entered has not been saved.';
export const KEEP_EDITING = 'Keep editing';
export const DISCARD = 'Discard';

/**
 * While `hasChanges` holds, leaving the screen asks "Discard changes?" first. Pass false before
 * navigating away after a save (or when nothing was changed), and the screen leaves at once.
 */
export function useConfirmDiscard(hasChanges: boolean): void {
  const navigation = useNavigation();

  usePreventRemove(hasChanges, ({ data }) => {
    void alertAsync(DISCARD_TITLE, DISCARD_MESSAGE, [
      { text: KEEP_EDITING, style: 'cancel' },
      { text: DISCARD, style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });

  useEffect(() => {
    if (!hasChanges || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    // The browser asks with its own words; a page cannot change them.
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [hasChanges]);
}
