/*
 * Exercises the selection helpers by feeding the array one call returns into the next, as a list
 * does while rows are ticked. Results are mostly compared as id lists in order, so a change in
 * where rows are added fails as surely as a wrong row.
 */
import {
  sectionMark,
  singleStudent,
  toggleInvoice,
  toggleSection,
  type SelectableInvoice,
} from './selection';

import type { Invoice } from './endpoints';

const invoice = (id: number, student = 1): SelectableInvoice => ({
  id,
  student_id: student,
  number: `INV-${id}`,
});
const ids = (selection: readonly Invoice[]) => selection.map((picked) => picked.id);

describe('invoice selection', () => {
  const section = [invoice(1), invoice(2), invoice(3)];

  it('adds at the end and removes by id, whatever the object', () => {
    const picked = toggleInvoice(toggleInvoice([], invoice(2)), invoice(1));
    expect(ids(picked)).toEqual([2, 1]);
    // The copy is a different object with another number, yet id 2 matches, so it is removed and 1
    // remains.
    expect(ids(toggleInvoice(picked, { ...invoice(2), number: 'changed' }))).toEqual([1]);
  });

  it('marks a partly selected section, completes it, then clears only its own rows', () => {
    const other = invoice(9, 2);
    const partly = [section[0], other, section[2]];
    expect(sectionMark(partly, section)).toBe('indeterminate');
    const full = toggleSection(partly, section);
    // Rows 1 and 3 were already picked, so only 2 is appended, behind the other student's 9;
    // nothing is re-sorted into section order.
    expect(ids(full)).toEqual([1, 9, 3, 2]);
    expect(sectionMark(full, section)).toBe('checked');
    expect(ids(toggleSection(full, section))).toEqual([9]);
    expect(sectionMark([], section)).toBe('unchecked');
  });

  it('clears the rows of a shared name that belong to several students', () => {
    // Rows are matched by id alone; the differing students 1 and 7 play no part.
    const shared = [invoice(1, 1), invoice(5, 7)];
    const full = toggleSection([], shared);
    expect(ids(full)).toEqual([1, 5]);
    expect(toggleSection(full, shared)).toEqual([]);
  });

  it('never selects an invoice without id', () => {
    const rows: Invoice[] = [{ number: 'INV-X' }, invoice(1)];
    expect(ids(toggleSection([], rows))).toEqual([1]);
    // The row without id is left out of the total as well, so one selected of one selectable
    // counts as checked.
    expect(sectionMark([invoice(1)], rows)).toBe('checked');
  });

  // Ids are compared as strings, so 4 and '4' are one student, and the first invoice's value is
  // what comes back. A missing student or an empty selection gives undefined.
  it.each([
    [[invoice(1, 4), invoice(2, 4)], 4],
    [[invoice(1, 4), invoice(2, '4' as unknown as number)], 4],
    [[invoice(1, 4), invoice(2, 5)], undefined],
    [[{ id: 1 }], undefined],
    [[], undefined],
  ])('one student of %p: %p', (selection, student) => {
    expect(singleStudent(selection)).toBe(student);
  });
});
