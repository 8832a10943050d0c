import { appendHttp } from '../helpers/text';

// Mail, phone and text-message links, whatever follows the colon ("tel:0123456789" is no host and port).
const PASSED_AS_IS = /^(mailto|tel|sms):/i;
const WEB = /^https?:\/\//i;

/**
 * The address a pressed link may hand to the system, or null. Links without a scheme become
 * "http://" addresses; only web, mail and phone addresses leave the app, so a "javascript:" or
 * "file:" link does nothing (in the browser build it would run inside the app's own page).
 */
export function linkTarget(href: string | undefined): string | null {
  const trimmed = (href ?? '').trim();
  if (trimmed === '') return null;
  if (PASSED_AS_IS.test(trimmed)) return trimmed;
  // "host:8080/path" is a host and port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(trimmed);
  if (scheme && !/^https?$/i.test(scheme[1])) return null;
  const address = appendHttp(trimmed);
  return WEB.test(address) ? address : null;
}
