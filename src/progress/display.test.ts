/*
 * Checks how pages of records become titled sections, and how a record's students become one line
 * of text. The builders are pure functions, so the tests pass in small pages and compare the
 * result without rendering. Section keys are checked apart from titles and order, because one
 * child or lesson may appear on several pages.
 */
import { guardianSections, studentsText, teacherSections } from './display';

import type { ProgressRecord } from './endpoints';

// Pages as the endpoints read them.
const page = <T>(data: T[]) => ({ data, next_page_url: null });

/**
 * The lesson id goes in twice, as `lesson_id` and inside `lesson`; grouping reads the nested one
 * first.
 */
const record = (
  id: number,
  lessonId: number | string,
  lessonName: string,
  extra: Partial<ProgressRecord> = {},
) => ({
  id,
  lesson_id: lessonId,
  lesson: { id: lessonId, name: lessonName },
  ...extra,
});

/**
 * Cuts sections down to titles and record ids, so that an expected value shows just grouping and
 * order.
 */
const shape = (sections: { title: string; data: { id: unknown }[] }[]) =>
  sections.map((section) => [section.title, section.data.map((entry) => entry.id)]);

describe('guardian sections', () => {
  it('gives each child with records a section, newest record first, page by page', () => {
    // Records 11 and 12 share a day, so only the time of day puts 12 first. Bella's empty list and
    // Chloe's missing one both give no section.
    const pages = [
      page([
        {
          id: 1,
          full_name: 'Aiden',
          student_progress: [
            { id: 10, created_at: '2026-01-02 09:00:00' },
            { id: 11, created_at: '2026-01-05 08:00:00' },
            { id: 12, created_at: '2026-01-05 17:30:00' },
          ],
        },
        { id: 2, full_name: 'Bella', student_progress: [] },
        { id: 3, full_name: 'Chloe' },
      ]),
      page([
        { id: 1, full_name: 'Aiden', student_progress: [{ id: 13, created_at: '2025-12-30 10:00:00' }] },
      ]),
    ];
    const sections = guardianSections(pages);
    expect(shape(sections)).toEqual([
      ['Aiden', [12, 11, 10]],
      ['Aiden', [13]],
    ]);
    // Aiden is on both pages, and the page index keeps his keys apart: "0-1" and "1-1".
    expect(new Set(sections.map((section) => section.key)).size).toBe(2);
  });

  it('reads pages without data as empty', () => {
    expect(guardianSections([{}, page([])])).toEqual([]);
  });
});

describe('teacher sections', () => {
  // Lesson 9 keeps the title of its first record, "Science", though a later one says "Science 2".
  // Sorted as text, '10' would come before '9', so the second case fails unless ids are compared
  // as numbers.
  it.each([
    [
      'whole-number ids ascending, server order inside',
      [[record(1, 9, 'Science'), record(2, 4, 'Maths'), record(3, 9, 'Science 2'), record(4, 4, 'Maths')]],
      [
        ['Maths', [2, 4]],
        ['Science', [1, 3]],
      ],
    ],
    [
      'ids given as digit texts ascending by number',
      [[record(1, '10', 'Art'), record(2, '9', 'Maths')]],
      [
        ['Maths', [2]],
        ['Art', [1]],
      ],
    ],
    [
      'other ids in order of first appearance',
      [[record(1, 'b-2', 'Drama'), record(2, 'a-1', 'Piano'), record(3, 'b-2', 'Drama')]],
      [
        ['Drama', [1, 3]],
        ['Piano', [2]],
      ],
    ],
    [
      'a lesson over two pages gets a heading on each',
      [[record(1, 4, 'Maths'), record(2, 5, 'English')], [record(3, 4, 'Maths')]],
      [
        ['Maths', [1]],
        ['English', [2]],
        ['Maths', [3]],
      ],
    ],
  ])('%s', (_name, pages, expected) => {
    const sections = teacherSections(pages.map(page));
    expect(shape(sections)).toEqual(expected);
    // Maths on two pages gives "0-4" and "1-4"; without the page index the keys would clash.
    expect(new Set(sections.map((section) => section.key)).size).toBe(sections.length);
  });
});

describe('students text', () => {
  it.each([
    [
      [
        { id: 1, full_name: 'Aiden Tan' },
        { id: 2, full_name: 'Ethan Lee' },
      ],
      'Aiden Tan, Ethan Lee',
    ],
    [[], ''],
    [undefined, ''],
  ])('joins %j', (students, expected) => {
    expect(studentsText({ students })).toBe(expected);
  });
});
