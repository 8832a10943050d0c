// A chooser field (a button that opens a list) shows its chosen value beside its name; a browser
// reads that value as the button's accessible description.
import type { Locator } from 'playwright-core';

/** The chosen value of the chooser button found by `locator` ("" when nothing is chosen). */
export const chosenValue = (locator: Locator): Promise<string | null> =>
  locator.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? null,
  );
