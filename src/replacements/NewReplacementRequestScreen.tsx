// The new replacement request: which occurrence of which lesson, for whom, and to when. The form's
// rules live in useReplacementRequestForm; this screen draws it.
import { useCallback } from 'react';

import {
  AutoComplete,
  Button,
  CheckboxLine,
  Container,
  DateTimePicker,
  Dropdown,
  FieldReadNote,
  NoData,
  Paragraph,
  SIZED_BY_CONTENT,
  Space,
  TextInput,
  View,
  type Option,
} from '../components';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { HOW_TO_ASK } from './display';
import { useReplacementRequestForm } from './useReplacementRequestForm';

import type { MainScreenProps, ReplacementLessonParam } from '../core/navigation';

/**
 * A guardian's request has to begin from an occurrence, so without one only the hint on how to ask
 * is drawn. The form is a component of its own because its hooks could not be called after this
 * early return.
 */
export function NewReplacementRequestScreen({ navigation, route }: MainScreenProps<'NewReplacementRequest'>) {
  const guardian = useAppSelector(isGuardianSelector);
  const lesson = route.params?.lesson;
  if (guardian && !lesson) {
    return (
      <Container alignItems="center">
        <NoData />
        <Paragraph mt={8} textAlign="center">
          {HOW_TO_ASK}
        </Paragraph>
      </Container>
    );
  }
  // A lesson in the params is dropped for a teacher, whose form starts empty and reads its lists
  // itself.
  return <RequestForm guardian={guardian} lesson={guardian ? lesson : undefined} navigation={navigation} />;
}

interface RequestFormProps {
  guardian: boolean;
  /**
   * Defined for a guardian, undefined for a teacher; the fixed options below are built from it.
   */
  lesson: ReplacementLessonParam | undefined;
  navigation: MainScreenProps<'NewReplacementRequest'>['navigation'];
}

/**
 * Draws one form for two roles. A guardian sees lesson, schedule and student as fixed, disabled
 * fields; a teacher chooses them one after the other, each choice enabling the next.
 */
function RequestForm({ guardian, lesson, navigation }: RequestFormProps) {
  // The guardian lands on the request list; going back from it returns to where the request began.
  const onSent = useCallback(
    () => (guardian ? navigation.replace('ReplacementRequest') : navigation.goBack()),
    [guardian, navigation],
  );
  // onSent is memoised, so the hook gets the same function between renders while role and
  // navigation stay the same.
  const form = useReplacementRequestForm({ guardian, lesson, onSent });
  // busy and ready are separate: busy puts the loading state on Submit, while ready being false
  // disables it, as when a list the form needs could not be read.
  const { choices, values, chosen, reads, frames, ready, toChoices, messages, busy, submit } = form;
  const { lessons, fromSchedules, students, toSchedules } = reads;
  // manualDate picks the lower half of the form: true draws a date with start and end time, false
  // a replacement lesson and its schedule. The checkbox asks the opposite question, so it is
  // ticked when this is false.
  const { fromDatetime, manualDate } = values;

  // A chooser shows the label of the option that matches its value, so the fixed lesson needs a
  // list of one: value 4 is shown as "Mathematics". A missing name leaves the label empty.
  const fixedLesson: Option[] = lesson ? [{ label: lesson.name ?? '', value: lesson.lesson_id }] : [];
  // Compared with undefined, so an id of 0 would still count as a student. Without a student the
  // list is empty.
  const fixedStudent: Option[] =
    lesson?.student_id !== undefined ? [{ label: lesson.student_name ?? '', value: lesson.student_id }] : [];

  // Each chooser reloads its own read through loadOptions, and a note below it tells when that
  // read failed. The lessons feed two choosers but get one note: a teacher has it under Lesson, a
  // guardian under Replacement Lesson, the only place where the guardian chooses from them.
  // Replacement Schedule offers toChoices instead of the plain answer of toSchedules, because days
  // before today are left out. Submit stands outside the inner container that holds the fields.
  return (
    <Container scroll={false} p={0} width="readable">
      <Container safeArea={false}>
        <AutoComplete
          {...choices.field('lesson_id')}
          label="Lesson"
          flex={SIZED_BY_CONTENT}
          options={guardian ? fixedLesson : (lessons.data ?? [])}
          disabled={guardian}
          loadOptions={() => void lessons.refetch()}
        />
        {guardian ? null : <FieldReadNote frame={frames.lessons} title="The lessons could not be loaded." />}
        {guardian ? (
          <TextInput
            label="Schedule to Replace"
            accessibilityLabel="Schedule to Replace"
            flex={SIZED_BY_CONTENT}
            value={fromDatetime}
            disabled
            error={messages.from}
          />
        ) : (
          <AutoComplete
            {...choices.field('from_datetime')}
            label="Schedule to Replace"
            flex={SIZED_BY_CONTENT}
            options={fromSchedules.data ?? []}
            disabled={!chosen.lesson}
            loadOptions={() => void fromSchedules.refetch()}
          />
        )}
        {guardian ? null : (
          <FieldReadNote frame={frames.fromSchedules} title="The schedules could not be loaded." />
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
            disabled={!chosen.occurrence}
            loadOptions={() => void students.refetch()}
            error={messages.students}
          />
        )}
        {guardian ? null : (
          <FieldReadNote frame={frames.students} title="The students could not be loaded." />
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
            {guardian ? (
              <FieldReadNote frame={frames.lessons} title="The lessons could not be loaded." />
            ) : null}
            <AutoComplete
              {...choices.field('to_lesson_datetime')}
              label="Replacement Schedule"
              flex={SIZED_BY_CONTENT}
              options={toChoices}
              disabled={!chosen.replacementLesson}
              loadOptions={() => void toSchedules.refetch()}
            />
            <FieldReadNote
              frame={frames.toSchedules}
              title="The replacement schedules could not be loaded."
            />
          </>
        )}
        <CheckboxLine
          label="Choose from existing lesson schedule"
          checked={!manualDate}
          onToggle={form.toggleManualDate}
        />
      </Container>
      <Button m={20} loading={busy} disabled={!ready} accessibilityLabel="Submit Request" onPress={submit}>
        Submit Request
      </Button>
    </Container>
  );
}
