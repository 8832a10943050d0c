import { Alert, Platform } from 'react-native';

import { enqueueDialog } from './dialogQueue';

import type { AsyncAlertButton, AsyncAlertOptions, PresentedAlert } from './alertTypes';

type Settle = (outcome: Promise<unknown>) => void;

/** Runs a button's action and turns its result, promise or throw into the alert's outcome. */
function runAction(action: (() => unknown) | undefined): Promise<unknown> {
  if (!action) return Promise.resolve(undefined);
  // A throw inside the executor rejects with exactly what was thrown; a returned promise is adopted.
  return new Promise((resolve) => {
    resolve(action());
  });
}

function present(alert: PresentedAlert) {
  // react-native-web's Alert does nothing, so the browser gets the app's own dialog.
  if (Platform.OS === 'web') {
    enqueueDialog(alert);
    return;
  }
  Alert.alert(
    alert.title,
    alert.message,
    alert.buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    {
      // Left out when the caller did not set it, so that the platform's own default applies.
      ...(alert.cancelable === undefined ? {} : { cancelable: alert.cancelable }),
      onDismiss: alert.onDismiss,
      userInterfaceStyle: alert.userInterfaceStyle,
    },
  );
}

/**
 * Shows a modal alert and settles when it closes: with the pressed button's action result, or
 * with nothing for a button without action. With no buttons a single "OK" is shown.
 */
export function alertAsync(
  title: string,
  message?: string,
  buttons?: AsyncAlertButton[],
  options?: AsyncAlertOptions,
): Promise<unknown> {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  return new Promise<unknown>((resolve, reject) => {
    let settled = false;
    const settle: Settle = (outcome) => {
      if (settled) return;
      settled = true;
      outcome.then(resolve, reject);
    };
    present({
      title,
      message,
      buttons: shown.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => settle(runAction(button.onPress)),
      })),
      cancelable: options?.cancelable,
      onDismiss: () => settle(runAction(options?.onDismiss)),
      userInterfaceStyle: options?.userInterfaceStyle,
    });
  });
}
