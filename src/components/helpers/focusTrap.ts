// Keeping the keyboard's focus inside an open drawer, menu or dialog of a browser page: Tab and
// Shift+Tab go round its controls (and any extra ones, such as the drawer's "Close drawer" button)
// instead of walking the page hidden behind it.
import { Platform } from 'react-native';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function reachable(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if (element.hasAttribute('disabled')) return false;
  const style = getComputedStyle(element);
  return style.display !== 'none' && style.visibility !== 'hidden' && element.getClientRects().length > 0;
}

/** The controls Tab visits inside `container`, then the extra ones, in that order. */
export function focusOrder(container: HTMLElement, extra: readonly HTMLElement[] = []): HTMLElement[] {
  const inside = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)];
  return [...inside, ...extra].filter(reachable);
}

/**
 * From now on Tab stays among the controls of `container` (and `extra()`), wrapping at both ends.
 * Returns the function that ends it. Phones have no Tab order: a no-op there.
 */
export function trapFocus(container: HTMLElement, extra: () => HTMLElement[] = () => []): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const order = focusOrder(container, extra());
    if (order.length === 0) return;
    const at = order.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? order.length - 1
        : at - 1
      : at === -1
        ? 0
        : (at + 1) % order.length;
    event.preventDefault();
    order[next].focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
