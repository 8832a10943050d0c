/*
 * Shows the form for writing or editing a student progress record. useStudentProgressForm holds
 * the values, the lesson and student lists, the pictures and the save, while this screen draws
 * them and connects the header button, the picture picker and the editor toolbar. A route item
 * switches it to editing, which fixes the lesson and students and changes how far it goes back
 * after a save. The editor ref is shared by the text field and the toolbar, so the toolbar acts on
 * that field.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Controller } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import {
  AutoComplete,
  BoundTextInput,
  colors,
  Container,
  DateTimePicker,
  FieldReadNote,
  HeaderBar,
  RichTextEditor,
  RichTextToolbar,
  showDanger,
  SIZED_BY_CONTENT,
  TextInput,
  type RichTextEditorHandle,
} from '../components';
import { isChosen } from '../core/forms/validators';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector } from '../core/store/selectors';
import { imagePicker, isPickerCancel, type PictureSource } from '../platform/imagePicker';

import { PicturePreviews } from './PicturePreviews';
import { useStudentProgressForm, type EditedRecord } from './useStudentProgressForm';

import type { MainScreenProps } from '../core/navigation';

/** Every picture is cropped to this portrait size and stored as a JPEG of this quality. */
export const PICTURE_OPTIONS = { width: 794, height: 1123, quality: 0.5 } as const;

/**
 * Must keep the order of the action sheet's options, since the pressed index is looked up here: 0
 * is the camera, 1 the gallery.
 */
const SOURCES: PictureSource[] = ['camera', 'gallery'];

/** The editor keeps the cursor this far above the lower edge of the form. */
const CURSOR_MARGIN = 50;

export function NewStudentProgressScreen({ navigation, route }: MainScreenProps<'NewStudentProgress'>) {
  // The item is absent when a new record is started; its presence alone decides the mode.
  const item = route.params?.item as EditedRecord | undefined;
  const editing = item !== undefined;
  const schoolId = useAppSelector(activeRoleSelector).school_id ?? '';
  const { showActionSheetWithOptions } = useActionSheet();
  const editor = useRef<RichTextEditorHandle>(null);
  const scroll = useRef<ScrollView>(null);

  // After an edit the details screen below shows the old record: go back past it to the list.
  const onSaved = useCallback(() => navigation.pop(editing ? 2 : 1), [navigation, editing]);
  const editorForm = useStudentProgressForm({ item, schoolId, onSaved });
  const { form, choices, lessonSearch, setLessonSearch, lessonId, lessons, students, frames } = editorForm;
  const { lessonChoices, studentChoices, ready, saving, submit, pictures } = editorForm;
  const { control } = form;

  // The header's button always runs the latest submit without setting the options on every render.
  const submitRef = useRef(submit);
  // Has no dependency list, so it runs after each render and the ref holds the submit of the
  // latest one.
  useEffect(() => {
    submitRef.current = submit;
  });
  // A layout effect, so the header changes together with the screen rather than a frame later.
  // While saving, the spinner replaces the button, which also prevents a second press. Add
  // anything else the button shows to the dependencies, or the header will keep its old state.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        saving ? (
          <ActivityIndicator color={colors.light} accessibilityLabel="Saving" style={styles.saving} />
        ) : (
          <HeaderBar.Action
            icon="send"
            color={colors.light}
            accessibilityLabel="Save"
            disabled={!ready}
            onPress={() => void submitRef.current()}
          />
        ),
    });
  }, [navigation, saving, ready]);

  // The picture joins the form only when the pick succeeds. Both outcomes go to one then, so the
  // error handler sees only a failed pick and not an error thrown while adding the picture.
  const pickPicture = (source: PictureSource) => {
    imagePicker.pick(source, PICTURE_OPTIONS).then(
      (picture) => pictures.add(picture),
      (error: unknown) => {
        // Backing out of the picker is a choice, not a failure, so no message is shown.
        if (isPickerCancel(error)) return;
        showDanger(error instanceof Error ? error.message : String(error), 'Oops');
      },
    );
  };

  const choosePictureSource = () => {
    showActionSheetWithOptions(
      { options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2 },
      (index) => {
        // "Cancel" is index 2, past the end of SOURCES, so it gives undefined just as a missing
        // index does, and nothing opens.
        const source = index === undefined ? undefined : SOURCES[index];
        if (source) pickPicture(source);
      },
    );
  };

  // The toolbar sits outside the inner ScrollView, so it stays in place while the form scrolls.
  // For an edit the search field and both read notes are left out, as the lesson and students
  // cannot be changed. Until a lesson is chosen the student chooser is disabled, because its list
  // depends on the lesson. A cursor reported at 300 scrolls the form to 350, the reported place
  // plus CURSOR_MARGIN.
  return (
    <Container scroll={false} p={0} width="readable">
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.form}
      >
        {editing ? null : (
          <TextInput
            placeholder="Search by lesson name"
            accessibilityLabel="Search by lesson name"
            value={lessonSearch}
            onChange={setLessonSearch}
            leftIcon="magnify"
            flex={SIZED_BY_CONTENT}
            mb={10}
          />
        )}
        <AutoComplete
          {...choices.field('lesson_id')}
          label="Lesson"
          accessibilityLabel="Lesson"
          options={lessonChoices}
          disabled={editing}
          loadOptions={() => void lessons.refetch()}
          flex={SIZED_BY_CONTENT}
        />
        {editing ? null : <FieldReadNote frame={frames.lessons} title="The lessons could not be loaded." />}
        <DateTimePicker
          {...choices.field('date')}
          mode="date"
          label="Date"
          accessibilityLabel="Date"
          flex={SIZED_BY_CONTENT}
        />
        <AutoComplete
          {...choices.field('student_ids')}
          label="Student"
          accessibilityLabel="Student"
          multiple
          options={studentChoices}
          disabled={editing || !isChosen(lessonId)}
          loadOptions={() => void students.refetch()}
          flex={SIZED_BY_CONTENT}
        />
        {editing ? null : <FieldReadNote frame={frames.students} title="The students could not be loaded." />}
        <BoundTextInput control={control} name="title" label="Title" />
        <Controller
          control={control}
          name="description"
          render={({ field, fieldState }) => (
            <RichTextEditor
              ref={editor}
              label="Description"
              initialContentHTML={editorForm.initialDescription}
              onChange={field.onChange}
              error={fieldState.error?.message}
              onCursorPosition={(y) => scroll.current?.scrollTo({ y: y + CURSOR_MARGIN, animated: true })}
            />
          )}
        />
        <PicturePreviews
          kept={pictures.kept}
          added={pictures.added}
          onRemoveKept={pictures.removeKept}
          onRemoveAdded={pictures.removeAdded}
        />
      </ScrollView>
      <RichTextToolbar editor={editor} formatting={false} link onImage={choosePictureSource} />
    </Container>
  );
}

/**
 * The form's paddingBottom takes precedence over its padding at the lower edge: 15 on the other
 * sides, 30 below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 15, paddingBottom: 30 },
  saving: { marginHorizontal: 16 },
});
