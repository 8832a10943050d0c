// Guards that read the server's answers at the boundary: an endpoint hands its screens the types they
// draw, or fails with one clear error, never a half-read record that crashes a screen later.

export const UNREADABLE_ANSWER = 'The server sent an answer the app could not read.';

/** An answer whose shape the app cannot use; `detail` says what was wrong, for the developer log. */
export class UnreadableAnswerError extends Error {
  constructor(readonly detail: string) {
    super(UNREADABLE_ANSWER);
    this.name = 'UnreadableAnswerError';
  }
}

export type AnswerRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer as a record, or a failure naming `what` was expected. */
export function expectRecord(value: unknown, what = 'answer'): AnswerRecord {
  if (!isRecord(value)) throw new UnreadableAnswerError(`${what} is not a record`);
  return value;
}

export interface ListOptions {
  /** Also take a record keyed by position or id ({"0": …, "1": …}) as the list of its values. */
  keyed?: boolean;
  /** A missing or null list is an empty one rather than a failure. */
  optional?: boolean;
  /** Named in the failure's detail. */
  what?: string;
}

/**
 * The entries of a list that `item` can read; `item` returns null to leave an entry out (an empty
 * slot) and throws `UnreadableAnswerError` when the entry makes the whole answer unusable.
 */
export function readList<T>(
  value: unknown,
  item: (entry: unknown, index: number) => T | null,
  { keyed = false, optional = false, what = 'list' }: ListOptions = {},
): T[] {
  if ((value === undefined || value === null) && optional) return [];
  let entries: unknown[];
  if (Array.isArray(value)) entries = value;
  else if (keyed && isRecord(value)) entries = Object.values(value);
  else throw new UnreadableAnswerError(`${what} is not a list`);
  const read: T[] = [];
  entries.forEach((entry, index) => {
    const result = item(entry, index);
    if (result !== null) read.push(result);
  });
  return read;
}

/** Takes each entry that is a record, leaving empty slots (null, text, numbers) out. */
export const recordEntry = (entry: unknown): AnswerRecord | null => (isRecord(entry) ? entry : null);

/** A text or a number as text; anything else as the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** A text or a number as text; anything else as nothing. */
export const optionalText = (value: unknown): string | undefined => {
  const text = textOf(value);
  return text === '' && value !== '' ? undefined : text;
};

/** An id as the server sends it (a number or a text); anything else as nothing. */
export const idOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : undefined;

/** A number, also one sent as text ("12.5"); anything else as nothing. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A server flag: servers send true, 1, "1" or "true" for yes. */
export const isTrue = (flag: unknown): boolean =>
  flag === true || flag === 1 || flag === '1' || (typeof flag === 'string' && flag.toLowerCase() === 'true');
