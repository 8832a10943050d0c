import type { ComponentType } from 'react';

export interface Toast {
  /** A brief notice at the bottom of the screen, also read out by screen readers. */
  show(message: string): void;
}

/**
 * Draws the app's own notices where the platform has no toast; a screen that shows toasts places
 * it once, above its dialogs.
 */
export type ToastHostComponent = ComponentType;
