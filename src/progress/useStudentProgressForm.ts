// The progress editor's form: its values and pictures, the lists it chooses from, the rules that tie
// them together, and the save.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { choiceFieldsOf, dayjs, showDanger } from '../components';
import { isChosen } from '../core/forms/validators';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';
import { useServerRead } from '../core/query/useServerRead';

import { PictureUploadError, type ProgressPicture, type ProgressRecord } from './endpoints';
import { lessonOptions, studentOptions } from './options';
import {
  progressKeys,
  useProgressLessonStudents,
  useProgressLessons,
  useSaveStudentProgress,
} from './queries';
import { studentProgressResolver, type StudentProgressFormValues } from './schemas';

import type { RecordId } from '../core/store/types';
import type { PickedPicture } from '../platform/imagePicker';

/** A record opened for editing, with the ids of its students. */
export type EditedRecord = ProgressRecord & { student_ids?: RecordId[] };

function startValues(item: EditedRecord | undefined): StudentProgressFormValues {
  return {
    lesson_id: item?.lesson_id ?? '',
    date: item?.date ?? dayjs().format('YYYY-MM-DD'),
    student_ids: item?.student_ids ?? [],
    title: item?.title ?? '',
    description: item?.description ?? '',
  };
}

export interface StudentProgressFormOptions {
  /** The record to edit; none for a new one. */
  item: EditedRecord | undefined;
  schoolId: RecordId;
  /** After the server took the record; keep it the same function between renders. */
  onSaved: () => void;
}

export function useStudentProgressForm({ item, schoolId, onSaved }: StudentProgressFormOptions) {
  const editing = item !== undefined;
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
  const students = useProgressLessonStudents(lessonId, schoolId, date);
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
    if (saved) onSaved();
  }, [saved, onSaved]);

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
        if (error instanceof PictureUploadError) showDanger(error.message);
      },
    });
  });

  return {
    form,
    choices: choiceFieldsOf(form),
    initialDescription: initialValues.description,
    lessonSearch,
    setLessonSearch,
    lessonId,
    lessons,
    students,
    frames: { lessons: lessonsFrame, students: studentsFrame },
    lessonChoices,
    studentChoices,
    ready,
    saving: save.isPending || saved,
    submit,
    pictures: {
      kept,
      added,
      add: (picture: PickedPicture) => setAdded((current) => [...current, picture]),
      /** A kept picture goes by its address, a new one by its file. */
      removeKept: (url: string) => setKept((current) => current.filter((picture) => picture.url !== url)),
      removeAdded: (path: string) =>
        setAdded((current) => current.filter((picture) => picture.path !== path)),
    },
  };
}
