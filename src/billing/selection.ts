// The invoice list's selection: invoices compared by id, in the order they were ticked.
import type { RecordId } from '../core/store/types';
import type { Invoice } from './endpoints';

/** An invoice that can be selected, downloaded or paid: one with an id. */
export type SelectableInvoice = Invoice & { id: RecordId };

export const isSelectable = (invoice: Invoice | null | undefined): invoice is SelectableInvoice =>
  invoice?.id !== undefined && invoice.id !== null && invoice.id !== '';

const sameId = (left: RecordId | null | undefined, right: RecordId | null | undefined) =>
  left !== undefined &&
  left !== null &&
  right !== undefined &&
  right !== null &&
  String(left) === String(right);

export const isSelected = (selection: readonly SelectableInvoice[], invoice: Invoice) =>
  selection.some((picked) => sameId(picked.id, invoice.id));

/** Removes the invoice when it is selected, else adds it at the end. */
export function toggleInvoice(
  selection: readonly SelectableInvoice[],
  invoice: SelectableInvoice,
): SelectableInvoice[] {
  return isSelected(selection, invoice)
    ? selection.filter((picked) => !sameId(picked.id, invoice.id))
    : [...selection, invoice];
}

export type SectionMark = 'checked' | 'unchecked' | 'indeterminate';

/** Ticked when every selectable row is selected, partly ticked when some are. */
export function sectionMark(selection: readonly SelectableInvoice[], rows: readonly Invoice[]): SectionMark {
  const selectable = rows.filter(isSelectable);
  const count = selectable.filter((row) => isSelected(selection, row)).length;
  if (count === 0) return 'unchecked';
  return count === selectable.length ? 'checked' : 'indeterminate';
}

/** A ticked section clears its own rows; otherwise its rows not yet selected are appended. */
export function toggleSection(
  selection: readonly SelectableInvoice[],
  rows: readonly Invoice[],
): SelectableInvoice[] {
  const selectable = rows.filter(isSelectable);
  if (sectionMark(selection, rows) === 'checked') {
    return selection.filter((picked) => !selectable.some((row) => sameId(row.id, picked.id)));
  }
  return [...selection, ...selectable.filter((row) => !isSelected(selection, row))];
}

/** The one student all the invoices are for, or nothing when they are for several (or none is named). */
export function singleStudent(selection: readonly Invoice[]): RecordId | undefined {
  const first = selection[0]?.student_id;
  if (first === undefined || first === null) return undefined;
  return selection.every((invoice) => sameId(invoice.student_id, first)) ? first : undefined;
}
