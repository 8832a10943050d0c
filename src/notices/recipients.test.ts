/*
 * Checks how the answers of two requests turn into the recipients of an announcement: the list of
 * guardians, and the students of one lesson. Both paths must keep the order of the answer, drop
 * absent ids and give an empty list when there is no answer yet.
 */
import { allGuardianRecipients, guardiansOf, lessonRecipients } from './recipients';

import type { LessonStudentsAnswer } from '../lessons/endpoints';
import type { GuardiansAnswer } from './endpoints';

describe('guardians of "/guardians"', () => {
  it.each<[string, GuardiansAnswer | undefined, unknown[]]>([
    ['a list', { attributes: [{ id: 5 }, { id: 2 }] }, [{ id: 5 }, { id: 2 }]],
    ['a keyed object, in key order', { attributes: { a: { id: 5 }, b: { id: 2 } } }, [{ id: 5 }, { id: 2 }]],
    ['no attributes', {}, []],
    ['null attributes', { attributes: null }, []],
    ['no answer', undefined, []],
  ])('%s', (_name, answer, expected) => {
    expect(guardiansOf(answer)).toEqual(expected);
  });

  it('gives one recipient per guardian in answer order, skipping entries without an id', () => {
    // The cast is needed because a null entry does not fit the declared type. `y` is dropped for
    // its null id and `z` for being null itself, which leaves 9 and 3.
    const answer = {
      attributes: { x: { id: 9 }, y: { id: null }, z: null, w: { id: 3 } },
    } as unknown as GuardiansAnswer;
    expect(allGuardianRecipients(answer)).toEqual([{ id: 9 }, { id: 3 }]);
  });
});

describe('recipients of a lesson', () => {
  // Builds one student per pair of guardian ids. An omitted second id leaves `guardian2_id` out
  // altogether, while null keeps it as null, so [3] and [1, null] cover two different ways of
  // lacking a guardian.
  const students = (...guardians: [unknown, unknown?][]): LessonStudentsAnswer =>
    ({
      data: guardians.map(([first, second], index) => ({
        id: index + 1,
        full_name: `Student ${index + 1}`,
        guardian1_id: first,
        ...(second === undefined ? {} : { guardian2_id: second }),
      })),
    }) as LessonStudentsAnswer;

  it.each<[string, LessonStudentsAnswer | undefined, unknown[]]>([
    ['first guardian then second, student by student', students([1, 2], [3, 4]), [1, 2, 3, 4]],
    ['a null or missing second guardian is dropped', students([1, null], [3]), [1, 3]],
    ['a null first guardian is dropped', students([null, 2]), [2]],
    ['a guardian of two students is listed twice', students([1, 2], [1]), [1, 2, 1]],
    ['students without guardians give nobody', students([null, null]), []],
    ['no students', { data: [] }, []],
    ['no answer', undefined, []],
  ])('%s', (_name, answer, ids) => {
    // The table lists bare ids, wrapped here as recipients. Order and repeats count: students [1,
    // 2] and [1] must give 1, 2, 1.
    expect(lessonRecipients(answer)).toEqual(ids.map((id) => ({ id })));
  });
});
