// A teacher writes an announcement to the guardians of every student or of one lesson's students.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import {
  AutoComplete,
  BoundTextInput,
  colors,
  Container,
  Dropdown,
  HeaderBar,
  RichTextEditor,
  RichTextToolbar,
  showSuccess,
  SIZED_BY_CONTENT,
  type Option,
  type RichTextEditorHandle,
  choiceFieldsOf,
} from '../components';
import { failureText } from '../core/api/outcomes';
import { hasVisibleText, isChosen } from '../core/forms/validators';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';
import { lessonStudentsOptions, useLessonStudents, useTeacherLessons } from '../lessons/queries';

import { guardiansOptions, useGuardians, useSubmitAnnouncement } from './queries';
import { allGuardianRecipients, lessonRecipients } from './recipients';
import { announcementResolver, type AnnouncementFormValues } from './schemas';

import type { MainScreenProps } from '../core/navigation';
import type { Recipient } from './endpoints';

/**
 * Serves both as the form's defaults and as the measure of whether anything was entered, so a
 * changed default does not by itself make leaving ask.
 */
const INITIAL_VALUES: AnnouncementFormValues = { type: 'all', lesson_id: '', title: '', messages: '' };

const TYPE_OPTIONS: Option[] = [
  { label: 'All Students', value: 'all' },
  { label: 'By Lesson', value: 'lesson' },
];

/**
 * The tests import this text and the next one, so a new wording needs no change there.
 */
export const NO_RECIPIENTS = 'No guardians to receive this announcement';
export const RECIPIENTS_NOT_LOADED = 'The recipients could not be loaded.';

/** The editor scrolls into view a little below the cursor, clear of the fields above it. */
const CURSOR_MARGIN = 80;

export function NewAnnouncementScreen({ navigation }: MainScreenProps<'NewAnnouncement'>) {
  const queryClient = useQueryClient();
  const scroll = useRef<ScrollView>(null);
  const editor = useRef<RichTextEditorHandle>(null);
  const form = useForm<AnnouncementFormValues>({
    resolver: announcementResolver,
    defaultValues: INITIAL_VALUES,
  });
  const { control, handleSubmit, setValue, formState } = form;
  // Before the first press of Send the message is not checked while typing; afterwards each change
  // checks it again, so its error goes away as soon as it is mended.
  const { isSubmitted } = formState;
  const type = useWatch({ control, name: 'type' });
  const lessonId = useWatch({ control, name: 'lesson_id' });
  const title = useWatch({ control, name: 'title' });
  const messages = useWatch({ control, name: 'messages' });

  // Leaving asks first while anything was entered; once sent, the screen closes without asking.
  const [sent, setSent] = useState(false);
  // The message counts only if it has visible text, since an emptied editor can still report
  // markup such as "<p></p>". The title counts from its first character, even a space.
  const entered =
    type !== INITIAL_VALUES.type || isChosen(lessonId) || title !== '' || hasVisibleText(messages);
  useConfirmDiscard(entered && !sent);
  // Going back waits for the render in which `sent` is true, because only then has the question
  // above been switched off. Calling it straight after the submit would still ask.
  useEffect(() => {
    if (sent) navigation.goBack();
  }, [sent, navigation]);
  const byLesson = type !== 'all';

  // Shown under the field that decides the recipients when they come to nobody.
  const [recipientsError, setRecipientsError] = useState<string | null>(null);

  // Another kind of recipients empties the chosen lesson.
  const choices = choiceFieldsOf(form, {
    // Picking the same kind again keeps the lesson, as the new value equals the previous one. Any
    // choice clears the recipients' error, which spoke of the earlier choice.
    onChoice: (name, value, previous) => {
      if (name === 'type' && value !== previous) choices.setValue('lesson_id', '');
      setRecipientsError(null);
    },
  });

  // Loaded ahead of the send, which waits for them when the user is quicker.
  useGuardians(!byLesson);
  useLessonStudents(byLesson ? lessonId : '');
  const lessons = useTeacherLessons({ enabled: byLesson });
  // Rebuilt only when the loaded lessons change, so typing in the form hands the chooser the same
  // array.
  const lessonOptions = useMemo<Option[]>(
    () => lessons.items.map((lesson) => ({ label: lesson.name, value: lesson.id })),
    [lessons.items],
  );

  const submit = useSubmitAnnouncement();

  // Uses the same query options as the hooks that load ahead. With a static stale time an answer
  // already in the cache is used whatever its age, and a load under way is waited for instead of
  // started twice. A failed load rejects, which `send` reports.
  const recipientsFor = async (values: AnnouncementFormValues): Promise<Recipient[]> => {
    if (values.type === 'all') {
      return allGuardianRecipients(await queryClient.query({ ...guardiansOptions(), staleTime: 'static' }));
    }
    const lesson = values.lesson_id;
    // Compared one by one instead of by truthiness, so a numeric id of 0 would still count as a
    // chosen lesson.
    if (lesson === undefined || lesson === null || lesson === '') return [];
    return lessonRecipients(
      await queryClient.query({ ...lessonStudentsOptions(lesson), staleTime: 'static' }),
    );
  };

  // One send at a time: a second press while one runs (validating included) does nothing.
  const busy = useRef(false);
  // The state draws the header, while the ref above guards the send: a ref changes at once, but
  // two presses before the next render would both read the old state.
  const [sending, setSending] = useState(false);

  // Runs only with values that passed the resolver. Recipients are settled first, and both early
  // returns leave the form as it was.
  const send = async (values: AnnouncementFormValues) => {
    let recipients: Recipient[];
    try {
      recipients = await recipientsFor(values);
    } catch (error) {
      // Nothing may go out without its recipients, and a failure is not "nobody".
      setRecipientsError(`${RECIPIENTS_NOT_LOADED} ${failureText(error)}`);
      return;
    }
    if (recipients.length === 0) {
      setRecipientsError(NO_RECIPIENTS);
      return;
    }
    // An earlier attempt may have left its error under the field, and this one has found its
    // recipients.
    setRecipientsError(null);
    try {
      // The awaiting form of the mutation is needed here: it rejects on failure, so the two lines
      // after it run only for an announcement that was accepted.
      const answer = await submit.mutateAsync({
        user_id: recipients,
        title: values.title,
        messages: values.messages,
      });
      showSuccess(answer.message);
      setSent(true);
    } catch {
      // Reported by the API client; every value stays for another try.
    }
  };

  const onSend = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // `handleSubmit` returns a function, hence the second call. With invalid values `send` is
      // not reached and the promise still settles, so the lock is released below.
      await handleSubmit(send)();
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const latestSend = useRef(onSend);
  // No dependency list, so the ref is renewed after every render.
  useEffect(() => {
    latestSend.current = onSend;
  });

  // The header is set again only when `sending` changes, not on each keystroke. Its button would
  // then keep the `onSend` of an older render, which is why it goes through the ref. A layout
  // effect swaps button and progress sign before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        sending ? (
          <ActivityIndicator
            size="small"
            color={colors.light}
            style={styles.progress}
            accessibilityLabel="Sending"
          />
        ) : (
          <HeaderBar.Action
            icon="send"
            color={colors.light}
            accessibilityLabel="Send"
            onPress={() => void latestSend.current()}
          />
        ),
    });
  }, [navigation, sending]);

  // A recipients' error shows in one place: under "Guardians" for all students, under "Lesson"
  // otherwise. A field's own error goes before it.
  return (
    <Container scroll={false} p={0} width="readable">
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="new-announcement-scroll"
      >
        <Dropdown
          {...choices.field('type')}
          label="Guardians"
          accessibilityLabel="Guardians"
          options={TYPE_OPTIONS}
          flex={SIZED_BY_CONTENT}
          error={choices.errorOf('type') ?? (byLesson ? null : recipientsError)}
        />
        {byLesson ? (
          <AutoComplete
            {...choices.field('lesson_id')}
            label="Lesson"
            accessibilityLabel="Lesson"
            options={lessonOptions}
            flex={SIZED_BY_CONTENT}
            loadOptions={() => void lessons.refetch()}
            onEndReached={() => {
              // The list can report its end repeatedly while scrolling; the check keeps a page
              // that is already loading from being asked for again.
              if (lessons.hasNextPage && !lessons.isFetchingNextPage) void lessons.fetchNextPage();
            }}
            error={choices.errorOf('lesson_id') ?? recipientsError}
          />
        ) : null}
        <BoundTextInput control={control} name="title" label="Title" flex={SIZED_BY_CONTENT} />
        <Controller
          control={control}
          name="messages"
          render={({ fieldState }) => (
            <RichTextEditor
              ref={editor}
              label="Message"
              error={fieldState.error?.message}
              onChange={(html) =>
                setValue('messages', html, { shouldDirty: true, shouldValidate: isSubmitted })
              }
              onCursorPosition={(y) => scroll.current?.scrollTo({ y: y + CURSOR_MARGIN, animated: true })}
            />
          )}
        />
        <View style={styles.bottom} />
      </ScrollView>
      <RichTextToolbar editor={editor} formatting={false} />
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 15, flexGrow: 1 },
  bottom: { height: 24 },
  progress: { marginHorizontal: 12 },
});
