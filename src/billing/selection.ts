// The invoice list's selection: invoices compared by id, in the order they were ticked. Each step
// reads the selection's ids once, so ticking every row of a long list stays linear.
import { isChosen } from '../core/forms/validators';

import type { RecordId } from '../core/store/types';
import type { Invoice } from './endpoints';

/** An invoice that can be selected, downloaded or paid: one with an id. */
export type SelectableInvoice = Invoice & { id: RecordId };

export const isSelectable = (invoice: Invoice | null | undefined): invoice is SelectableInvoice =>
  isChosen(invoice?.id);

/** Ids compare as texts: the server may send 7 in one place and "7" in another. */
const idKey = (id: RecordId) => String(id);

/** The text an invoice is told apart by. */
export const selectionKey = (invoice: SelectableInvoice) => idKey(invoice.id);

/** The ids of the selected invoices, for looking rows up while drawing them. */
export const selectedIds = (selection: readonly SelectableInvoice[]): ReadonlySet<string> =>
  new Set(selection.map((picked) => idKey(picked.id)));

export const isSelected = (ids: ReadonlySet<string>, invoice: Invoice) =>
  isSelectable(invoice) && ids.has(idKey(invoice.id));

/** Removes the invoice when it is selected, else adds it at the end. */
export function toggleInvoice(
  selection: readonly SelectableInvoice[],
  invoice: SelectableInvoice,
): SelectableInvoice[] {
  const key = idKey(invoice.id);
  const without = selection.filter((picked) => idKey(picked.id) !== key);
  return without.length === selection.length ? [...selection, invoice] : without;
}

export type SectionMark = 'checked' | 'unchecked' | 'indeterminate';

function markOf(ids: ReadonlySet<string>, rows: readonly Invoice[]): SectionMark {
  const selectable = rows.filter(isSelectable);
  const count = selectable.filter((row) => ids.has(idKey(row.id))).length;
  if (count === 0) return 'unchecked';
  return count === selectable.length ? 'checked' : 'indeterminate';
}

/** Ticked when every selectable row is selected, partly ticked when some are. */
export const sectionMark = (selection: readonly SelectableInvoice[], rows: readonly Invoice[]) =>
  markOf(selectedIds(selection), rows);

/** The mark of each section for one selection, worked out once per selection. */
export const sectionMarks = (
  selection: readonly SelectableInvoice[],
  sections: readonly { data: Invoice[] }[],
) => {
  const ids = selectedIds(selection);
  return sections.map((section) => markOf(ids, section.data));
};

/** A ticked section clears its own rows; otherwise its rows not yet selected are appended. */
export function toggleSection(
  selection: readonly SelectableInvoice[],
  rows: readonly Invoice[],
): SelectableInvoice[] {
  const ids = selectedIds(selection);
  const selectable = rows.filter(isSelectable);
  if (markOf(ids, rows) === 'checked') {
    const own = new Set(selectable.map((row) => idKey(row.id)));
    return selection.filter((picked) => !own.has(idKey(picked.id)));
  }
  return [...selection, ...selectable.filter((row) => !ids.has(idKey(row.id)))];
}

/** The one student all the invoices are for, or nothing when they are for several (or none is named). */
export function singleStudent(selection: readonly Invoice[]): RecordId | undefined {
  const first = selection[0]?.student_id;
  if (first === undefined || first === null) return undefined;
  return selection.every(
    (invoice) =>
      invoice.student_id !== undefined &&
      invoice.student_id !== null &&
      String(invoice.student_id) === String(first),
  )
    ? first
    : undefined;
}
