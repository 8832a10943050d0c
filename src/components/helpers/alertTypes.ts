export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** A button of an awaitable alert: its action's result (or promise) settles the alert. */
export interface AsyncAlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => unknown;
}

export interface AsyncAlertOptions {
  /** Whether tapping outside may dismiss the alert (Android and the browser; never on iOS). */
  cancelable?: boolean;
  onDismiss?: () => unknown;
  userInterfaceStyle?: 'unspecified' | 'light' | 'dark';
}

/** What the presenter (system alert or the in-page dialog) receives: plain callbacks. */
export interface PresentedButton {
  text: string;
  style?: AlertButtonStyle;
  onPress: () => void;
}

export interface PresentedAlert {
  title: string;
  message?: string;
  buttons: PresentedButton[];
  /** The caller's setting, unchanged; the browser dialog, like Android's, dismisses only when it is true. */
  cancelable?: boolean;
  onDismiss: () => void;
  userInterfaceStyle?: AsyncAlertOptions['userInterfaceStyle'];
}
