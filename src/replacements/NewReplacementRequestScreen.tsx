// The new replacement request: which occurrence of which lesson, for whom, and to when. The form's
// rules live in useReplacementRequestForm; this screen draws it.
import { StyleSheet, View as NativeView } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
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
  Text,
  TextInput,
  View,
  type Option,
} from '../components';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { HOW_TO_ASK } from './texts';
import { useReplacementRequestForm } from './useReplacementRequestForm';

import type { MainScreenProps, ReplacementLessonParam } from '../core/navigation';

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
  return <RequestForm guardian={guardian} lesson={guardian ? lesson : undefined} navigation={navigation} />;
}

interface RequestFormProps {
  guardian: boolean;
  lesson: ReplacementLessonParam | undefined;
  navigation: MainScreenProps<'NewReplacementRequest'>['navigation'];
}

function RequestForm({ guardian, lesson, navigation }: RequestFormProps) {
  const { choices, values, chosen, reads, toChoices, messages, busy, submit, toggleManualDate } =
    useReplacementRequestForm({
      guardian,
      lesson,
      // The guardian lands on the request list; going back from it returns to where the request began.
      onSent: () => (guardian ? navigation.replace('ReplacementRequest') : navigation.goBack()),
    });
  const { lessons, fromSchedules, students, toSchedules } = reads;
  const { fromDatetime, manualDate } = values;

  const fixedLesson: Option[] = lesson ? [{ label: lesson.name ?? '', value: lesson.lesson_id }] : [];
  const fixedStudent: Option[] =
    lesson?.student_id !== undefined ? [{ label: lesson.student_name ?? '', value: lesson.student_id }] : [];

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
              disabled={!chosen.replacementLesson}
              loadOptions={() => void toSchedules.refetch()}
            />
          </>
        )}
        <TouchableRipple
          accessibilityRole="checkbox"
          accessibilityLabel="Choose from existing lesson schedule"
          accessibilityState={{ checked: !manualDate }}
          aria-checked={!manualDate}
          onPress={toggleManualDate}
          style={styles.checkLine}
        >
          <NativeView style={styles.checkRow} pointerEvents="none">
            <Checkbox.Android status={manualDate ? 'unchecked' : 'checked'} />
            <Text flex={1}>Choose from existing lesson schedule</Text>
          </NativeView>
        </TouchableRipple>
      </Container>
      <Button m={20} loading={busy} accessibilityLabel="Submit Request" onPress={submit}>
        Submit Request
      </Button>
    </Container>
  );
}

const styles = StyleSheet.create({
  checkLine: { borderRadius: 4, marginTop: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
