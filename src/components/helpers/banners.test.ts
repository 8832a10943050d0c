/*
 * Checks the exact message object each banner helper hands to the flash library, which is mocked
 * so that nothing is drawn. The cases vary the one input that changes the object: the success
 * message or the danger title.
 */
import { showMessage } from 'react-native-flash-message';

import { showDanger, showSuccess } from './banners';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

// The mock is shared by all cases, so its calls are cleared to keep the count of one below true.
beforeEach(() => jest.mocked(showMessage).mockClear());

describe('showSuccess', () => {
  it('shows the server message under "Success"', () => {
    showSuccess('Announcement sent.');
    expect(showMessage).toHaveBeenCalledWith({
      type: 'success',
      icon: 'success',
      message: 'Success',
      description: 'Announcement sent.',
    });
  });

  // Each inner array is an argument list, so `[['Sent']]` passes the array `['Sent']` as the
  // message.
  it.each([[7], [''], ['   '], [null], [undefined], [{ text: 'Sent' }], [['Sent']]])(
    'shows "Success" alone for the message %p',
    (message) => {
      showSuccess(message);
      expect(showMessage).toHaveBeenCalledTimes(1);
      expect(showMessage).toHaveBeenCalledWith({ type: 'success', icon: 'success', message: 'Success' });
    },
  );
});

describe('showDanger', () => {
  it.each([
    ['with the title "Error"', undefined, 'Error'],
    ['with a title of its own', 'Oops', 'Oops'],
  ])('shows what failed %s', (_case, title, shown) => {
    showDanger('No school available', title);
    expect(showMessage).toHaveBeenCalledWith({
      type: 'danger',
      icon: 'danger',
      message: shown,
      description: 'No school available',
    });
  });
});
