// A guardian books a place in a lesson schedule for a child who has lesson credit.
import { useEffect, useMemo, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { showMessage } from 'react-native-flash-message';

import { alertAsync, AutoComplete, Button, choiceFieldsOf, Container, SIZED_BY_CONTENT } from '../components';
import { isChosen } from '../core/forms/validators';

import { confirmBookingMessage, hasCredit, lessonOptions, scheduleOptions, studentOptions } from './booking';
import {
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

type BookLessonValues = InferType<typeof bookLessonSchema>;

const EMPTY: BookLessonValues = { student_id: '', lesson_id: '', date: '' };

const labelOf = (options: Option[], value: unknown) =>
  options.find((option) => Object.is(option.value, value))?.label ?? '';

export function BookLessonScreen({ navigation }: MainScreenProps<'BookLesson'>) {
  const form = useForm<BookLessonValues>({ defaultValues: EMPTY, resolver: bookLessonResolver });
  const { control } = form;
  const [studentId, lessonId, date] = useWatch({ control, name: ['student_id', 'lesson_id', 'date'] });

  const students = useBookLessonStudents();
  const balances = useBookLessonBalances();
  const lessons = useBookableLessons(studentId);
  const schedules = useBookingSchedules(studentId, lessonId);

  const studentChoices = useMemo(() => studentOptions(students.data?.attributes), [students.data]);
  const lessonChoices = useMemo(() => lessonOptions(lessons.data?.attributes), [lessons.data]);
  const scheduleChoices = useMemo(() => scheduleOptions(schedules.data?.attributes), [schedules.data]);

  const chosen = isChosen(studentId);
  // Credit is only judged once the balance list is in: never while it loads or after it failed.
  const balanceList = balances.isSuccess ? balances.data.attributes : undefined;
  const creditKnown = chosen && balances.isSuccess;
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
      showMessage({
        type: 'danger',
        icon: 'danger',
        message: 'Oops',
        description: 'Selected student has not enough credit',
      });
    }
  }, [noCredit, studentId, balanceList]);

  const booking = useBookLesson();

  // One confirmation and one request at a time, however often the buttons are pressed.
  const busy = useRef(false);
  const scheduleList = schedules.data?.attributes;
  const chosenSchedule = (Array.isArray(scheduleList) ? scheduleList : []).find(
    (schedule) => schedule.date === date,
  );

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
      showMessage({
        type: 'success',
        icon: 'success',
        message: 'Success',
        description: 'Your booking has been submitted successfully',
      });
      navigation.goBack();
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
        disabled={!chosen || balances.isPending || noCredit}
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
