/*
 * Renders the kit's controls and layout pieces through the app's providers and checks what reaches
 * the rendered tree: flattened styles, roles, accessible names and press callbacks. Styles are
 * flattened before comparison because components pass arrays of styles in which later entries win.
 * Table-driven cases pair an input with its expected result, so a default and its override run
 * through the same assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { overlay } from 'react-native-paper';

import { renderWithProviders } from '../../test/renderWithProviders';
import { DataTableCell } from '../data/DataTable';
import { Space } from '../layout/Space';
import { View } from '../layout/View';
import { colors } from '../theme/colors';
import { darkTheme } from '../theme/themes';

import { Button } from './Button';
import { FAB } from './FAB';
import { Spinner } from './Spinner';

/**
 * The dark theme test calls `renderWithProviders` itself, since it also has to preload the
 * settings state.
 */
const render = (ui: React.ReactElement) => renderWithProviders(ui, { navigation: false });

describe('Space', () => {
  it.each([
    ['no settings', {}, { marginHorizontal: 10 }],
    ['a vertical gap', { isVertical: true, value: 4 }, { marginVertical: 4 }],
  ])('with %s', async (_case, props, expected) => {
    await render(<Space testID="gap" {...props} />);
    const style = StyleSheet.flatten(screen.getByTestId('gap').props.style as object) as Record<
      string,
      unknown
    >;
    // `toEqual` fails on an extra margin as well as a wrong one: with `value` 4 and `isVertical`,
    // the default horizontal 10 must be gone, not merely joined by a vertical 4.
    expect(style).toEqual(expected);
  });
});

describe('layout shorthands', () => {
  it('turn spacing and colour names into styles, keeping numbers as they are', async () => {
    // Numbers must arrive unscaled, so `mx={-8}` becomes a `marginHorizontal` of exactly -8, while
    // the name `primary` is looked up in the colour table.
    await render(
      <View testID="box" mx={-8} pt={3} backgroundColor="primary" borderRadius={5} position="absolute" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style as object)).toEqual({
      marginHorizontal: -8,
      paddingTop: 3,
      backgroundColor: colors.primary,
      borderRadius: 5,
      position: 'absolute',
    });
  });
});

describe('Spinner', () => {
  // Undefined triggers the parameter's default, 'Loading'; an empty string does not, so no text is
  // drawn. The row's label still falls back to 'Loading', which `queryByText` does not see because
  // it matches text content only.
  it.each([
    ['the default message', undefined, 'Loading'],
    ['no message', '', null],
  ])('shows %s', async (_case, message, shown) => {
    await render(<Spinner message={message} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText('Loading')).toBeNull();
  });

  it('lifts its dialog off the page in the dark theme', async () => {
    await renderWithProviders(<Spinner />, {
      navigation: false,
      preloadedState: { settings: { theme: 'dark' } },
    });
    const fills: unknown[] = [];
    // Climbs from the progress row towards the root, collecting each background on the way. The
    // nearest one, `fills[0]`, is the dialog's own; colours of surfaces behind it can only come
    // later.
    for (let node = screen.getByRole('progressbar').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as object) as Record<string, unknown> | undefined;
      if (style?.backgroundColor) fills.push(style.backgroundColor);
    }
    expect(fills[0]).toBe(overlay(24, darkTheme.colors.surface));
    // Without this, the check above would also pass if the overlay left the surface colour
    // unchanged and the dialog did not stand out.
    expect(fills[0]).not.toBe(darkTheme.colors.surface);
  });

  it('is one named progress indicator: the circle inside it is hidden from screen readers', async () => {
    await render(<Spinner />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    // The indicator is the row's first child. Children may also be plain strings, hence the type
    // check before reading `props`; a string would fail the match.
    const [circle] = bar.children;
    expect(typeof circle === 'string' ? circle : circle.props).toMatchObject({ 'aria-hidden': true });
  });

  it('shows nothing when not visible', async () => {
    await render(<Spinner visible={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('pressing while loading', () => {
  it.each([
    [
      'Button',
      (onPress: () => void, loading: boolean) => (
        <Button loading={loading} onPress={onPress}>
          Save
        </Button>
      ),
      'Save',
    ],
    [
      'FAB',
      (onPress: () => void, loading: boolean) => (
        <FAB icon="plus" accessibilityLabel="Add" loading={loading} onPress={onPress} />
      ),
      'Add',
    ],
  ])('%s ignores presses while loading and takes them otherwise', async (_case, make, label) => {
    const onPress = jest.fn();
    const view = await render(make(onPress, true));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).not.toHaveBeenCalled();
    // Rerendering keeps the same mock, so the final count of one covers both presses: none counted
    // while loading, one after.
    await view.rerender(make(onPress, false));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DataTableCell', () => {
  it.each([
    [true, 'flex-end', 'right'],
    [false, 'flex-start', 'left'],
  ])('with numeric %p aligns its content %s', async (numeric, justify, align) => {
    // Two styles work together here: `justifyContent` places the text block within the cell, and
    // `textAlign` aligns the lines within that block. The right margin of 10 is the gap between
    // cells and stays the same for both alignments.
    await render(
      <DataTableCell testID="cell" numeric={numeric}>
        1,250.00
      </DataTableCell>,
    );
    const box = StyleSheet.flatten(screen.getByTestId('cell').props.style as object) as Record<
      string,
      unknown
    >;
    expect(box.justifyContent).toBe(justify);
    const text = StyleSheet.flatten(screen.getByText('1,250.00').props.style as object) as Record<
      string,
      unknown
    >;
    expect(text).toMatchObject({ textAlign: align, marginRight: 10 });
  });
});
