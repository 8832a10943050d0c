// The progress list's sections: a guardian's by child, a teacher's by lesson, built page by page from
// the pages as the endpoints read them.
import { dayjs } from '../components/helpers/dates';

import type { PageRecord } from '../core/api/paged';
import type { ProgressRecord, ProgressStudent } from './endpoints';

export interface ProgressSection {
  /** Unique over all pages: a child or lesson spread over two pages has a section on each. */
  key: string;
  title: string;
  data: ProgressRecord[];
}

/** The students of a teacher's record, as one line of names. */
export function studentsText(record: Pick<ProgressRecord, 'students'>): string {
  return (record.students ?? []).map((student) => student.full_name ?? '').join(', ');
}

const createdTime = (record: ProgressRecord): number => {
  const time = record.created_at ? dayjs(record.created_at).valueOf() : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** One section per child that has records, the newest record first. */
export function guardianSections(pages: readonly PageRecord<ProgressStudent>[]): ProgressSection[] {
  return pages.flatMap((page, pageIndex) =>
    (page.data ?? [])
      .filter((child) => (child.student_progress ?? []).length > 0)
      .map((child, childIndex) => ({
        key: `${pageIndex}-${String(child.id ?? childIndex)}`,
        title: child.full_name ?? '',
        data: [...(child.student_progress ?? [])].sort((a, b) => createdTime(b) - createdTime(a)),
      })),
  );
}

const isWholeNumber = (id: unknown): boolean =>
  (typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^-?\d+$/.test(id));

const lessonIdOf = (record: ProgressRecord): unknown => record.lesson?.id ?? record.lesson_id;

/**
 * One section per lesson of each page, in ascending lesson id when every id is a whole number and
 * in order of first appearance otherwise; records keep the server's order inside their section.
 */
export function teacherSections(pages: readonly PageRecord<ProgressRecord>[]): ProgressSection[] {
  return pages.flatMap((page, pageIndex) => {
    const groups = new Map<string, { id: unknown; records: ProgressRecord[] }>();
    for (const record of page.data ?? []) {
      const id = lessonIdOf(record);
      const key = String(id);
      const group = groups.get(key);
      if (group) group.records.push(record);
      else groups.set(key, { id, records: [record] });
    }
    const ordered = [...groups.values()];
    if (ordered.every((group) => isWholeNumber(group.id))) {
      ordered.sort((a, b) => Number(a.id) - Number(b.id));
    }
    return ordered.map((group) => ({
      key: `${pageIndex}-${String(group.id)}`,
      title: group.records[0].lesson?.name ?? '',
      data: group.records,
    }));
  });
}
