/*
 * Checks the dashboard grids as plain data, without rendering a tile. Rows for a guardian or a
 * teacher are built from a badge map, then either turned into one text per tile, so that a whole
 * grid can be compared at once, or reduced to the labels that carry a dot. The guardian's builder
 * also takes whether booking is offered.
 */
import { guardianTileRows, teacherTileRows, type BadgeMap, type HomeTileRow } from './tiles';

const noBadges: BadgeMap = {};
const allBadges: BadgeMap = {
  announcement: true,
  lesson_booking: true,
  student_progress: true,
  attendance: true,
  replacement_request: true,
  invoice: true,
  payment: true,
  invoice_reminder: true,
};

/** Each row as "label icon colour → route(params) clears" texts, null for an empty cell. */
function describeRows(rows: HomeTileRow[]) {
  // Params follow the route as JSON, so Notice opened on its Reminders screen would read
  // Notice{"screen":"Reminders"}. A tile that clears nothing ends in a dash. showBadge is not part
  // of the text; dots covers it.
  return rows.map((row) =>
    row.map((tile) =>
      tile
        ? `${tile.label} ${tile.icon} ${tile.color} → ${tile.target[0]}${
            tile.target[1] ? JSON.stringify(tile.target[1]) : ''
          } clears ${tile.clears ?? '-'}`
        : null,
    ),
  );
}

/**
 * An empty cell is null, and the optional chaining makes it count as a tile without a dot.
 */
const dots = (rows: HomeTileRow[]) =>
  rows.flatMap((row) => row.filter((tile) => tile?.showBadge).map((tile) => tile?.label));

describe('guardian grid', () => {
  it('lays out the tiles row by row, with "Book Lesson" only where the school offers booking', () => {
    expect(describeRows(guardianTileRows(noBadges, true))).toEqual([
      [
        'Upcoming Lesson format-list-bulleted lightprimary → UpcomingLesson clears -',
        'Calendar calendar bright → Calendar clears -',
      ],
      [
        'Student Progress clipboard-check-outline danger → StudentProgress clears student_progress',
        'Attendance check-circle darkgreen → Attendance clears attendance',
      ],
      [
        'Invoice file-document-outline blueGray → Invoice clears invoice',
        'Receipt receipt secondary → Receipt clears payment',
      ],
      [
        'Lesson Balance book brown → LessonBalance clears -',
        'Notices bell vibrant → Notice clears announcement',
      ],
      [
        'Replacements swap-horizontal pink → ReplacementRequest clears replacement_request',
        'Book Lesson bookmark orange → BookLesson clears lesson_booking',
      ],
    ]);
    // The cell stays in place as null instead of being dropped, so the last row still has two
    // cells.
    expect(guardianTileRows(noBadges, false).at(-1)?.[1]).toBeNull();
  });

  it('shows a dot on every tile whose category is set', () => {
    expect(dots(guardianTileRows(noBadges, true))).toEqual([]);
    expect(dots(guardianTileRows(allBadges, true))).toEqual([
      'Student Progress',
      'Attendance',
      'Invoice',
      'Receipt',
      'Notices',
      'Replacements',
      'Book Lesson',
    ]);
  });

  // With both badges set the reminder wins, in the target as well as in the category to clear; the
  // announcement alone leads to Notice without params.
  it.each([
    ['no notice badge', {}, false, ['Notice'], 'announcement'],
    ['an announcement', { announcement: true }, true, ['Notice'], 'announcement'],
    ['a reminder', { invoice_reminder: true }, true, ['Notice', { screen: 'Reminders' }], 'invoice_reminder'],
    [
      'both',
      { announcement: true, invoice_reminder: true },
      true,
      ['Notice', { screen: 'Reminders' }],
      'invoice_reminder',
    ],
  ])('"Notices" with %s', (_case, badge: BadgeMap, dot, target, clears) => {
    // Fourth row, second tile. The position is fixed here, so moving Notices within the grid means
    // changing these indices too.
    const notices = guardianTileRows(badge, false)[3][1];
    expect(notices).toMatchObject({ label: 'Notices', showBadge: dot, target, clears });
  });
});

describe('teacher grid', () => {
  it('lays out the teacher tiles row by row', () => {
    expect(describeRows(teacherTileRows(noBadges))).toEqual([
      [
        'Upcoming Lesson format-list-bulleted lightprimary → TeacherUpcomingLesson clears -',
        'Lesson History format-list-checks bright → TeacherLessonHistory clears -',
      ],
      [
        'Calendar calendar danger → Calendar clears -',
        'Student Progress clipboard-check-outline indigo → StudentProgress clears -',
      ],
      [
        'Payroll cash darkgreen → Payroll clears -',
        'Replacements swap-horizontal pink → ReplacementRequest clears replacement_request',
      ],
      [
        'Lessons school brown → Lessons clears -',
        'Announcements bell vibrant → TeacherAnnouncements clears announcement',
      ],
    ]);
  });

  // The map sets student_progress as well, so a dot on the teacher's Student Progress tile would
  // add a third label and fail the comparison.
  it('marks only replacements and announcements, never student progress', () => {
    expect(dots(teacherTileRows(allBadges))).toEqual(['Replacements', 'Announcements']);
  });
});
