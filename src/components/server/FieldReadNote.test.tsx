/*
 * Renders the note with hand-built read frames and checks which outcome shows: the failure, the
 * waiting text or nothing. One builder makes the frames, so a case states only what differs from a
 * read that went well. The waiting and button texts are imported, so rewording them needs no
 * change here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { FieldReadNote } from './FieldReadNote';
import { STILL_WAITING, TRY_AGAIN } from './ReadNotices';

import type { ReadFrame } from './types';

/**
 * `changes` is spread last and so wins over the defaults; each call gets a fresh `retry` mock,
 * keeping call counts apart.
 */
const frameOf = (changes: Partial<ReadFrame>): ReadFrame => ({
  phase: 'ready',
  slow: false,
  refreshing: false,
  retry: jest.fn(),
  ...changes,
});

const TITLE = 'The lessons could not be loaded.';

describe('the note under a chooser', () => {
  it('shows a failed read with why and its own retry', async () => {
    const frame = frameOf({ phase: 'failed', errorMessage: 'Network Error' });
    await renderWithProviders(<FieldReadNote frame={frame} title={TITLE} />, { navigation: false });
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(frame.retry).toHaveBeenCalledTimes(1);
  });

  it('says a read that waits too long still goes on', async () => {
    await renderWithProviders(
      <FieldReadNote frame={frameOf({ phase: 'loading', slow: true })} title={TITLE} />,
      {
        navigation: false,
      },
    );
    expect(screen.getByText(STILL_WAITING)).toBeOnTheScreen();
    // The title belongs to the failed note alone; a slow read has not failed.
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
  });

  // The loading row keeps `slow: false`, the one difference from the waiting case above.
  it.each([
    ['a read that went well', frameOf({})],
    ['a read under way', frameOf({ phase: 'loading' })],
    ['a read not asked for yet', frameOf({ phase: 'idle' })],
    ['no read', undefined],
  ])('shows nothing for %s', async (_name, frame) => {
    await renderWithProviders(<FieldReadNote frame={frame} title={TITLE} />, { navigation: false });
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    expect(screen.queryByText(STILL_WAITING)).not.toBeOnTheScreen();
  });
});
