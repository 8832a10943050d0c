import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { darkTheme, lightTheme } from '../theme/themes';

import { Container } from './Container';

function flat(style: unknown): Record<string, unknown> {
  return StyleSheet.flatten(style as object) as Record<string, unknown>;
}

describe('Container', () => {
  it.each([
    ['light', '', lightTheme.colors.surface],
    ['dark', 'dark', darkTheme.colors.surface],
  ])('paints the surface colour of the %s theme', async (_case, theme, surface) => {
    await renderWithProviders(
      <Container testID="body">
        <Text>Inside</Text>
      </Container>,
      { navigation: false, preloadedState: { settings: { theme } } },
    );
    expect(flat(screen.getByTestId('body').props.style).backgroundColor).toBe(surface);
  });

  it('scrolls its content with 15 of inner spacing by default', async () => {
    await renderWithProviders(
      <Container testID="body" alignItems="center">
        <Text>Inside</Text>
      </Container>,
      { navigation: false },
    );
    const scroll = screen.getByTestId('body-scroll');
    // Only the alignment was passed in; the 15 is the default of Container's p prop.
    expect(flat(scroll.props.contentContainerStyle)).toMatchObject({ padding: 15, alignItems: 'center' });
  });

  it('without scrolling holds a plain box with the given spacing', async () => {
    await renderWithProviders(
      <Container testID="body" scroll={false} p={0}>
        <Text>Inside</Text>
      </Container>,
      { navigation: false },
    );
    expect(screen.queryByTestId('body-scroll')).toBeNull();
    // The inner box has no testID, so it is reached as the parent of its text. A p of 0 must
    // survive as 0, since a default value replaces only undefined.
    expect(flat(screen.getByText('Inside').parent?.props.style)).toMatchObject({ flex: 1, padding: 0 });
  });

  it.each([
    ['a scrolling body: a readable column', {}, 720],
    ['a body without scrolling: room for tables', { scroll: false }, 1120],
    ['a body told to fill the screen', { width: 'full' as const }, undefined],
  ])('holds %s, centred', async (_case, props, maxWidth) => {
    await renderWithProviders(
      <Container testID="body" {...props}>
        <Text>Inside</Text>
      </Container>,
      { navigation: false },
    );
    const scroll = screen.queryByTestId('body-scroll');
    const box = flat(
      scroll ? scroll.props.contentContainerStyle : screen.getByText('Inside').parent?.props.style,
    );
    expect(box.maxWidth).toBe(maxWidth);
    if (maxWidth !== undefined) expect(box).toMatchObject({ alignSelf: 'center', width: '100%' });
  });
});
