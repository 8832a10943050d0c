/*
 * Renders AlertBanner for several message types and checks how it is announced and how readable
 * its white text is. The role cases look for an alert role, which danger and warning carry and
 * success does not. The colour cases render under a theme, find the background actually painted
 * behind the title and measure it against white.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightMoreContrastTheme, lightTheme, type AppTheme } from '../theme/themes';

import { AlertBanner } from './AlertBanner';
import { contrastRatio } from './text';

import type { MessageComponentProps } from 'react-native-flash-message';

/**
 * The cast lets a test pass just the props set here instead of everything the flash library
 * supplies.
 */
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
    // Without a role to find it by, the description below proves that the banner rendered at all.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('The server could not answer.')).toBeOnTheScreen();
  });

  /** The colour the banner is painted in: the background of the view around its title. */
  async function paintOf(type: 'danger' | 'warning' | 'success', theme: AppTheme) {
    await render(
      <PaperProvider theme={theme}>
        <AlertBanner {...banner(type)} />
      </PaperProvider>,
    );
    // Starts above the title's own node and climbs, so the nearest ancestor with a background
    // wins; undefined means that none has one.
    let node = screen.getByText('Error').parent;
    while (node) {
      const paint = (StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined)
        ?.backgroundColor;
      if (paint !== undefined) return paint.toUpperCase();
      node = node.parent;
    }
    return undefined;
  }

  it.each([
    ['danger', lightTheme],
    ['warning', lightTheme],
    ['success', lightTheme],
    ['success', lightMoreContrastTheme],
    ['danger', darkTheme],
  ] as const)('a %s banner is dark enough for its white text (4.5:1)', async (type, theme) => {
    const paint = await paintOf(type, theme);
    expect(contrastRatio('#FFFFFF', paint ?? '')).toBeGreaterThanOrEqual(4.5);
  });
});
