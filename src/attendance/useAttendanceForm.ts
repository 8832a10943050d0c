// The marking form of one lesson occurrence: filled from the two reads, refreshed without losing what
// the teacher entered, changed by status choices, "Mark All Attended" and thermometer readings, and
// saved as one request of the changed rows. The screen only draws what this hook holds.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type Resolver, type UseFormReturn, type UseFormSetValue } from 'react-hook-form';

import { choiceFieldsOf, dayjs, type ReadFrame } from '../components';
import { OFFLINE_TEXT } from '../core/api/outcomes';
import { useServerRead } from '../core/query/useServerRead';

import {
  buildRows,
  changedFields,
  freshForm,
  isReplacementOccurrence,
  markAllAttended,
  mergeRefreshed,
  normaliseDate,
  nowFormTime,
  statusEffects,
  submissionOf,
  type AttendanceRow,
  type FilledForm,
  type LessonParam,
  type MarkAttendanceForm,
} from './marking';
import {
  attendanceKeys,
  useCurrentLessonAttendance,
  useLessonStudentsForAttendance,
  useSubmitAttendance,
  type OccurrenceKey,
} from './queries';
import { markAttendanceResolver, type MarkAttendanceContext } from './schemas';

import type { CurrentAttendanceAnswer, LessonStudentsAnswer } from './endpoints';

const resolver = markAttendanceResolver as unknown as Resolver<MarkAttendanceForm, MarkAttendanceContext>;

/** One shown block: the row's place in the form and what it was last filled with. */
export interface RowLine {
  key: string;
  index: number;
  fullName: string;
  /** The row as the form was filled: its fields that the teacher does not change are read here. */
  row: AttendanceRow;
  /** The server's copy of the row: entries that differ from it are the teacher's. */
  filled: AttendanceRow;
  /** The teacher had changed the row when the server's copy of it changed too. */
  changedOnServer: boolean;
}

/** The temperature field that last had focus, where thermometer readings go. */
interface ReadingTarget {
  row: number;
  entry: number;
}

/** What every block needs from the form; one object for the form's whole life. */
export interface RowBinding {
  form: UseFormReturn<MarkAttendanceForm, MarkAttendanceContext>;
  /** Writes a choice, checked at once after a failed save. */
  setChoice: UseFormSetValue<MarkAttendanceForm>;
  isToday: boolean;
  onStatus: (index: number, status: string) => void;
  onTemperatureFocus: (index: number, entry: number) => void;
  onAddTemperature: (index: number) => void;
  onRemoveTemperature: (index: number, entry: number) => void;
}

/** One of the two reads, as the screen tells it before the form is filled. */
export interface ReadState {
  /** No usable answer of this opening: the frame says why and tries again. */
  failed: boolean;
  /** Still waiting after a long while. */
  slow: boolean;
  frame: ReadFrame;
}

function readState(
  query: { isError: boolean; fetchStatus: string },
  frame: ReadFrame,
  answered: boolean,
): ReadState {
  // A copy from an earlier visit, shown while the server cannot be reached, cannot fill the form.
  const unreachable = frame.offlineSince !== undefined || query.fetchStatus === 'paused';
  const failed = !answered && (query.isError || frame.phase === 'failed' || unreachable);
  return {
    failed,
    slow: !answered && !failed && frame.slow,
    frame: { ...frame, errorMessage: frame.errorMessage ?? (unreachable ? OFFLINE_TEXT : undefined) },
  };
}

interface AnswersFilled {
  students: LessonStudentsAnswer;
  stored: CurrentAttendanceAnswer;
}

export function occurrenceOf(lesson: LessonParam): OccurrenceKey {
  return {
    lessonId: lesson.lesson_id,
    date: normaliseDate(lesson.date),
    isReplacement: isReplacementOccurrence(lesson),
    startTime: lesson.from,
    endTime: lesson.to,
  };
}

export function useAttendanceForm(lesson: LessonParam, { onSaved }: { onSaved: () => void }) {
  const occurrence = useMemo(() => occurrenceOf(lesson), [lesson]);
  const isToday = occurrence.date === dayjs().format('YYYY-MM-DD');
  const [filling, setFilling] = useState<FilledForm | null>(null);
  // Once filled, only the teacher's refresh reads again.
  const automatic = { automatic: filling === null };
  const students = useLessonStudentsForAttendance(occurrence, automatic);
  const stored = useCurrentLessonAttendance(occurrence, automatic);
  const studentsFrame = useServerRead(students, attendanceKeys.lessonStudents(occurrence)).frame;
  const storedFrame = useServerRead(stored, attendanceKeys.attendance(occurrence)).frame;
  const context = useMemo<MarkAttendanceContext>(() => ({ filled: filling?.filled }), [filling]);
  const form = useForm<MarkAttendanceForm, MarkAttendanceContext>({
    defaultValues: { studentAttendances: [] },
    resolver,
    context,
  });
  const { getValues, reset, setValue } = form;
  const target = useRef<ReadingTarget | undefined>(undefined);

  // The answers of this screen's own opening fill the form (a copy cached by an earlier visit is
  // read again first); later answers, after a pull-down, are merged into what the teacher entered.
  const answers: AnswersFilled | undefined =
    students.isSuccess &&
    stored.isSuccess &&
    students.isFetchedAfterMount &&
    stored.isFetchedAfterMount &&
    !students.isFetching &&
    !stored.isFetching
      ? { students: students.data, stored: stored.data }
      : undefined;
  const answeredStudents = answers?.students;
  const answeredStored = answers?.stored;
  const filledFrom = useRef<Partial<AnswersFilled>>({});
  useEffect(() => {
    if (!answeredStudents || !answeredStored) return;
    const last = filledFrom.current;
    // A refresh that brings the same answers changes nothing.
    if (last.students === answeredStudents && last.stored === answeredStored) return;
    filledFrom.current = { students: answeredStudents, stored: answeredStored };
    const rows = buildRows(answeredStudents, answeredStored, occurrence.isReplacement);
    const next = filling ? mergeRefreshed(getValues('studentAttendances'), filling, rows) : freshForm(rows);
    // The server's copies are the form's defaults, so "dirty" means entered and not yet saved.
    reset({ studentAttendances: rows });
    next.rows.forEach((row, index) => {
      if (row !== rows[index]) setValue(`studentAttendances.${index}`, row, { shouldDirty: true });
    });
    setFilling(next);
    target.current = undefined;
  }, [answeredStored, answeredStudents, filling, getValues, occurrence.isReplacement, reset, setValue]);

  const lines = useMemo<RowLine[]>(
    () =>
      (filling?.rows ?? []).map((row, index) => {
        const key = String(row.student_id);
        return {
          key,
          index,
          fullName: row.full_name,
          row,
          filled: filling?.filled.get(key) ?? row,
          changedOnServer: filling?.changedOnServer.has(key) ?? false,
        };
      }),
    [filling],
  );

  // After a failed save every write is checked at once; read when it is written, not when drawn.
  const setChoice = useCallback<UseFormSetValue<MarkAttendanceForm>>(
    (name, value, options) => choiceFieldsOf(form).setValue(name, value, { shouldDirty: true, ...options }),
    [form],
  );

  const binding = useMemo<RowBinding>(
    () => ({
      form,
      setChoice,
      isToday,
      onStatus: (index, status) => {
        const row = getValues(`studentAttendances.${index}`);
        const effects = statusEffects(row, status, nowFormTime());
        for (const [field, value] of changedFields(row, effects)) {
          setChoice(`studentAttendances.${index}.${field}`, value);
        }
        if (effects.temperatures && target.current?.row === index) target.current = undefined;
      },
      onTemperatureFocus: (index, entry) => {
        target.current = { row: index, entry };
      },
      onAddTemperature: (index) => {
        const entries = getValues(`studentAttendances.${index}.temperatures`);
        setChoice(`studentAttendances.${index}.temperatures`, [
          ...entries,
          { temperature: '', temperature_timestamp: nowFormTime() },
        ]);
      },
      onRemoveTemperature: (index, entry) => {
        const entries = getValues(`studentAttendances.${index}.temperatures`);
        setChoice(
          `studentAttendances.${index}.temperatures`,
          entries.filter((_, at) => at !== entry),
        );
        // Readings keep going to the same entry, or nowhere once it is gone.
        const current = target.current;
        if (current?.row === index) {
          if (current.entry === entry) target.current = undefined;
          else if (current.entry > entry) target.current = { row: index, entry: current.entry - 1 };
        }
      },
    }),
    [form, getValues, isToday, setChoice],
  );

  /** A thermometer reading goes to the temperature field focused last, if it is still there. */
  const onReading = useCallback(
    (reading: string) => {
      const current = target.current;
      if (!current) return;
      const entries = getValues(`studentAttendances.${current.row}.temperatures`);
      if (!Array.isArray(entries) || current.entry >= entries.length) return;
      setChoice(`studentAttendances.${current.row}.temperatures.${current.entry}.temperature`, reading);
    },
    [getValues, setChoice],
  );

  const markAll = useCallback(() => {
    const rows = getValues('studentAttendances');
    markAllAttended(rows, nowFormTime()).forEach((row, index) => {
      if (row === rows[index]) return;
      const { attendance, check_in, credits_to_deduct } = row;
      for (const [field, value] of changedFields(rows[index], { attendance, check_in, credits_to_deduct })) {
        setChoice(`studentAttendances.${index}.${field}`, value);
      }
    });
  }, [getValues, setChoice]);

  // Once saved, leaving asks nothing: the flag is down before the screen goes.
  const [saved, setSaved] = useState(false);
  const submit = useSubmitAttendance({
    onSuccess: () => {
      setSaved(true);
      onSaved();
    },
  });
  // Taps that land before the busy button is drawn (validation runs first) must not send again.
  const saving = useRef(false);
  const save = useCallback(
    async (onInvalidRow: (index: number) => void) => {
      if (saving.current || !filling) return;
      saving.current = true;
      try {
        await form.handleSubmit(
          async (values) => {
            await submit
              .mutateAsync(submissionOf(lesson, values.studentAttendances, filling.filled))
              // The client has shown its banner; the form stays as it is for another try.
              .catch(() => undefined);
          },
          () => {
            const rows = getValues('studentAttendances');
            const first = rows.findIndex(
              (_, index) => form.getFieldState(`studentAttendances.${index}`).invalid,
            );
            if (first >= 0) onInvalidRow(first);
          },
        )();
      } finally {
        saving.current = false;
      }
    },
    [filling, form, getValues, lesson, submit],
  );

  const refresh = useCallback(async () => {
    await Promise.all([students.refetch(), stored.refetch()]);
  }, [stored, students]);

  const filled = filling !== null;
  return {
    occurrence,
    /** The two reads, for what the screen says while the form cannot be filled. */
    reads: {
      students: readState(students, studentsFrame, filled),
      stored: readState(stored, storedFrame, filled),
    },
    saved,
    filled,
    lines,
    binding,
    onReading,
    markAll,
    save,
    saving: submit.isPending,
    refresh,
    refreshing: filled && (students.isFetching || stored.isFetching),
  };
}
