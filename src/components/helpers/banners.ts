// The flash banners the app shows itself: a change accepted, a failure.
import { showMessage } from 'react-native-flash-message';

/**
 * The success banner of a change the server accepted: "Success" with the server's message under it,
 * or alone when the answer held no readable text (none, a number, a record).
 */
export function showSuccess(message: unknown) {
  const readable = typeof message === 'string' && message.trim() !== '';
  showMessage({
    type: 'success',
    icon: 'success',
    message: 'Success',
    ...(readable ? { description: message } : {}),
  });
}

/** The danger banner of a failure the app reports itself: its title ("Error" unless told) and what failed. */
export function showDanger(description: string, title = 'Error') {
  showMessage({ type: 'danger', icon: 'danger', message: title, description });
}
