/*
 * Checks the consent function that feeConsent builds from a stored preference: when it shows the
 * fee note, what each button answers, and when the choice is saved. The alert is mocked, so a test
 * first queues a button press, then asks for consent and inspects the recorded alert call.
 */
import { alertAsync } from '../components';

import { feeConsent, type FeeNotePreference } from './payNow';

jest.mock('../components', () => ({ alertAsync: jest.fn() }));
jest.mock('../platform/webView', () => ({ isWebAddress: () => true }));

const mockAlert = jest.mocked(alertAsync);

function preference(hidden: boolean) {
  const hide = jest.fn();
  const prefs: FeeNotePreference = { isHidden: () => hidden, hide };
  return { prefs, hide };
}

type Button = { text: string; style?: string; onPress?: () => unknown };
/**
 * Stands in for one alert: finds the button by its label, runs its onPress and resolves with the
 * result. A null label matches no button.
 */
const pressing = (label: string | null) =>
  mockAlert.mockImplementationOnce((_title, _message, buttons) => {
    const button = (buttons as Button[]).find((candidate) => candidate.text === label);
    // A dismissal without a button resolves with nothing.
    return Promise.resolve(button?.onPress?.());
  });

beforeEach(() => mockAlert.mockReset());

describe('the Billplz fee note', () => {
  it.each([
    ["Don't Show Again", true, true],
    ['Proceed', true, false],
    ['Cancel', false, false],
    [null, false, false],
  ])('answered with %p accepts: %p, saves the choice: %p', async (label, accepts, saves) => {
    pressing(label);
    const { prefs, hide } = preference(false);
    // toBe is strict, so a dismissal, where the alert resolves with undefined, must still come out
    // as false.
    await expect(feeConsent(prefs)()).resolves.toBe(accepts);
    const [title, message, buttons, options] = mockAlert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Note',
      'There will be an additional RM2 processing fee. Do you want to proceed?',
      { cancelable: false },
    ]);
    expect((buttons as Button[]).map((button) => [button.text, button.style])).toEqual([
      ["Don't Show Again", undefined],
      ['Cancel', 'cancel'],
      ['Proceed', undefined],
    ]);
    expect(hide).toHaveBeenCalledTimes(saves ? 1 : 0);
  });

  it('is not shown once the choice is saved', async () => {
    await expect(feeConsent(preference(true).prefs)()).resolves.toBe(true);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('reads the saved choice when asked, not when the payment started', async () => {
    let hidden = false;
    const consent = feeConsent({ isHidden: () => hidden, hide: jest.fn() });
    // The choice changes after the consent function was built. Had feeConsent read it while
    // building, the alert would appear.
    hidden = true;
    await consent();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
