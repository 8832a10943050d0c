/*
 * Collects a student name and a lesson name in a full-screen dialog and hands them to the caller
 * as one filter. The typed text is local state that reaches the caller only through onSubmit, when
 * "Submit" or "Reset" is pressed.
 */
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, SIZED_BY_CONTENT, Space, TextInput, Title, useAppTheme, View } from '../components';

import { EMPTY_FILTER, type ProgressFilter } from './endpoints';

export interface SearchDialogProps {
  /**
   * The caller owns this flag. Neither "Submit" nor "Reset" calls onClose, so a caller that wants
   * the dialog gone after them must lower the flag in onSubmit.
   */
  visible: boolean;
  onClose: () => void;
  /** Receives the new filter; "Reset" hands over the empty one. */
  onSubmit: (filter: ProgressFilter) => void;
}

/** The teacher's search by student and lesson name; the fields keep their text until "Reset". */
export function SearchDialog({ visible, onClose, onSubmit }: SearchDialogProps) {
  const theme = useAppTheme();
  // Held outside the Modal, so the text survives hiding the dialog for as long as the caller keeps
  // this component mounted.
  const [studentName, setStudentName] = useState('');
  const [lessonName, setLessonName] = useState('');

  const reset = () => {
    setStudentName('');
    setLessonName('');
    // Passes the constant rather than the fields: the two setters take effect on the next render,
    // so studentName and lessonName still hold the old text here.
    onSubmit(EMPTY_FILTER);
  };

  // Android's back button goes through onRequestClose and so acts like the close button. Closing
  // either way submits nothing and keeps the text. "Submit" passes both names exactly as typed,
  // spaces included.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      <SafeAreaView style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
        <View flexDirection="row" alignItems="center" justifyContent="space-between" mb={10}>
          <Title accessibilityRole="header">Search</Title>
          <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
        </View>
        <TextInput
          label="Student Name"
          accessibilityLabel="Student Name"
          value={studentName}
          onChange={setStudentName}
          autoCapitalize="words"
          flex={SIZED_BY_CONTENT}
          mb={10}
        />
        <TextInput
          label="Lesson Name"
          accessibilityLabel="Lesson Name"
          value={lessonName}
          onChange={setLessonName}
          autoCapitalize="words"
          flex={SIZED_BY_CONTENT}
          mb={20}
        />
        <View flexDirection="row">
          <Button mode="outlined" flex={1} accessibilityLabel="Reset" onPress={reset}>
            Reset
          </Button>
          <Space />
          <Button
            flex={1}
            accessibilityLabel="Submit"
            onPress={() => onSubmit({ student_name: studentName, lesson_name: lessonName })}
          >
            Submit
          </Button>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 15 },
});
