/*
 * Runs the matcher on two full library messages, an unrelated warning, a text that holds a known
 * phrase only further in, which the anchored patterns reject, and a first argument that is not a
 * string.
 */
import { isKnownLibraryWarning } from './known';

describe('known library warnings', () => {
  it.each([
    [
      "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
      true,
    ],
    [
      'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.',
      true,
    ],
    ['Warning: Each child in a list should have a unique "key" prop.', false],
    ['Something about InteractionManager has been deprecated', false],
    [undefined, false],
  ])('%s → %s', (message, known) => {
    expect(isKnownLibraryWarning(message)).toBe(known);
  });
});
