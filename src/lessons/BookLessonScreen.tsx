// A guardian books a place in a lesson schedule for a child who has lesson credit.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import {
  alertAsync,
  AutoComplete,
  Button,
  choiceFieldsOf,
  Container,
  FailedRead,
  showDanger,
  showSuccess,
  SIZED_BY_CONTENT,
  SlowRead,
  type ReadFrame,
} from '../components';
import { isChosen } from '../core/forms/validators';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';
import { useServerRead } from '../core/query/useServerRead';

import { confirmBookingMessage, hasCredit, lessonOptions, scheduleOptions, studentOptions } from './booking';
import {
  lessonsKeys,
  useBookableLessons,
  useBookingSchedules,
  useBookLesson,
  useBookLessonBalances,
  useBookLessonStudents,
} from './queries';
import { bookLessonResolver, type bookLessonSchema } from './schemas';

import type { Option } from '../components';
import type { MainScreenProps } from '../core/navigation';
import type { InferType } from 'yup';

/**
 * Taken from the validation schema, so the form values and the rules cannot drift apart.
 */
type BookLessonValues = InferType<typeof bookLessonSchema>;

/**
 * An empty string stands for "not chosen" in all three fields.
 */
const EMPTY: BookLessonValues = { student_id: '', lesson_id: '', date: '' };

/**
 * No conversion between types: the value 1 does not find an option whose value is "1", and the
 * label is then empty.
 */
const labelOf = (options: Option[], value: unknown) =>
  options.find((option) => Object.is(option.value, value))?.label ?? '';

/** What each read is, for the note that says it could not be loaded. */
const NOT_LOADED = {
  students: 'The students could not be loaded.',
  balances: 'The lesson credits could not be loaded.',
  lessons: 'The lessons could not be loaded.',
  schedules: 'The schedules could not be loaded.',
} as const;

/** The read a form still waits for, or the one that failed, with its own "Try again". */
function ReadNote({ frame, title }: { frame: ReadFrame; title: string }) {
  if (frame.phase === 'failed') return <FailedRead frame={frame} title={title} />;
  return frame.slow ? <SlowRead frame={frame} /> : null;
}

export function BookLessonScreen({ navigation }: MainScreenProps<'BookLesson'>) {
  const form = useForm<BookLessonValues>({ defaultValues: EMPTY, resolver: bookLessonResolver });
  const { control } = form;
  const [studentId, lessonId, date] = useWatch({ control, name: ['student_id', 'lesson_id', 'date'] });

  const students = useBookLessonStudents();
  const balances = useBookLessonBalances();
  const lessons = useBookableLessons(studentId);
  const schedules = useBookingSchedules(studentId, lessonId);
  const studentsRead = useServerRead(students, lessonsKeys.bookLessonStudents());
  const balancesRead = useServerRead(balances, lessonsKeys.bookLessonStudentBalances());
  const lessonsRead = useServerRead(lessons, lessonsKeys.bookLessonStudentLessons(studentId ?? ''));
  const schedulesRead = useServerRead(
    schedules,
    lessonsKeys.bookLessonLessonSchedules(studentId ?? '', lessonId ?? ''),
  );

  const studentChoices = useMemo(() => studentOptions(studentsRead.data?.attributes), [studentsRead.data]);
  const lessonChoices = useMemo(() => lessonOptions(lessonsRead.data?.attributes), [lessonsRead.data]);
  const scheduleChoices = useMemo(
    () => scheduleOptions(schedulesRead.data?.attributes),
    [schedulesRead.data],
  );

  const chosen = isChosen(studentId);
  // Credit is only judged once the balance list is in: never while it loads or after it failed.
  const balanceList = balancesRead.frame.phase === 'ready' ? balancesRead.data?.attributes : undefined;
  const creditKnown = chosen && balanceList !== undefined;
  const noCredit = creditKnown && !hasCredit(balanceList, studentId ?? '');

  // Another child empties the lesson and the schedule; another lesson empties the schedule.
  const choices = choiceFieldsOf(form, {
    onChoice: (name, value, previous) => {
      if (Object.is(value, previous)) return;
      if (name === 'student_id') {
        choices.setValue('lesson_id', '');
        choices.setValue('date', '');
        // A balance list that failed is asked for again with the next child; the server checks credit too.
        if (balances.isError) void balances.refetch();
      }
      if (name === 'lesson_id') choices.setValue('date', '');
    },
  });

  useEffect(() => {
    if (noCredit) {
      showDanger('Selected student has not enough credit', 'Oops');
    }
  }, [noCredit, studentId, balanceList]);

  const booking = useBookLesson();
  // Once booked the screen closes without asking; until then leaving asks before the choices are lost.
  const [booked, setBooked] = useState(false);
  useConfirmDiscard(form.formState.isDirty && !booked);
  useEffect(() => {
    if (booked) navigation.goBack();
  }, [booked, navigation]);

  // Booking waits for every read its choices depend on.
  const needed = [studentsRead.frame, balancesRead.frame];
  if (chosen) needed.push(lessonsRead.frame);
  if (isChosen(lessonId)) needed.push(schedulesRead.frame);
  const readsReady = needed.every((frame) => frame.phase === 'ready');

  // One confirmation and one request at a time, however often the buttons are pressed.
  const busy = useRef(false);
  const chosenSchedule = (schedulesRead.data?.attributes ?? []).find((schedule) => schedule.date === date);

  const confirmAndBook = async (values: BookLessonValues) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const confirmed = await alertAsync(
        'Confirm Booking',
        confirmBookingMessage({
          student: labelOf(studentChoices, values.student_id),
          lesson: labelOf(lessonChoices, values.lesson_id),
          schedule: labelOf(scheduleChoices, values.date),
        }),
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Submit', onPress: () => true },
        ],
      );
      const { student_id: studentID, lesson_id: lessonID } = values;
      if (confirmed !== true || !isChosen(studentID) || !isChosen(lessonID)) return;
      // A refusal shows the client's banner; the form keeps its values for another try.
      const booked = await booking
        .mutateAsync({ studentID: studentID ?? '', lessonID: lessonID ?? '', date: String(values.date) })
        .then(
          () => true,
          () => false,
        );
      if (!booked) return;
      showSuccess('Your booking has been submitted successfully');
      setBooked(true);
    } finally {
      busy.current = false;
    }
  };
  const onBookNow = () => void form.handleSubmit(confirmAndBook)();

  return (
    <Container>
      <AutoComplete
        {...choices.field('student_id')}
        label="Student"
        options={studentChoices}
        loadOptions={() => void students.refetch()}
        flex={SIZED_BY_CONTENT}
        mb={10}
      />
      <AutoComplete
        {...choices.field('lesson_id')}
        label="Lesson"
        options={lessonChoices}
        disabled={!chosen || balancesRead.frame.phase === 'loading' || noCredit}
        loadOptions={() => void lessons.refetch()}
        flex={SIZED_BY_CONTENT}
        mb={10}
      />
      <AutoComplete
        {...choices.field('date')}
        label="Schedule"
        options={scheduleChoices}
        disabled={!isChosen(lessonId)}
        loadOptions={() => void schedules.refetch()}
        flex={SIZED_BY_CONTENT}
        mb={10}
      />
      <ReadNote frame={studentsRead.frame} title={NOT_LOADED.students} />
      <ReadNote frame={balancesRead.frame} title={NOT_LOADED.balances} />
      {chosen ? <ReadNote frame={lessonsRead.frame} title={NOT_LOADED.lessons} /> : null}
      {isChosen(lessonId) ? <ReadNote frame={schedulesRead.frame} title={NOT_LOADED.schedules} /> : null}
      <Button
        mt={10}
        loading={lessons.isFetching || schedules.isFetching || booking.isPending}
        disabled={!readsReady || chosenSchedule?.is_full === true}
        onPress={onBookNow}
      >
        Book Now
      </Button>
    </Container>
  );
}
