/*
 * Renders the sheet open and checks that it fills the screen, with no height limits, and that its
 * close button calls the handler once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';

import { SearchSheet } from './SearchSheet';

describe('SearchSheet', () => {
  it('covers the whole screen and closes on its close button', async () => {
    const onClose = jest.fn();
    await renderWithProviders(
      <SearchSheet visible onClose={onClose} onReset={jest.fn()} onSubmit={jest.fn()}>
        <Text>Fields</Text>
      </SearchSheet>,
      { navigation: false },
    );
    // The style prop may be a nested array, so it is flattened before single values are read.
    const sheet = StyleSheet.flatten(screen.getByTestId('search-sheet').props.style as object) as Record<
      string,
      unknown
    >;
    expect(sheet.flex).toBe(1);
    // A maximum height would stop the sheet short of the full screen even with `flex: 1`.
    expect(sheet.maxHeight).toBeUndefined();
    expect(sheet.minHeight).toBeUndefined();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
