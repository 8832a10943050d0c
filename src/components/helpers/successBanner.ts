import { showMessage } from 'react-native-flash-message';

/** The success banner of a change the server accepted; an answer without a message shows none. */
export function showSuccess(description: string | undefined) {
  if (description) showMessage({ type: 'success', icon: 'success', message: 'Success', description });
}
