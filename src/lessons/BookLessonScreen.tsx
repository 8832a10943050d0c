// A guardian books a place in a lesson schedule for a child who has lesson credit.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { showMessage } from 'react-native-flash-message';

import { alertAsync, AutoComplete, Button, Container } from '../components';

import { confirmBookingMessage, hasCredit, lessonOptions, scheduleOptions, studentOptions } from './booking';
import { lessonsEndpoints } from './endpoints';
import {
  invalidateAfterBooking,
  useBookableLessons,
  useBookingSchedules,
  useBookLessonBalances,
  useBookLessonStudents,
} from './queries';
import { bookLessonResolver, type bookLessonSchema } from './schemas';

import type { Option } from '../components';
import type { MainScreenProps } from '../core/navigation';
import type { RecordId } from '../core/store/types';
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
 * Compares with the empty values one by one instead of testing for truthiness, so an id of 0
 * counts as chosen.
 */
const isChosen = (value: RecordId | null | undefined): value is RecordId =>
  value !== undefined && value !== null && value !== '';

/**
 * No conversion between types: the value 1 does not find an option whose value is "1", and the
 * label is then empty.
 */
const labelOf = (options: Option[], value: unknown) =>
  options.find((option) => Object.is(option.value, value))?.label ?? '';

/** Runs `clear` when the watched value changes after the first render. */
function useOnChange(value: unknown, clear: () => void) {
  const previous = useRef(value);
  useEffect(() => {
    // Callers pass a new `clear` on each render, so the effect runs again each time; this
    // comparison lets it act only on a real change. Going from child 1 to child 2 clears once, and
    // the renders after that do nothing.
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    clear();
  }, [value, clear]);
}

/**
 * Each choice narrows the next: the child decides the lessons, and child and lesson together the
 * schedules. The form holds the chosen ids, the queries supply the options, and a booking passes
 * validation, then confirmation, then the request.
 */
export function BookLessonScreen({ navigation }: MainScreenProps<'BookLesson'>) {
  const queryClient = useQueryClient();
  const form = useForm<BookLessonValues>({ defaultValues: EMPTY, resolver: bookLessonResolver });
  const { setValue, watch, formState, control } = form;
  const [studentId, lessonId, date] = useWatch({ control, name: ['student_id', 'lesson_id', 'date'] });

  const students = useBookLessonStudents();
  const balances = useBookLessonBalances();
  const lessons = useBookableLessons(studentId);
  const schedules = useBookingSchedules(studentId, lessonId);

  // Memoised on the answer, so the option lists keep their identity while only form values change.
  const studentChoices = useMemo(() => studentOptions(students.data?.attributes), [students.data]);
  const lessonChoices = useMemo(() => lessonOptions(lessons.data?.attributes), [lessons.data]);
  const scheduleChoices = useMemo(() => scheduleOptions(schedules.data?.attributes), [schedules.data]);

  const chosen = isChosen(studentId);
  // Credit is only judged once the balance list is in: never while it loads or after it failed.
  const balanceList = balances.isSuccess ? balances.data.attributes : undefined;
  const creditKnown = chosen && balances.isSuccess;
  // True only for a chosen child and a loaded list without credit. While the balances load or
  // after they failed it is false, so a child is never refused on missing data.
  const noCredit = creditKnown && !hasCredit(balanceList, studentId);

  useOnChange(studentId, () => {
    // Both fields belong to the previous child; left in place, they could be booked for the new
    // one.
    setValue('lesson_id', '');
    setValue('date', '');
    // A balance list that failed is asked for again with the next child; the server checks credit too.
    if (balances.isError) void balances.refetch();
  });
  // Schedules belong to one lesson, so a date from the previous lesson must not stay selected.
  useOnChange(lessonId, () => setValue('date', ''));

  // `studentId` is a dependency because `noCredit` stays true when the user moves from one child
  // without credit to another; without it the second child would get no message.
  useEffect(() => {
    if (noCredit) {
      showMessage({
        type: 'danger',
        icon: 'danger',
        message: 'Oops',
        description: 'Selected student has not enough credit',
      });
    }
  }, [noCredit, studentId, balanceList]);

  const booking = useMutation({
    mutationFn: lessonsEndpoints.bookLesson,
    onSuccess: () => {
      // Not awaited, so the message and the way back do not wait for the refreshed lists.
      void invalidateAfterBooking(queryClient);
      showMessage({
        type: 'success',
        icon: 'success',
        message: 'Success',
        description: 'Your booking has been submitted successfully',
      });
      navigation.goBack();
    },
  });

  // One confirmation and one request at a time, however often the buttons are pressed.
  const busy = useRef(false);
  const scheduleList = schedules.data?.attributes;
  // An answer that is not a list is treated as empty, since `find` would throw on it. With no date
  // chosen there is normally no match and the result is undefined.
  const chosenSchedule = (Array.isArray(scheduleList) ? scheduleList : []).find(
    (schedule) => schedule.date === date,
  );

  const confirmAndBook = async (values: BookLessonValues) => {
    // A ref changes at once, whereas state would change only with the next render, so a second
    // press in between is stopped here as well.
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
      // Submit is the only button here whose handler returns `true`; any other outcome ends
      // without a request. The id checks also narrow the types for the call below.
      if (confirmed !== true || !isChosen(values.student_id) || !isChosen(values.lesson_id)) return;
      // Awaited so that `busy` stays set until the request has settled. A refusal is swallowed
      // here, which leaves the form and the screen as they were.
      await booking
        .mutateAsync({
          studentID: values.student_id,
          lessonID: values.lesson_id,
          date: String(values.date),
        })
        .catch(() => undefined);
    } finally {
      // Runs after a cancel, a refusal and a success alike; without it one cancelled confirmation
      // would block the button for good.
      busy.current = false;
    }
  };
  // Validation comes first: `confirmAndBook` runs only with values the resolver accepts, otherwise
  // the messages appear at the fields.
  const onBookNow = () => void form.handleSubmit(confirmAndBook)();

  // The lesson field is closed without a child, while the balances load and when credit is
  // missing, but open after the balances failed. "Book Now" is disabled only for a schedule marked
  // full; empty fields are left to validation.
  return (
    <Container>
      <AutoComplete
        name="student_id"
        label="Student"
        options={studentChoices}
        setValue={setValue}
        watch={watch}
        error={formState.errors.student_id?.message}
        loadOptions={() => void students.refetch()}
        flex={0}
        mb={10}
      />
      <AutoComplete
        name="lesson_id"
        label="Lesson"
        options={lessonChoices}
        setValue={setValue}
        watch={watch}
        error={formState.errors.lesson_id?.message}
        disabled={!chosen || balances.isPending || noCredit}
        loadOptions={() => void lessons.refetch()}
        flex={0}
        mb={10}
      />
      <AutoComplete
        name="date"
        label="Schedule"
        options={scheduleChoices}
        setValue={setValue}
        watch={watch}
        error={formState.errors.date?.message}
        disabled={!isChosen(lessonId)}
        loadOptions={() => void schedules.refetch()}
        flex={0}
        mb={10}
      />
      <Button
        mt={10}
        loading={lessons.isFetching || schedules.isFetching || booking.isPending}
        disabled={chosenSchedule?.is_full === true}
        onPress={onBookNow}
      >
        Book Now
      </Button>
    </Container>
  );
}
