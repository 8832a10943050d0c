// The new replacement request: which occurrence of which lesson, for whom, and to when.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type FieldPath } from 'react-hook-form';
import { StyleSheet, View as NativeView } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
  alertAsync,
  AutoComplete,
  Button,
  Checkbox,
  Container,
  DateTimePicker,
  Dropdown,
  NoData,
  Paragraph,
  SIZED_BY_CONTENT,
  Space,
  showSuccess,
  Text,
  TextInput,
  View,
  type Option,
  choiceFieldsOf,
} from '../components';
import { sameValue } from '../components/fields/types';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { replacementsEndpoints, type ReplacementRequestBody } from './endpoints';
import { buildSubmission, occurrenceStart, toConfirmText } from './newStart';
import {
  invalidateReplacementRequests,
  replacementsKeys,
  scheduleOptions,
  useFromSchedules,
  useReplacementLessons,
  useReplacementStudents,
  useToSchedules,
} from './queries';
import {
  replacementRequestResolver,
  UNREADABLE_OCCURRENCE,
  type ReplacementFormContext,
  type ReplacementFormValues,
} from './schemas';

import type { MainScreenProps, ReplacementLessonParam } from '../core/navigation';
import type { RecordId } from '../core/store/types';

type Field = FieldPath<ReplacementFormValues>;

/**
 * The fields that say when the lesson moves to, in their empty state. Both the opening values and
 * the emptying below use this list, so a target field added here is reset along with the rest.
 */
const TARGETS = {
  to_date: '',
  to_time: '',
  to_end_time: '',
  to_lesson_id: '',
  to_lesson_datetime: '',
} as const satisfies Partial<ReplacementFormValues>;

/** The form at opening: the guardian's occurrence as given, the teacher's empty; a free date first. */
export function initialValues(lesson: ReplacementLessonParam | undefined): ReplacementFormValues {
  // The student is a single id for the guardian's dropdown but a list for the teacher's multiple
  // chooser, so the empty value differs too: '' against []. A day of 2027-01-04 with a start of
  // 15:00:00 gives 2027-01-04 15:00:00; a day that can't be read leaves from_datetime empty, which
  // the form reports.
  return {
    lesson_id: lesson?.lesson_id ?? '',
    from_datetime: lesson ? occurrenceStart(lesson.date, lesson.start_time) : '',
    student_id: lesson ? (lesson.student_id ?? '') : [],
    manual_date: true,
    ...TARGETS,
  };
}

/**
 * A guardian can't choose the lesson in the form, so without one there is only a hint. A lesson in
 * a teacher's route is dropped and the form opens empty. The form is a component of its own, so
 * its hooks don't depend on this early return.
 */
export function NewReplacementRequestScreen({ navigation, route }: MainScreenProps<'NewReplacementRequest'>) {
  const guardian = useAppSelector(isGuardianSelector);
  const lesson = route.params?.lesson;
  if (guardian && !lesson) {
    return (
      <Container alignItems="center">
        <NoData />
        <Paragraph mt={8} textAlign="center">
          Choose a lesson under Upcoming Lessons or in the calendar to ask for its replacement.
        </Paragraph>
      </Container>
    );
  }
  return <RequestForm guardian={guardian} lesson={guardian ? lesson : undefined} navigation={navigation} />;
}

interface RequestFormProps {
  guardian: boolean;
  /**
   * Set for a guardian and undefined for a teacher; the fixed options and the child id rest on
   * that.
   */
  lesson: ReplacementLessonParam | undefined;
  navigation: MainScreenProps<'NewReplacementRequest'>['navigation'];
}

/**
 * Choices go through the choice fields into the form, where a changed value empties the fields
 * that depend on it. Watched values then steer the reads, and a press on submit runs validation,
 * confirmation and the request in that order.
 */
function RequestForm({ guardian, lesson, navigation }: RequestFormProps) {
  const queryClient = useQueryClient();
  // Worked out once, at the first render; later renders keep the same object.
  const [defaults] = useState(() => initialValues(lesson));
  const childId = lesson?.student_id;
  // The schema checks a chosen replacement schedule against those the cache holds for its lesson.
  const context = useMemo<ReplacementFormContext>(
    () => ({
      guardian,
      // A function, not a list, so that validation sees what the cache holds at that moment. The
      // key must be made from the same lesson and child as the read of the replacement schedules,
      // or chosen schedules would not be found.
      offeredSchedules: (toLessonId) =>
        scheduleOptions(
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
  const { errors, isSubmitted } = formState;

  // The values come back in the order of the names, so both lists must be changed together.
  const [lessonId, fromDatetime, manualDate, toLessonId, studentsChosen] = useWatch({
    control,
    name: ['lesson_id', 'from_datetime', 'manual_date', 'to_lesson_id', 'student_id'],
  });

  const lessons = useReplacementLessons(guardian);
  // The schedules to replace and the students are read for teachers only; a guardian's come with
  // the route. The replacement schedules depend on the mode instead.
  const fromSchedules = useFromSchedules(lessonId, !guardian);
  const students = useReplacementStudents(lessonId, fromDatetime, !guardian);
  const toSchedules = useToSchedules(guardian, toLessonId, childId, !manualDate);

  // Keeps one empty array while there is no data; a new one at each render would look like changed
  // options.
  const toChoices = useMemo(() => toSchedules.data ?? [], [toSchedules.data]);

  // Writes straight to the form and not through the choice fields, so emptying a field doesn't
  // start a cascade of its own.
  const emptyTargets = () => {
    for (const [name, value] of Object.entries(TARGETS)) setValue(name as Field, value);
  };
  // The order is lesson, schedule, students, then the targets: a change empties what comes after
  // it. If a teacher goes from lesson 4 to 8, the schedule, the students and the five targets go,
  // while the mode stays. Changing the replacement lesson drops only its schedule. Names without a
  // branch, such as to_date, empty nothing.
  const cascadeFrom = (name: Field) => {
    if (name === 'lesson_id') {
      if (!guardian) {
        setValue('from_datetime', '');
        setValue('student_id', []);
      }
      emptyTargets();
    } else if (name === 'from_datetime') {
      if (!guardian) setValue('student_id', []);
      emptyTargets();
    } else if (name === 'manual_date') {
      emptyTargets();
    } else if (name === 'to_lesson_id') {
      // Another replacement lesson has other schedules.
      setValue('to_lesson_datetime', '');
    }
  };

  // Each rule also runs once at opening; the guardian's fixed fields are never emptied by them.
  const opened = useRef(false);
  useEffect(() => {
    // React's Strict Mode runs effects twice in development; the ref outlives the repeat and keeps
    // the rules to one run.
    if (opened.current) return;
    opened.current = true;
    cascadeFrom('lesson_id');
    cascadeFrom('from_datetime');
    cascadeFrom('manual_date');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening run happens once
  }, []);

  // After a failed attempt the whole form is checked again as the user edits: a change may empty the
  // fields after it.
  const choices = choiceFieldsOf(form, {
    // Choosing the same value again keeps the dependent fields. The cascade goes before the check,
    // so that validation judges the emptied fields and not the old ones.
    onChoice: (name, value, previous) => {
      if (!sameValue(previous, value)) cascadeFrom(name);
      if (isSubmitted) void trigger();
    },
  });

  const submission = useMutation({
    mutationFn: (body: ReplacementRequestBody) =>
      guardian
        ? replacementsEndpoints.submitReplacementRequest(body)
        : replacementsEndpoints.submitTeacherReplacementRequest(body),
    // The mutation stays pending until this handler is done, so the button remains busy while the
    // lists are refreshed and until the form is left.
    onSuccess: async (answer) => {
      showSuccess(answer.message);
      await invalidateReplacementRequests(queryClient);
      // The guardian lands on the request list; going back from it returns to where the request began.
      if (guardian) navigation.replace('ReplacementRequest');
      else navigation.goBack();
    },
  });

  const [confirming, setConfirming] = useState(false);
  // State changes show only at the next render, so a second press in the same moment would still
  // see confirming as false. The ref changes at once and stops it.
  const pressed = useRef(false);
  // For a guardian only the replacement schedules hold up the button, since the lesson and the
  // child are fixed from the start. For a teacher a read of any of the four lists does.
  const reading = guardian
    ? toSchedules.isFetching
    : lessons.isFetching || fromSchedules.isFetching || students.isFetching || toSchedules.isFetching;
  const busy = reading || confirming || submission.isPending;

  // Runs its body only when validation passes; otherwise the errors are set and nothing is asked.
  // The offered schedules go along because a chosen one has its own end time, while to_end_time in
  // the form was emptied by the change of mode.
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
    // Only the Submit button answers true, so any other outcome ends here with the form unchanged.
    if (choice !== true) return;
    // A failure shows the client's banner; the form stays as it is and may be sent again.
    await submission.mutateAsync(built.body).catch(() => undefined);
  });

  const onSubmit = () => {
    // Deaf while busy: one confirmation, and one request per confirmation.
    if (busy || pressed.current) return;
    // Must be set before the send starts, as validation is asynchronous and leaves room for
    // another press.
    pressed.current = true;
    setConfirming(true);
    // Runs after each outcome: failed validation, Cancel, a failed request or a sent one. Without
    // the reset, a single validation error would leave the button deaf.
    void send().finally(() => {
      pressed.current = false;
      setConfirming(false);
    });
  };

  // The disabled choosers find the text to show by matching the form's value with an option, so
  // they need this one entry even though nothing can be chosen.
  const fixedLesson: Option[] = lesson ? [{ label: lesson.name ?? '', value: lesson.lesson_id }] : [];
  const fixedStudent: Option[] =
    lesson?.student_id !== undefined ? [{ label: lesson.student_name ?? '', value: lesson.student_id }] : [];
  // A validation message goes first. Before any attempt, an empty schedule is an error only for a
  // guardian, whose occurrence couldn't be read; for a teacher it just means not chosen yet.
  const fromError =
    errors.from_datetime?.message ?? (guardian && fromDatetime === '' ? UNREADABLE_OCCURRENCE : undefined);
  // Waits for a successful read, so that a list still loading isn't reported as empty. The field
  // shows this only while no student is chosen and validation has no message of its own.
  const nothingToMove =
    !guardian && students.isSuccess && students.data.length === 0 && fromDatetime !== ''
      ? 'No student of this schedule can be moved'
      : undefined;

  // The mode decides which target fields are mounted, but their values live in the form and
  // outlast them, so it is the cascade that empties them. For that reason the check line changes
  // manual_date through the choice fields and not with the plain setValue. The box is the inverse
  // of manual_date: checked means an existing schedule. Its inner row takes no touches, so a tap
  // on the box or the text reaches the ripple around them.
  return (
    <Container scroll={false} p={0}>
      <Container safeArea={false}>
        <AutoComplete
          {...choices.field('lesson_id')}
          label="Lesson"
          flex={SIZED_BY_CONTENT}
          options={guardian ? fixedLesson : (lessons.data ?? [])}
          disabled={guardian}
          loadOptions={() => void lessons.refetch()}
        />
        {guardian ? (
          <TextInput
            label="Schedule to Replace"
            accessibilityLabel="Schedule to Replace"
            flex={SIZED_BY_CONTENT}
            value={fromDatetime}
            disabled
            error={fromError}
          />
        ) : (
          <AutoComplete
            {...choices.field('from_datetime')}
            label="Schedule to Replace"
            flex={SIZED_BY_CONTENT}
            options={fromSchedules.data ?? []}
            disabled={lessonId === ''}
            loadOptions={() => void fromSchedules.refetch()}
          />
        )}
        {guardian ? (
          <Dropdown
            {...choices.field('student_id')}
            label="Student"
            flex={SIZED_BY_CONTENT}
            options={fixedStudent}
            disabled
          />
        ) : (
          <AutoComplete
            {...choices.field('student_id')}
            label="Student(s)"
            multiple
            flex={SIZED_BY_CONTENT}
            options={students.data ?? []}
            disabled={fromDatetime === ''}
            loadOptions={() => void students.refetch()}
            error={
              errors.student_id?.message ??
              (Array.isArray(studentsChosen) && studentsChosen.length === 0 ? nothingToMove : undefined)
            }
          />
        )}
        {manualDate ? (
          <>
            <DateTimePicker
              {...choices.field('to_date')}
              mode="date"
              label="Preferred Date"
              accessibilityLabel="Preferred Date"
              flex={SIZED_BY_CONTENT}
            />
            <View flexDirection="row">
              <DateTimePicker
                {...choices.field('to_time')}
                mode="time"
                label="Start Time"
                accessibilityLabel="Start Time"
                iconName="clock-time-two-outline"
                flex={1}
              />
              <Space />
              <DateTimePicker
                {...choices.field('to_end_time')}
                mode="time"
                label="End Time"
                accessibilityLabel="End Time"
                flex={1}
              />
            </View>
          </>
        ) : (
          <>
            <AutoComplete
              {...choices.field('to_lesson_id')}
              label="Replacement Lesson"
              flex={SIZED_BY_CONTENT}
              options={lessons.data ?? []}
              loadOptions={() => void lessons.refetch()}
            />
            <AutoComplete
              {...choices.field('to_lesson_datetime')}
              label="Replacement Schedule"
              flex={SIZED_BY_CONTENT}
              options={toChoices}
              disabled={toLessonId === ''}
              loadOptions={() => void toSchedules.refetch()}
            />
          </>
        )}
        <TouchableRipple
          accessibilityRole="checkbox"
          accessibilityLabel="Choose from existing lesson schedule"
          accessibilityState={{ checked: !manualDate }}
          aria-checked={!manualDate}
          onPress={() => choices.setValue('manual_date', !manualDate)}
          style={styles.checkLine}
        >
          <NativeView style={styles.checkRow} pointerEvents="none">
            <Checkbox.Android status={manualDate ? 'unchecked' : 'checked'} />
            <Text flex={1}>Choose from existing lesson schedule</Text>
          </NativeView>
        </TouchableRipple>
      </Container>
      <Button m={20} loading={busy} accessibilityLabel="Submit Request" onPress={onSubmit}>
        Submit Request
      </Button>
    </Container>
  );
}

const styles = StyleSheet.create({
  checkLine: { borderRadius: 4, marginTop: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
