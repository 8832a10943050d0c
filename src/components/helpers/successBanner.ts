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
