/*
 * Follows alertAsync along both of its routes, chosen by Platform.OS. In the browser cases the
 * alert travels through the dialog queue to a mounted DialogHost, and pressing its buttons settles
 * the promise. In the phone cases a spy on the system alert captures the arguments, and the tests
 * call the callbacks themselves. The queue is shared by the whole module, so every browser case
 * closes the dialogs it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../theme';

import { alertAsync } from './alertAsync';
import { DialogHost } from './DialogHost';

import type { AsyncAlertOptions } from './alertTypes';

async function renderHost() {
  await render(
    <PaperProvider theme={lightTheme}>
      <DialogHost />
    </PaperProvider>,
  );
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

// Undoes the replaced Platform.OS and the spies; otherwise "web" would leak into the phone cases.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('alertAsync in the browser dialog', () => {
  beforeEach(() => {
    // The platform is read at each call, so replacing it here is enough to choose the dialog.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows a single OK without buttons and resolves with nothing', async () => {
    await renderHost();
    // Starting from "unset" means that the undefined expected below can come from alertAsync
    // alone.
    let result: Promise<unknown> = Promise.resolve('unset');
    // Queuing the alert updates DialogHost's state, so it has to happen inside act for the dialog
    // to be rendered afterwards.
    await act(async () => {
      result = alertAsync('Saved', 'All done');
      await Promise.resolve();
    });
    expect(screen.getByText('All done')).toBeOnTheScreen();
    await press('OK');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('resolves with the pressed button action result, in the given order of buttons', async () => {
    await renderHost();
    const remember = jest.fn(() => true);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = alertAsync('Processing fee', 'A fee applies', [
        { text: "Don't Show Again", onPress: remember },
        { text: 'Cancel', style: 'cancel' },
        { text: 'Proceed', onPress: () => true },
      ]);
      await Promise.resolve();
    });
    // The dialog adds a button of its own labelled "Close modal", which is filtered out to leave
    // the caller's buttons.
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => label !== 'Close modal'),
    ).toEqual(["Don't Show Again", 'Cancel', 'Proceed']);
    await press("Don't Show Again");
    await expect(result).resolves.toBe(true);
    expect(remember).toHaveBeenCalledTimes(1);
  });

  // Two routes to the same rejection: a returned promise is adopted by the outcome, while a throw
  // is caught by the promise executor around the action.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('server down'))],
    [
      'a throw',
      () => {
        throw new Error('server down');
      },
    ],
  ])('rejects when the action returns %s', async (_case, action) => {
    await renderHost();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = alertAsync('Retry?', undefined, [{ text: 'Retry', onPress: action }]);
      await Promise.resolve();
    });
    // The expectation is attached before the press, so the rejection already has a handler when it
    // occurs.
    const outcome = expect(result).rejects.toThrow('server down');
    await press('Retry');
    await outcome;
  });

  it('rejects with exactly what the action threw', async () => {
    await renderHost();
    // A plain object compared by identity shows that the reason is neither wrapped in an Error nor
    // copied.
    const reason: unknown = { code: 'OFFLINE' };
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = alertAsync('Retry?', undefined, [
        {
          text: 'Retry',
          onPress: () => {
            throw reason;
          },
        },
      ]);
      await Promise.resolve();
    });
    const outcome = expect(result).rejects.toBe(reason);
    await press('Retry');
    await outcome;
  });

  it('shows queued alerts one after another', async () => {
    await renderHost();
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Nothing awaits the first alert; its default OK button is pressed below to make way for the
      // second.
      void alertAsync('First');
      second = alertAsync('Second', undefined, [{ text: 'Yes', onPress: () => 'yes' }]);
      await Promise.resolve();
    });
    // Both alerts are queued by now, but the host receives just the head of the queue.
    expect(screen.queryByText('Second')).toBeNull();
    await press('OK');
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await press('Yes');
    await expect(second).resolves.toBe('yes');
  });
});

describe('alertAsync on phones', () => {
  it('hands the buttons and options to the system alert', async () => {
    const spy = jest.spyOn(Alert, 'alert');
    const result = alertAsync('Update', 'A new version', [{ text: 'Later', style: 'cancel' }], {
      cancelable: false,
    });
    const [title, message, buttons, options] = spy.mock.calls[0];
    expect([title, message, options?.cancelable]).toEqual(['Update', 'A new version', false]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([['Later', 'cancel']]);
    // Stands in for the user's tap. "Later" has no action of its own, so the promise resolves with
    // undefined.
    buttons?.[0].onPress?.();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['no options', undefined],
    ['options without it', {}],
    ['false', { cancelable: false }],
    ['true', { cancelable: true }],
  ])('hands cancelable to the system alert unchanged: %s', (_case, options?: AsyncAlertOptions) => {
    const spy = jest.spyOn(Alert, 'alert');
    void alertAsync('Note', undefined, undefined, options);
    const shown = spy.mock.calls[0][3] ?? {};
    // Tests for the key itself, since a key set to undefined would read the same as a missing one.
    // With `{}` the key must be absent, with `{ cancelable: false }` present.
    expect('cancelable' in shown).toBe(options?.cancelable !== undefined);
    expect(shown.cancelable).toBe(options?.cancelable);
  });

  it('runs the dismiss action when the alert is dismissed', async () => {
    const spy = jest.spyOn(Alert, 'alert');
    const result = alertAsync('Note', undefined, undefined, {
      cancelable: true,
      onDismiss: () => 'dismissed',
    });
    // Calls the captured dismiss callback, whose action result becomes the alert's result just as
    // a button's would.
    spy.mock.calls[0][3]?.onDismiss?.();
    await expect(result).resolves.toBe('dismissed');
  });
});
