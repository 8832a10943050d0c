import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import {
  AutoComplete,
  BoundTextInput,
  colors,
  Container,
  DateTimePicker,
  dayjs,
  FailedRead,
  HeaderBar,
  RichTextEditor,
  RichTextToolbar,
  SIZED_BY_CONTENT,
  SlowRead,
  TextInput,
  type ReadFrame,
  type RichTextEditorHandle,
  choiceFieldsOf,
} from '../components';
import { isChosen } from '../core/forms/validators';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';
import { useServerRead } from '../core/query/useServerRead';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector } from '../core/store/selectors';
import { imagePicker, isPickerCancel, type PickedPicture, type PictureSource } from '../platform/imagePicker';

import { PictureUploadError, type ProgressPicture, type ProgressRecord } from './endpoints';
import { lessonOptions, studentOptions } from './options';
import { PicturePreviews } from './PicturePreviews';
import { progressKeys, useLessonStudents, useProgressLessons, useSaveStudentProgress } from './queries';
import { studentProgressResolver, type StudentProgressFormValues } from './schemas';

import type { MainScreenProps } from '../core/navigation';
import type { RecordId } from '../core/store/types';

/** Every picture is cropped to this portrait size and stored as a JPEG of this quality. */
export const PICTURE_OPTIONS = { width: 794, height: 1123, quality: 0.5 } as const;

const SOURCES: PictureSource[] = ['camera', 'gallery'];

/** The editor keeps the cursor this far above the lower edge of the form. */
const CURSOR_MARGIN = 50;

type EditedRecord = ProgressRecord & { student_ids?: RecordId[] };

function startValues(item: EditedRecord | undefined): StudentProgressFormValues {
  return {
    lesson_id: item?.lesson_id ?? '',
    date: item?.date ?? dayjs().format('YYYY-MM-DD'),
    student_ids: item?.student_ids ?? [],
    title: item?.title ?? '',
    description: item?.description ?? '',
  };
}

/** Under a chooser: the read it offers from failed or waits too long, with its own retry. */
const readNote = (frame: ReadFrame, title: string) =>
  frame.phase === 'failed' ? (
    <FailedRead frame={frame} title={title} />
  ) : frame.slow ? (
    <SlowRead frame={frame} />
  ) : null;

export function NewStudentProgressScreen({ navigation, route }: MainScreenProps<'NewStudentProgress'>) {
  const item = route.params?.item as EditedRecord | undefined;
  const editing = item !== undefined;
  const schoolId = useAppSelector(activeRoleSelector).school_id ?? '';
  const { showActionSheetWithOptions } = useActionSheet();
  const editor = useRef<RichTextEditorHandle>(null);
  const scroll = useRef<ScrollView>(null);

  const [initialValues] = useState(() => startValues(item));
  const form = useForm<StudentProgressFormValues>({
    resolver: studentProgressResolver(editing),
    defaultValues: initialValues,
  });
  const { control, handleSubmit, setValue, formState } = form;
  const [lessonSearch, setLessonSearch] = useState('');
  const [kept, setKept] = useState<ProgressPicture[]>(() => item?.picture_paths ?? []);
  const [added, setAdded] = useState<PickedPicture[]>([]);

  const lessonId = useWatch({ control, name: 'lesson_id' });
  const date = useWatch({ control, name: 'date' });

  const lessons = useProgressLessons(schoolId, lessonSearch, !editing);
  const students = useLessonStudents(lessonId, schoolId, date);
  const lessonsFrame = useServerRead(lessons, progressKeys.lessons(schoolId, lessonSearch)).frame;
  const studentsFrame = useServerRead(students, progressKeys.students(lessonId ?? '', schoolId, date)).frame;
  // A new record is saved from the lists it chooses from; an edited one keeps its lesson and students.
  const ready =
    editing ||
    (lessonsFrame.phase === 'ready' && studentsFrame.phase !== 'loading' && studentsFrame.phase !== 'failed');
  const lessonChoices = useMemo(() => {
    const listed = lessonOptions(lessons.data);
    // The record's own lesson is not looked up in edit mode; its name comes with the record.
    if (editing && item.lesson_id !== undefined) {
      return [{ label: item.lesson?.name ?? '', value: item.lesson_id }];
    }
    return listed;
  }, [lessons.data, editing, item]);
  const studentChoices = useMemo(
    () => studentOptions(students.data, editing ? item.students : undefined),
    [students.data, editing, item],
  );

  // A new record's students belong to its lesson: another lesson starts the choice afresh.
  const previousLesson = useRef(lessonId);
  useEffect(() => {
    if (previousLesson.current === lessonId) return;
    previousLesson.current = lessonId;
    if (!editing || lessonId !== item.lesson_id) setValue('student_ids', []);
  }, [lessonId, editing, item, setValue]);

  // The only lesson there is needs no choosing; after a failed save its message goes at once.
  const { isSubmitted } = formState;
  useEffect(() => {
    if (editing || isChosen(lessonId) || lessonChoices.length !== 1) return;
    // Chosen for the user, not by them: leaving such a form asks nothing.
    setValue('lesson_id', lessonChoices[0].value, { shouldValidate: isSubmitted });
  }, [editing, lessonId, lessonChoices, setValue, isSubmitted]);

  const save = useSaveStudentProgress();

  // Saved: nothing is left to lose, and the screen goes once the question is off.
  const [saved, setSaved] = useState(false);
  const picturesChanged = added.length > 0 || kept.length !== (item?.picture_paths ?? []).length;
  useConfirmDiscard((formState.isDirty || picturesChanged) && !saved);
  useEffect(() => {
    // After an edit the details screen below shows the old record: go back past it to the list.
    if (saved) navigation.pop(editing ? 2 : 1);
  }, [saved, editing, navigation]);

  const submit = handleSubmit((values) => {
    if (save.isPending || !ready) return;
    const fields = {
      lesson_id: values.lesson_id ?? '',
      date: values.date,
      student_ids: values.student_ids,
      title: values.title,
      description: values.description,
      school_id: schoolId,
      is_draft: false,
      pictures: added,
    };
    const record = editing
      ? {
          ...fields,
          progress_id: item.id,
          existingPicturePaths: kept.map((picture) => picture.picture_path),
        }
      : fields;
    save.mutate(record, {
      onSuccess: () => setSaved(true),
      // A refused request has its banner from the client; a picture the server kept no path for has not.
      onError: (error) => {
        if (error instanceof PictureUploadError)
          showMessage({ type: 'danger', icon: 'danger', message: 'Error', description: error.message });
      },
    });
  });

  // The header's button always runs the latest submit without setting the options on every render.
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  });
  const saving = save.isPending || saved;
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

  const choices = choiceFieldsOf(form);

  const pickPicture = (source: PictureSource) => {
    imagePicker.pick(source, PICTURE_OPTIONS).then(
      (picture) => setAdded((current) => [...current, picture]),
      (error: unknown) => {
        if (isPickerCancel(error)) return;
        showMessage({
          type: 'danger',
          icon: 'danger',
          message: 'Oops',
          description: error instanceof Error ? error.message : String(error),
        });
      },
    );
  };

  const choosePictureSource = () => {
    showActionSheetWithOptions(
      { options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2 },
      (index) => {
        const source = index === undefined ? undefined : SOURCES[index];
        if (source) pickPicture(source);
      },
    );
  };

  return (
    <Container scroll={false} p={0}>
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
        {editing ? null : readNote(lessonsFrame, 'The lessons could not be loaded.')}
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
        {editing ? null : readNote(studentsFrame, 'The students could not be loaded.')}
        <BoundTextInput control={control} name="title" label="Title" />
        <Controller
          control={control}
          name="description"
          render={({ field, fieldState }) => (
            <RichTextEditor
              ref={editor}
              label="Description"
              initialContentHTML={initialValues.description}
              onChange={field.onChange}
              error={fieldState.error?.message}
              onCursorPosition={(y) => scroll.current?.scrollTo({ y: y + CURSOR_MARGIN, animated: true })}
            />
          )}
        />
        <PicturePreviews
          kept={kept}
          added={added}
          onRemoveKept={(url) => setKept((current) => current.filter((picture) => picture.url !== url))}
          onRemoveAdded={(path) => setAdded((current) => current.filter((picture) => picture.path !== path))}
        />
      </ScrollView>
      <RichTextToolbar editor={editor} formatting={false} link onImage={choosePictureSource} />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 15, paddingBottom: 30 },
  saving: { marginHorizontal: 16 },
});
