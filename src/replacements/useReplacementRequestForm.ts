// The new replacement request's form: its values and their rules, the reads its choosers offer, and
// the one way from a valid form through the confirmation to the request.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useForm, useWatch, type FieldPath } from 'react-hook-form';

import { alertAsync, choiceFieldsOf, dayjs, showSuccess } from '../components';
import { sameValue } from '../components/fields/types';
import { isChosen } from '../core/forms/validators';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';
import { useServerRead } from '../core/query/useServerRead';

import { buildSubmission, occurrenceStart, toConfirmText } from './newStart';
import {
  replacementsKeys,
  toScheduleOptions,
  useFromSchedules,
  useReplacementLessons,
  useReplacementStudents,
  useSubmitReplacementRequest,
  useToSchedules,
} from './queries';
import {
  replacementRequestResolver,
  UNREADABLE_OCCURRENCE,
  type ReplacementFormContext,
  type ReplacementFormValues,
} from './schemas';

import type { ReplacementLessonParam } from '../core/navigation';
import type { RecordId } from '../core/store/types';

type Field = FieldPath<ReplacementFormValues>;

/** The fields that say where the students go. */
const TARGETS = {
  to_date: '',
  to_time: '',
  to_end_time: '',
  to_lesson_id: '',
  to_lesson_datetime: '',
} as const satisfies Partial<ReplacementFormValues>;

/** The form at opening: the guardian's occurrence as given, the teacher's empty; a free date first. */
export function initialValues(lesson: ReplacementLessonParam | undefined): ReplacementFormValues {
  return {
    lesson_id: lesson?.lesson_id ?? '',
    from_datetime: lesson ? occurrenceStart(lesson.date, lesson.start_time) : '',
    student_id: lesson ? (lesson.student_id ?? '') : [],
    manual_date: true,
    ...TARGETS,
  };
}

/**
 * What a changed field empties after it: another lesson or occurrence has other students and
 * targets, another way of choosing the new date other targets, another replacement lesson other
 * schedules. A guardian's lesson, occurrence and child are fixed and never emptied.
 */
export function laterFields(name: Field, guardian: boolean): Partial<ReplacementFormValues> {
  const chosenByTeacher = (values: Partial<ReplacementFormValues>) => (guardian ? {} : values);
  switch (name) {
    case 'lesson_id':
      return { ...chosenByTeacher({ from_datetime: '', student_id: [] }), ...TARGETS };
    case 'from_datetime':
      return { ...chosenByTeacher({ student_id: [] }), ...TARGETS };
    case 'manual_date':
      return { ...TARGETS };
    case 'to_lesson_id':
      return { to_lesson_datetime: '' };
    default:
      return {};
  }
}

/** The day the form is filled in, read when it is checked (a form may stay open past midnight). */
const localToday = () => dayjs().format('YYYY-MM-DD');

export interface ReplacementRequestFormOptions {
  guardian: boolean;
  /** The guardian's occurrence; none for a teacher. */
  lesson: ReplacementLessonParam | undefined;
  /** After the server took the request; keep it the same function between renders. */
  onSent: () => void;
}

export function useReplacementRequestForm({ guardian, lesson, onSent }: ReplacementRequestFormOptions) {
  const queryClient = useQueryClient();
  const childId = lesson?.student_id;
  // The defaults already hold what the emptying rules would set at opening.
  const [defaults] = useState(() => initialValues(lesson));
  // The schema checks a chosen replacement schedule against those on offer for its lesson.
  const context = useMemo<ReplacementFormContext>(
    () => ({
      guardian,
      today: localToday,
      offeredSchedules: (toLessonId) =>
        toScheduleOptions(
          queryClient.getQueryData(replacementsKeys.toSchedules(toLessonId as RecordId, childId)),
        ).map((choice) => choice.value),
    }),
    [guardian, queryClient, childId],
  );
  const form = useForm<ReplacementFormValues, ReplacementFormContext>({
    resolver: replacementRequestResolver,
    defaultValues: defaults,
    context,
  });
  const { control, setValue, handleSubmit, trigger, formState } = form;

  const [lessonId, fromDatetime, manualDate, toLessonId, studentsChosen] = useWatch({
    control,
    name: ['lesson_id', 'from_datetime', 'manual_date', 'to_lesson_id', 'student_id'],
  });

  const lessons = useReplacementLessons(guardian);
  const fromSchedules = useFromSchedules(lessonId, !guardian);
  const students = useReplacementStudents(lessonId, fromDatetime, !guardian);
  const toSchedules = useToSchedules(guardian, toLessonId, childId, !manualDate);
  const toChoices = useMemo(() => toSchedules.data ?? [], [toSchedules.data]);
  const frames = {
    lessons: useServerRead(lessons, replacementsKeys.lessons()).frame,
    fromSchedules: useServerRead(fromSchedules, replacementsKeys.fromSchedules(lessonId)).frame,
    students: useServerRead(students, replacementsKeys.students(lessonId, fromDatetime)).frame,
    toSchedules: useServerRead(toSchedules, replacementsKeys.toSchedules(toLessonId, childId)).frame,
  };
  // The form can be sent once every list it offers a choice from is there; a read not asked for yet
  // (nothing chosen before it) waits for its choice, which the form's own checks ask for.
  const needed = [
    ...(guardian && manualDate ? [] : [frames.lessons]),
    frames.fromSchedules,
    frames.students,
    ...(manualDate ? [] : [frames.toSchedules]),
  ];
  const ready = needed.every((frame) => frame.phase === 'ready' || frame.phase === 'idle');

  // After a failed attempt the whole form is checked again as the user edits: a change may empty the
  // fields after it.
  const choices = choiceFieldsOf(form, {
    onChoice: (name, value, previous) => {
      if (!sameValue(previous, value)) {
        for (const [later, emptied] of Object.entries(laterFields(name, guardian)))
          setValue(later as Field, emptied);
      }
      if (formState.isSubmitted) void trigger();
    },
  });

  const submission = useSubmitReplacementRequest(guardian);
  // From the press to the server's answer, confirmation included: one confirmation, one request.
  const [sending, setSending] = useState(false);
  const reading = guardian
    ? toSchedules.isFetching
    : lessons.isFetching || fromSchedules.isFetching || students.isFetching || toSchedules.isFetching;
  const busy = reading || sending || submission.isPending;

  const send = handleSubmit(async (values) => {
    const built = buildSubmission(values, toChoices);
    if (!built) return;
    const choice = await alertAsync(
      'Confirm Request',
      `Choose ${toConfirmText(built.start)} as new preferred date?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Submit', onPress: () => true },
      ],
    );
    if (choice !== true) return;
    // A failure shows the client's banner; the form stays as it is and may be sent again.
    const answer = await submission.mutateAsync(built.body).catch(() => undefined);
    if (answer === undefined) return;
    showSuccess(answer.message);
    setSent(true);
  });

  // A sent form has nothing left to lose: the question goes before the screen does.
  const [sent, setSent] = useState(false);
  useConfirmDiscard(formState.isDirty && !sent);
  useEffect(() => {
    if (sent) onSent();
  }, [sent, onSent]);

  const submit = () => {
    if (busy || !ready) return;
    setSending(true);
    void send().finally(() => setSending(false));
  };

  const fromError =
    formState.errors.from_datetime?.message ??
    (guardian && !isChosen(fromDatetime) ? UNREADABLE_OCCURRENCE : undefined);
  const nothingToMove =
    !guardian &&
    students.isSuccess &&
    students.data.length === 0 &&
    isChosen(fromDatetime) &&
    Array.isArray(studentsChosen) &&
    studentsChosen.length === 0
      ? 'No student of this schedule can be moved'
      : undefined;

  return {
    choices,
    values: { lessonId, fromDatetime, manualDate },
    chosen: {
      lesson: isChosen(lessonId),
      occurrence: isChosen(fromDatetime),
      replacementLesson: isChosen(toLessonId),
    },
    reads: { lessons, fromSchedules, students, toSchedules },
    frames,
    ready,
    toChoices,
    messages: { from: fromError, students: formState.errors.student_id?.message ?? nothingToMove },
    busy,
    submit,
    /** Flips between a free preferred date and an existing schedule. */
    toggleManualDate: () => choices.setValue('manual_date', !manualDate, { shouldDirty: true }),
  };
}
