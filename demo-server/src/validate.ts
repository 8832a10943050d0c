// Checks a request body field by field and collects messages the way the app shows them.
import { parseDay, isTime } from './dates';
import { invalid, type FieldErrors } from './errors';

/**
 * Makes a field name readable inside a message: "to_lesson_id" becomes "to lesson id".
 */
function label(field: string): string {
  return field.replace(/[_.]/g, ' ');
}

/**
 * Null, arrays and plain values become an empty record, so a malformed body ends in ordinary
 * "field is required" messages instead of a crash on property access.
 */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** An id sent as a number or as a text of digits; NaN for anything else. */
export function idOf(value: unknown): number {
  // Numbers pass through unchanged, fractions and negatives included; only texts are held to
  // digits, so "12" gives 12 while "-3" and "" give NaN.
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
}

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
}

/**
 * Readers such as `text` and `integer` don't throw on bad input: they record a message and mostly
 * hand back a neutral value ('', null or []). A route therefore reads all its fields first and
 * calls `done` before it acts on any value, so that one answer reports every failure together.
 */
export class BodyCheck {
  readonly errors: FieldErrors = {};
  readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    this.body = asRecord(body);
  }

  /**
   * Messages pile up per field, in the order the checks ran; the list is created with the first
   * one.
   */
  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * 0 and false count as given; only undefined, null and the empty string do not.
   */
  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null && this.body[field] !== '';
  }

  /** A text (numbers are read as their text); '' when absent and not required. */
  text(field: string, rule: TextRule = {}): string {
    // Fields are required unless the rule says otherwise, and that default carries over to the
    // readers that pass their rule on to this one.
    const { required = true, max = 1000, min = 0 } = rule;
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.add(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.add(field, `The ${label(field)} must be a string.`);
      return '';
    }
    // Length is checked on the text form, so the number 12 with a min of 3 fails. A text of the
    // wrong length is still returned, with its error recorded.
    const text = String(value);
    if (text.length > max) this.add(field, `The ${label(field)} may not be greater than ${max} characters.`);
    if (text.length < min) this.add(field, `The ${label(field)} must be at least ${min} characters.`);
    return text;
  }

  /** A whole number, given as a number or as text; null when absent and not required. */
  integer(field: string, rule: { required?: boolean; min?: number } = {}): number | null {
    const { required = true, min } = rule;
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.add(field, `The ${label(field)} field is required.`);
      return null;
    }
    // Other types become NaN instead of going through Number(), which would turn true into 1. The
    // next check then refuses NaN and fractions alike: "12" gives 12, "12.5" and "abc" fail.
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (!Number.isInteger(number)) {
      this.add(field, `The ${label(field)} must be an integer.`);
      return null;
    }
    if (min !== undefined && number < min) {
      this.add(field, `The ${label(field)} must be at least ${min}.`);
      return null;
    }
    return number;
  }

  /**
   * Records no error: anything but these four forms, a missing field included, reads as false.
   */
  boolean(field: string): boolean {
    const value = this.body[field];
    return value === true || value === 1 || value === '1' || value === 'true';
  }

  oneOf<T extends string>(field: string, values: readonly T[], rule: { required?: boolean } = {}): T | null {
    const text = this.text(field, rule);
    // An empty text is either an allowed absence or a failure `text` has already recorded, so no
    // second message is added.
    if (text === '') return null;
    if (!(values as readonly string[]).includes(text)) {
      this.add(field, `The selected ${label(field)} is invalid.`);
      return null;
    }
    return text as T;
  }

  /** "YYYY-MM-DD"; '' when absent and not required. */
  day(field: string, rule: { required?: boolean } = {}): string {
    const text = this.text(field, rule);
    if (text !== '' && !parseDay(text)) {
      this.add(field, `The ${label(field)} is not a valid date.`);
      return '';
    }
    return text;
  }

  /** "HH:mm" or "HH:mm:ss"; '' when absent and not required. */
  time(field: string, rule: { required?: boolean } = {}): string {
    const text = this.text(field, rule);
    if (text !== '' && !isTime(text)) {
      this.add(field, `The ${label(field)} does not match the format H:i.`);
      return '';
    }
    return text;
  }

  email(field: string, rule: { required?: boolean } = {}): string {
    // The 254 limit comes after the spread so that it holds whatever the rule contains. A longer
    // address gets the length message and is still matched against the pattern below.
    const text = this.text(field, { ...rule, max: 254 });
    if (text !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
      this.add(field, `The ${label(field)} must be a valid email address.`);
      return '';
    }
    return text;
  }

  /**
   * Checks the container only; the items come back as unknown and the caller must check each one.
   * An empty array counts as absent, but an empty string is reported as not being an array.
   */
  list(field: string, rule: { required?: boolean; max?: number } = {}): unknown[] {
    const { required = true, max = 500 } = rule;
    const value = this.body[field];
    if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
      if (required) this.add(field, `The ${label(field)} field is required.`);
      return [];
    }
    if (!Array.isArray(value)) {
      this.add(field, `The ${label(field)} must be an array.`);
      return [];
    }
    // An oversized list is dropped whole, not cut to the limit.
    if (value.length > max) {
      this.add(field, `The ${label(field)} may not have more than ${max} items.`);
      return [];
    }
    return value;
  }

  /** Throws the 422 answer when any field failed. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}
