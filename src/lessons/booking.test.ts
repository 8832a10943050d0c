/*
 * Feeds small literal lists to the pure helpers behind the booking form and compares what they
 * return. Nothing is mocked and no case depends on another.
 */
import { confirmBookingMessage, hasCredit, lessonOptions, scheduleOptions, studentOptions } from './booking';

describe('booking choices', () => {
  it('sorts children and lessons by label and marks full schedules, in the server’s order', () => {
    expect(
      studentOptions([
        { id: 2, full_name: 'Bella' },
        { id: 1, full_name: 'Aiden' },
      ]),
    ).toEqual([
      { label: 'Aiden', value: 1 },
      { label: 'Bella', value: 2 },
    ]);
    expect(
      lessonOptions([
        { id: 5, name: 'Science' },
        { id: 4, name: 'Chess' },
      ]).map((o) => o.label),
    ).toEqual(['Chess', 'Science']);
    // Wed stays ahead of Mon although its label sorts later: schedules, unlike children and
    // lessons, keep the order they came in.
    expect(
      scheduleOptions([
        { name: 'Wed (9:00 AM)', date: 'b', is_full: true },
        { name: 'Mon (9:00 AM)', date: 'a', is_full: false },
      ]),
    ).toEqual([
      { label: 'Wed (9:00 AM) (FULL)', value: 'b' },
      { label: 'Mon (9:00 AM)', value: 'a' },
    ]);
  });

  it('counts a child as having credit when a balance entry carries the child’s id', () => {
    const balances = [{ id: 1 }, { id: 3 }];
    expect(hasCredit(balances, 1)).toBe(true);
    expect(hasCredit(balances, 2)).toBe(false);
    // Balances that have not arrived yet count as no credit.
    expect(hasCredit(undefined, 1)).toBe(false);
  });

  it('builds the confirmation from the three labels', () => {
    // The text is compared whole, so the indents, the blank lines and the four closing spaces all
    // count.
    expect(
      confirmBookingMessage({ student: 'Aiden Tan', lesson: 'Chess Club', schedule: 'Tue (FULL)' }),
    ).toBe('\n      Student: Aiden Tan\n\n      Lesson: Chess Club\n\n      Schedule: Tue (FULL)\n    ');
  });
});
