/*
 * Draws the head of the dialog queue as a modal. The queue pushes its current alert into this
 * component's state, and every way of closing goes back through closeDialog, which brings up the
 * next alert. The alert's own callback then settles the promise its caller awaits.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/useAppTheme';

import { closeDialog, subscribeDialogs } from './dialogQueue';

import type { PresentedAlert, PresentedButton } from './alertTypes';

/**
 * Shows the awaitable alerts in the browser, where the system alert does not exist. The root
 * renders it once, inside the control kit's provider.
 */
export function DialogHost() {
  const theme = useAppTheme();
  const [current, setCurrent] = useState<PresentedAlert | undefined>(undefined);

  // Subscribing reports the head of the queue at once, so an alert raised before this mounted
  // still appears. The returned unsubscribe function serves as the effect's cleanup.
  useEffect(() => subscribeDialogs(setCurrent), []);

  if (!current) return null;

  const press = (button: PresentedButton) => {
    // The queue moves on first; `current` still means the pressed alert here, because this closure
    // captured it.
    closeDialog(current);
    button.onPress();
  };
  // An unset value counts as false, so such an alert has to be answered with a button.
  const cancelable = current.cancelable === true;
  const dismiss = () => {
    if (!cancelable) return;
    closeDialog(current);
    current.onDismiss();
  };

  return (
    <Portal>
      <Dialog
        visible
        dismissable={cancelable}
        onDismiss={dismiss}
        style={{ maxWidth: 560, alignSelf: 'center', width: '90%' }}
      >
        <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text style={{ fontSize: 16, lineHeight: 24 }}>{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={{ flexWrap: 'wrap' }}>
          {current.buttons.map((button, index) => (
            <Button
              key={`${String(index)}-${button.text}`}
              accessibilityLabel={button.text}
              textColor={button.style === 'destructive' ? theme.colors.error : theme.colors.primary}
              onPress={() => press(button)}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
