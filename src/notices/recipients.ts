// Who receives a new announcement, worked out from the loaded guardians or lesson students.
import type { RecordId } from '../core/store/types';
import type { LessonStudentsAnswer } from '../lessons/endpoints';
import type { Guardian, GuardiansAnswer, Recipient } from './endpoints';

const isRecordId = (value: unknown): value is RecordId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The guardians of "/guardians", whose `attributes` is a list or a keyed object; missing gives none. */
export function guardiansOf(answer: GuardiansAnswer | undefined): Guardian[] {
  const attributes = answer?.attributes;
  if (Array.isArray(attributes)) return attributes;
  if (typeof attributes === 'object' && attributes !== null) return Object.values(attributes);
  return [];
}

/** One recipient per guardian, in the answer's order. */
export function allGuardianRecipients(answer: GuardiansAnswer | undefined): Recipient[] {
  return guardiansOf(answer).flatMap((guardian) => {
    const id = (guardian as Guardian | null)?.id;
    return isRecordId(id) ? [{ id }] : [];
  });
}

/**
 * For each student in order, the first guardian then the second; absent guardians are dropped and a
 * guardian of two students is listed twice.
 */
export function lessonRecipients(answer: LessonStudentsAnswer | undefined): Recipient[] {
  return (answer?.data ?? []).flatMap((student) =>
    [student.guardian1_id, student.guardian2_id].flatMap((id) => (isRecordId(id) ? [{ id }] : [])),
  );
}
