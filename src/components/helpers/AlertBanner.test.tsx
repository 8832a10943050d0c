import { render, screen } from '@testing-library/react-native';

import { AlertBanner } from './AlertBanner';

import type { MessageComponentProps } from 'react-native-flash-message';

const banner = (type: 'danger' | 'warning' | 'success'): MessageComponentProps =>
  ({
    message: { type, message: 'Error', description: 'The server could not answer.' },
    position: 'top',
  }) as MessageComponentProps;

describe('AlertBanner', () => {
  it.each(['danger', 'warning'] as const)('announces a %s banner at once, as an alert', async (type) => {
    await render(<AlertBanner {...banner(type)} />);
    expect(screen.getByRole('alert')).toHaveTextContent(/The server could not answer/);
  });

  it('lets a success banner wait for the reader', async () => {
    await render(<AlertBanner {...banner('success')} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('The server could not answer.')).toBeOnTheScreen();
  });
});
