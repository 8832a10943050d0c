// Browsers press a native button with Space; the page's own checkboxes, radios and switches are
// drawn elements, which react-native-web presses with Enter only. This gives them Space as well.
import { Platform } from 'react-native';

const TOGGLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

function pressOnSpace(event: KeyboardEvent): void {
  if (event.key !== ' ' && event.key !== 'Spacebar') return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return;
  if (!TOGGLES.has(target.getAttribute('role') ?? '')) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  // Space would otherwise scroll the page.
  event.preventDefault();
  target.click();
}

/** Lets Space flip every checkbox, radio and switch of the page (once per page; a no-op on phones). */
export function installKeyboardActivation(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  document.addEventListener('keydown', pressOnSpace, true);
  return () => document.removeEventListener('keydown', pressOnSpace, true);
}
