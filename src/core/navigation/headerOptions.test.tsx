/*
 * Renders HeaderTitle for combinations of MASTER_APP, title and brand title, and checks that
 * either the logo or a text heading appears, not both. The cases share one mutable config object,
 * so each sets MASTER_APP before it renders.
 */
import { render, screen } from '@testing-library/react-native';

import { HeaderTitle } from './headerOptions';

const mockConfig = { APP_NAME: 'Tessaro', MASTER_APP: '' };
// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));
jest.mock('../config', () => ({
  // Must stay a getter: importing headerOptions can run this factory before mockConfig is
  // initialised, so the object is read only when the component asks for config.
  get config() {
    return mockConfig;
  },
}));

describe('HeaderTitle', () => {
  it.each([
    ['', 'Login', 'Login', 'text', 'Tessaro'],
    ['', 'Home', 'Home', 'text', 'Tessaro'],
    ['school-1', 'Login', 'Login', 'logo', null],
    // Any non-empty setting shows the logo, even one that reads "false".
    ['false', 'Login', 'Login', 'logo', null],
    ['school-1', 'Verify OTP', 'Login', 'text', 'Verify OTP'],
    ['', 'Payroll', 'Home', 'text', 'Payroll'],
  ])(
    'MASTER_APP %p with title %p above a stack branded on %p shows the %s',
    async (masterApp, title, brandTitle, kind, text) => {
      mockConfig.MASTER_APP = masterApp;
      await render(<HeaderTitle brandTitle={brandTitle}>{title}</HeaderTitle>);
      if (kind === 'logo') {
        expect(screen.getByRole('image', { name: 'Tessaro' })).toBeOnTheScreen();
        expect(screen.queryByRole('header')).toBeNull();
      } else {
        // The expected text is null only in the logo rows, so the fallback merely satisfies the
        // type here.
        expect(screen.getByRole('header')).toHaveTextContent(text ?? '');
        expect(screen.queryByRole('image')).toBeNull();
      }
    },
  );
});
