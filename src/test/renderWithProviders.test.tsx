/*
 * Checks that a preloaded setting reaches a component through the store, and that the returned
 * store and action log belong to that same render.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setBadge } from '../core/store/actions';
import { useAppSelector } from '../core/store/hooks';

import { renderWithProviders } from './renderWithProviders';

function Theme() {
  const theme = useAppSelector((state) => state.settings.theme);
  return <Text>theme:{theme}</Text>;
}

describe('renderWithProviders', () => {
  it('gives each test a fresh store with the preloaded slices and records dispatched actions', async () => {
    const { store, dispatched } = await renderWithProviders(<Theme />, {
      preloadedState: { settings: { theme: 'dark' } },
    });
    expect(screen.getByText('theme:dark')).toBeOnTheScreen();
    store.dispatch(setBadge({ category: 'invoice' }));
    expect(dispatched.map((action) => action.type)).toContain('SET_BADGE');
    // The preloaded state names only `theme`, so this value has to come from the slice's initial
    // state: merging keeps it, replacing would lose it.
    expect(store.getState().settings.hideBillplzPrompt).toBe(false);
  });
});
