// What the billing screens show, worked out from the answers: sections per child, amounts, totals, dates,
// statuses and row names.
import { dayjs } from '../components/helpers/dates';
import { NO_BREAK_SPACE } from '../components/helpers/text';
import { isChosen } from '../core/forms/validators';

import type { RecordId } from '../core/store/types';
import type { BillingLine, GatewayAnswer, Invoice, Maybe, Payment, StudentGroup } from './endpoints';

export interface Section<T> {
  /** The child's name. */
  title: string;
  /** The first group's student id. */
  studentId?: RecordId;
  data: T[];
}

/** A record the server sent in a slot that may also hold null or nothing. */
export const isGiven = <T>(value: Maybe<T>): value is T => typeof value === 'object' && value !== null;

/** An id the server really sent: not missing, null or empty. */
export function presentId(id: Maybe<RecordId>): RecordId | undefined {
  const given = id ?? undefined;
  return isChosen(given) ? given : undefined;
}

const numberOf = (record: { number?: unknown }) =>
  typeof record.number === 'string' || typeof record.number === 'number' ? String(record.number) : '';

const byNumberHighestFirst = (left: { number?: unknown }, right: { number?: unknown }) =>
  numberOf(right).localeCompare(numberOf(left), 'en', { numeric: true });

/**
 * One section per child name, in the order the names first appear, with the rows of every group
 * of that name ordered by number, highest first. Groups without records give no section. A record
 * whose id came before (the same invoice in two groups of one child) shows only in its first place.
 */
export function sectionsOf<T extends { id?: Maybe<RecordId>; number?: string | null }>(
  groups: Maybe<Maybe<StudentGroup>[]>,
  recordsOf: (group: StudentGroup) => Maybe<Maybe<T>[]>,
): Section<T>[] {
  const sections = new Map<string, Section<T>>();
  const seen = new Set<string>();
  const firstOfItsId = (record: T & { id?: Maybe<RecordId> }) => {
    const id = presentId(record.id);
    if (id === undefined) return true;
    if (seen.has(String(id))) return false;
    seen.add(String(id));
    return true;
  };
  for (const group of Array.isArray(groups) ? groups : []) {
    if (!isGiven(group)) continue;
    const list = recordsOf(group);
    const records = (Array.isArray(list) ? list : []).filter(isGiven).filter(firstOfItsId);
    if (records.length === 0) continue;
    const title = typeof group.full_name === 'string' ? group.full_name : '';
    const section = sections.get(title);
    if (section) section.data.push(...records);
    else sections.set(title, { title, studentId: group.id ?? undefined, data: records });
  }
  return [...sections.values()].map((section) => ({
    ...section,
    data: section.data.sort(byNumberHighestFirst),
  }));
}

export const invoiceSections = (groups: Maybe<Maybe<StudentGroup>[]>) =>
  sectionsOf<Invoice>(groups, (group) => group.invoices);

export const paymentSections = (groups: Maybe<Maybe<StudentGroup>[]>) =>
  sectionsOf<Payment>(groups, (group) => group.payments);

/** The symbol of the school's currency setting; none when the server sent no usable currency. */
export function currencySymbol(currency: unknown): string | undefined {
  const symbol: unknown =
    typeof currency === 'object' && currency !== null ? (currency as { symbol?: unknown }).symbol : undefined;
  return typeof symbol === 'string' && symbol !== '' ? symbol : undefined;
}

/**
 * The currency symbol, a space no line breaks at and the server's amount text (a narrow column never
 * leaves "MYR" over "1,250.00"); the text alone without a symbol.
 */
export function amountText(symbol: string | undefined, amount: unknown): string {
  const text = typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
  if (!text) return '-';
  return symbol ? `${symbol}${NO_BREAK_SPACE}${text}` : text;
}

/**
 * A row's accessible name: the texts it shows, in the order shown, then anything that tells it
 * apart, joined by commas (empty texts left out).
 */
export const rowName = (parts: readonly string[]): string => parts.filter(Boolean).join(', ');

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The exact sum of amount texts ("1,250.00"; commas dropped) as a decimal text, or nothing when a
 * term cannot be read as a number.
 */
export function exactSum(amounts: readonly unknown[]): string | undefined {
  const terms: { sign: bigint; digits: string; fraction: string }[] = [];
  for (const amount of amounts) {
    const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : '';
    const match = DECIMAL.exec(text.replace(/,/g, '').trim());
    if (!match) return undefined;
    const fraction = match.at(3) ?? '';
    if (match[2] === '' && fraction === '') return undefined;
    terms.push({ sign: match[1] === '-' ? -1n : 1n, digits: match[2] || '0', fraction });
  }
  const scale = Math.max(2, ...terms.map((term) => term.fraction.length));
  const total = terms.reduce(
    (sum, term) => sum + term.sign * BigInt(term.digits + term.fraction.padEnd(scale, '0')),
    0n,
  );
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/** "DD/MM/YYYY" (or another pattern) of a server date; empty when there is none or it is unreadable. */
export function formatDate(value: unknown, pattern = 'DD/MM/YYYY'): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** "part_paid" as "Part Paid": words split at underscores, hyphens, spaces and changes of case. */
export function titleCase(status: unknown): string {
  const text = typeof status === 'string' ? status : '';
  const words = text
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter(Boolean);
  if (words.length === 0) return 'Unpaid';
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** Each line's description, else its package name, joined by ",". */
export function lineTexts(lines: Maybe<Maybe<BillingLine>[]>): string {
  return (Array.isArray(lines) ? lines : [])
    .map((line) => line?.description || line?.package_name || '')
    .filter(Boolean)
    .join(',');
}

/** The payment page's address: `attributes.url`, else `attributes.redirect_url`, else `payment_url`. */
export function paymentPageAddress(answer: GatewayAnswer | null | undefined): string | undefined {
  const attributes = answer?.attributes;
  return [attributes?.url, attributes?.redirect_url, answer?.payment_url].find(isChosen) ?? undefined;
}
