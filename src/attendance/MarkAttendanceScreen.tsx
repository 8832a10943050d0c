// The teacher marks one lesson occurrence: a status, credits, times, a remark and temperatures per
// student, typed or read from the Bluetooth thermometer, and saves the changed rows in one request.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  useForm,
  useFormState,
  useWatch,
  type FieldPath,
  type FieldValues,
  type Resolver,
  type UseFormWatch,
} from 'react-hook-form';
import { FlatList, RefreshControl, StyleSheet, View, type FlatList as FlatListType } from 'react-native';

import {
  Button,
  Card,
  colors,
  Container,
  dayjs,
  HeaderBar,
  Icon,
  NoData,
  showSuccess,
  Spinner,
  SIZED_BY_CONTENT,
  TextInput,
  useAppTheme,
} from '../components';

import { attendanceEndpoints } from './endpoints';
import { lessonFromParams } from './lessonParams';
import { MarkAttendanceRow, type RowErrors } from './MarkAttendanceRow';
import {
  buildRows,
  isReplacementOccurrence,
  markAllAttended,
  matchesSearch,
  nowFormTime,
  rowsByStudent,
  statusEffects,
  submissionOf,
  toShortTime,
  normaliseDate,
  type AttendanceRow,
  type LessonParam,
  type MarkAttendanceForm,
} from './marking';
import {
  invalidateAttendance,
  useCurrentLessonAttendance,
  useLessonStudentsForAttendance,
  type OccurrenceKey,
} from './queries';
import { markAttendanceResolver, type MarkAttendanceContext } from './schemas';
import { ThermometerDialog } from './ThermometerDialog';

import type { MainScreenProps } from '../core/navigation';
import type { CurrentAttendanceAnswer, LessonStudentsAnswer } from './endpoints';

/** The two answers the form was last filled from. */
interface FillSource {
  /**
   * Undefined when the first fetch of the students failed.
   */
  students?: LessonStudentsAnswer;
  /**
   * Undefined means that no stored attendance has been received so far, which is different from an
   * answer with an empty list. `refresh` relies on that difference.
   */
  stored?: CurrentAttendanceAnswer;
}

interface RowLine {
  /**
   * Taken from the student id, so a block keeps its identity while the search changes its position
   * in the list.
   */
  key: string;
  /** The row's place in the form. */
  index: number;
  /**
   * Copied from the filled row, so searching doesn't need to read the form.
   */
  fullName: string;
}

/** The temperature field that last had focus, where thermometer readings go. */
interface ReadingTarget {
  /**
   * The index in the form, not the position in the searched list, so a change of the search text
   * leaves the target valid.
   */
  row: number;
  /**
   * The position within that row's `temperatures`; it has to be shifted or dropped when entries
   * are removed.
   */
  entry: number;
}

/**
 * The cast goes through `unknown`, so the compiler doesn't compare the schema's types with the
 * form's. A change to the form's fields has to be carried over to the schema by hand.
 */
const resolver = markAttendanceResolver as unknown as Resolver<MarkAttendanceForm, MarkAttendanceContext>;

interface FieldMessage {
  message?: string;
}
/**
 * A field holds either one message or, for a list such as `temperatures`, an array with one tree
 * per entry.
 */
type ErrorTree = { [field: string]: FieldMessage | ErrorTree[] | undefined } | undefined;

/**
 * An array under the field means errors of nested entries, which have no single message to show,
 * so it yields undefined.
 */
const messageAt = (tree: ErrorTree, field: string) => {
  const entry = tree?.[field];
  return entry && !Array.isArray(entry) ? entry.message : undefined;
};

/** The schema's messages of one row, as the block shows them. */
function rowMessages(errors: unknown): RowErrors | undefined {
  // A row without errors has no entry in the form's error list, and the block then gets no
  // messages at all.
  if (!errors || typeof errors !== 'object') return undefined;
  const tree = errors as ErrorTree;
  // The error array can have holes: if only the third entry fails, the first two places are empty.
  // `Array.from` visits holes as undefined, so each message stays at its entry's index and
  // `messageAt` copes with the missing tree.
  const temperatures = tree?.temperatures;
  return {
    attendance: messageAt(tree, 'attendance'),
    credits_to_deduct: messageAt(tree, 'credits_to_deduct'),
    check_in: messageAt(tree, 'check_in'),
    check_out: messageAt(tree, 'check_out'),
    temperatures: Array.isArray(temperatures)
      ? Array.from(temperatures, (entry) => ({
          temperature: messageAt(entry, 'temperature'),
          temperature_timestamp: messageAt(entry, 'temperature_timestamp'),
        }))
      : undefined,
  };
}

/** Each block re-renders with its own row only. */
function WatchedRow({
  line,
  ...props
}: { line: RowLine } & Omit<Parameters<typeof MarkAttendanceRow>[0], 'index' | 'row' | 'errors'>) {
  // Undefined for the moment between a new filling of the list and of the form.
  const row = useWatch({ control: props.control, name: `studentAttendances.${line.index}` }) as
    AttendanceRow | undefined;
  // Subscribing to this row's path keeps an error elsewhere from redrawing this block.
  const { errors } = useFormState({ control: props.control, name: `studentAttendances.${line.index}` });
  const messages = rowMessages(errors.studentAttendances?.[line.index]);
  // The list draws from the new rows first, while the form gets them in an effect after that
  // render. On the first filling the form's array is still empty, so there is no row to show yet.
  if (!row) return null;
  return <MarkAttendanceRow {...props} index={line.index} row={row} errors={messages} />;
}

/**
 * Fetched answers are held in `source`, turned into `rows`, and copied into the form by an effect.
 * From then on the form holds the teacher's edits, while `rows` stays as filled for comparison.
 * The handlers address rows by form index, never by list position.
 */
function MarkAttendance({
  lesson,
  navigation,
}: { lesson: LessonParam } & Pick<MainScreenProps<'MarkAttendance'>, 'navigation'>) {
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  // Identifies the occurrence for both queries and for building rows. The date is normalised so
  // that it can also be compared with today's `YYYY-MM-DD` below.
  const occurrence = useMemo<OccurrenceKey>(
    () => ({
      lessonId: lesson.lesson_id,
      date: normaliseDate(lesson.date),
      isReplacement: isReplacementOccurrence(lesson),
      startTime: lesson.from,
      endTime: lesson.to,
    }),
    [lesson],
  );
  const isToday = occurrence.date === dayjs().format('YYYY-MM-DD');
  const students = useLessonStudentsForAttendance(occurrence);
  const stored = useCurrentLessonAttendance(occurrence);

  // Null means the form has never been filled. A source whose two answers are undefined is
  // something else: both fetches have ended without success, and the loading state is over.
  const [source, setSource] = useState<FillSource | null>(null);
  const rows = useMemo(
    () => (source ? buildRows(source.students, source.stored, occurrence.isReplacement) : []),
    [occurrence.isReplacement, source],
  );
  // The rows as last filled: what "changed" is measured against, here and in the resolver.
  const filled = useMemo(() => rowsByStudent(rows), [rows]);
  // Handed to the resolver on validation, so it can tell which rows were changed. Memoised along
  // with `filled`, so it is replaced only by a new filling.
  const context = useMemo<MarkAttendanceContext>(() => ({ filled }), [filled]);
  // Starts empty, because the rows aren't known yet; the effect below brings them in with `reset`.
  const { control, setValue, getValues, reset, handleSubmit, formState } = useForm<
    MarkAttendanceForm,
    MarkAttendanceContext
  >({ defaultValues: { studentAttendances: [] }, resolver, context });
  // A ref, because moving the focus needs no redraw and a reading that arrives later must see the
  // latest target.
  const target = useRef<ReadingTarget | undefined>(undefined);
  const [search, setSearch] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // Reported by the thermometer dialog and used for the header button.
  const [connected, setConnected] = useState(false);
  const list = useRef<FlatListType<RowLine>>(null);

  // The first answers of this screen's life fill the form; later fetches only when pulled down.
  const firstAnswersIn =
    students.isFetchedAfterMount && stored.isFetchedAfterMount && !students.isFetching && !stored.isFetching;
  // Setting state during render makes React render again at once, and the null check keeps this
  // from looping. `isFetchedAfterMount` ignores answers cached from an earlier visit, and it also
  // turns true after a failed fetch, so an error can't leave the screen loading forever.
  if (source === null && firstAnswersIn) {
    setSource({
      students: students.isSuccess ? students.data : undefined,
      stored: stored.isSuccess ? stored.data : undefined,
    });
  }
  const lines = useMemo<RowLine[]>(
    () => rows.map((row, index) => ({ key: String(row.student_id), index, fullName: row.full_name })),
    [rows],
  );
  // The target is dropped because the same indexes may now belong to another student or entry.
  // `reset` also clears the submitted state, so edits after a refill aren't validated until the
  // next save.
  useEffect(() => {
    if (!source) return;
    target.current = undefined;
    reset({ studentAttendances: rows });
  }, [reset, rows, source]);

  const refresh = useCallback(async () => {
    // `refetch` resolves with a result even when the request failed, so each outcome is checked
    // below instead of being caught.
    const [studentsResult, storedResult] = await Promise.all([students.refetch(), stored.refetch()]);
    // A failed fetch changes nothing.
    if (!studentsResult.isSuccess) return;
    // If stored attendance has never been loaded, a further failure doesn't block a fresh student
    // list. Once it has been, refilling without the new answer is refused.
    if (!storedResult.isSuccess && source?.stored !== undefined) return;
    const storedAnswer = storedResult.isSuccess ? storedResult.data : source?.stored;
    // TanStack Query by default keeps the old object when refetched data is deeply equal, so
    // identity shows that nothing changed. Returning here keeps the teacher's unsaved edits, which
    // a new source would overwrite.
    if (studentsResult.data === source?.students && storedAnswer === source.stored) return;
    setSource({ students: studentsResult.data, stored: storedAnswer });
  }, [source, stored, students]);

  // Before the first attempt to save, edits are written without validation. After it, each write
  // validates its field, so a message goes away as soon as the value is right.
  const revalidate = formState.isSubmitted;
  const write = useCallback(
    (name: FieldPath<MarkAttendanceForm>, value: unknown) =>
      setValue(name, value as never, { shouldDirty: true, shouldValidate: revalidate }),
    [revalidate, setValue],
  );

  // Has the type of `watch` but only reads. A real `watch` would subscribe this whole screen, and
  // each keystroke would redraw it; the rows subscribe for themselves in `WatchedRow`.
  const watchNow = useMemo(
    () =>
      ((name: string) =>
        getValues(name as FieldPath<MarkAttendanceForm>)) as UseFormWatch<MarkAttendanceForm>,
    [getValues],
  );

  const onStatus = useCallback(
    (index: number, status: string) => {
      const row = getValues(`studentAttendances.${index}`);
      // Yields just the fields the status changes, each of which is then written separately.
      const effects = statusEffects(row, status, nowFormTime());
      for (const [field, value] of Object.entries(effects)) {
        write(`studentAttendances.${index}.${field as keyof AttendanceRow}`, value);
      }
      // When the status replaces the temperatures, the focused entry no longer exists. Keeping the
      // target would send the next reading into a later entry that happens to take the same place.
      if (effects.temperatures && target.current?.row === index) target.current = undefined;
      // The effects are validated one by one as they are written. Writing the status again at the
      // end validates it against the row with all of them in place.
      if (revalidate) write(`studentAttendances.${index}.attendance`, status);
    },
    [getValues, revalidate, write],
  );

  // Memoised so that the blocks keep the same handlers between renders. The current values are
  // read through `getValues` at call time, so none of them needs to be a dependency.
  const rowHandlers = useMemo(
    () => ({
      onCredits: (index: number, text: string) =>
        write(`studentAttendances.${index}.credits_to_deduct`, text),
      onRemark: (index: number, text: string) => write(`studentAttendances.${index}.remark`, text),
      onTemperature: (index: number, entry: number, text: string) =>
        write(`studentAttendances.${index}.temperatures.${entry}.temperature`, text),
      onTemperatureFocus: (index: number, entry: number) => {
        target.current = { row: index, entry };
      },
      // A new entry starts without a temperature but with the current time as its timestamp.
      onAddTemperature: (index: number) => {
        const entries = getValues(`studentAttendances.${index}.temperatures`);
        write(`studentAttendances.${index}.temperatures`, [
          ...entries,
          { temperature: '', temperature_timestamp: nowFormTime() },
        ]);
      },
      onRemoveTemperature: (index: number, entry: number) => {
        const entries = getValues(`studentAttendances.${index}.temperatures`);
        write(
          `studentAttendances.${index}.temperatures`,
          entries.filter((_, at) => at !== entry),
        );
        // Readings keep going to the same entry, or nowhere once it is gone.
        const current = target.current;
        // With the target on entry 2, removing entry 0 moves it to 1, removing entry 2 clears it,
        // and an entry removed after the target leaves it as it is.
        if (current?.row === index) {
          if (current.entry === entry) target.current = undefined;
          else if (current.entry > entry) target.current = { row: index, entry: current.entry - 1 };
        }
      },
    }),
    [getValues, write],
  );

  const onReading = useCallback(
    (reading: string) => {
      const current = target.current;
      if (!current) return;
      const entries = getValues(`studentAttendances.${current.row}.temperatures`);
      // The entries may have changed since the focus. A target of 1 with one entry left fails the
      // check (1 >= 1), and the reading is dropped instead of creating a new entry.
      if (!Array.isArray(entries) || current.entry >= entries.length) return;
      write(`studentAttendances.${current.row}.temperatures.${current.entry}.temperature`, reading);
    },
    [getValues, write],
  );

  const markAll = () => {
    // These are the current form values, not the filled `rows` of the outer scope, so edits made
    // so far are taken into account.
    const rows = getValues('studentAttendances');
    markAllAttended(rows, nowFormTime()).forEach((row, index) => {
      // A row that `markAllAttended` returns as the same object needs no change, and skipping it
      // avoids needless writes and validation.
      if (row === rows[index]) return;
      write(`studentAttendances.${index}.attendance`, row.attendance);
      write(`studentAttendances.${index}.check_in`, row.check_in);
      write(`studentAttendances.${index}.credits_to_deduct`, row.credits_to_deduct);
    });
  };

  const save = useMutation({
    mutationFn: attendanceEndpoints.submitAttendance,
    onSuccess: () => {
      showSuccess('Attendance is saved');
      // Not awaited, so the screen closes without waiting for the lists to be fetched again.
      void invalidateAttendance(queryClient);
      // Opened by its address there is nothing beneath: the dashboard takes its place.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Home');
    },
  });

  // The filter drops lines but leaves each `index` alone, so edits in a searched list still reach
  // the right form row.
  const shown = useMemo(
    () => lines.filter((line) => matchesSearch({ full_name: line.fullName }, search)),
    [lines, search],
  );

  /** The first failing row comes into view, even when the search hides it. */
  const reveal = (index: number) => {
    // Suppose form row 4 fails. If the search shows rows 1 and 4, its position is 1. If the search
    // hides it, the search is cleared, all lines are shown and the position equals the index, 4.
    const hidden = !shown.some((line) => line.index === index);
    if (hidden) setSearch('');
    const position = hidden ? index : shown.findIndex((line) => line.index === index);
    // The short delay gives the list time to draw the lines that were hidden until the search was
    // cleared.
    setTimeout(() => list.current?.scrollToIndex({ index: position, animated: true, viewPosition: 0 }), 50);
  };

  // Taps that land before the busy button is drawn (validation runs first) must not send again.
  const saving = useRef(false);
  const onSave = async () => {
    // A ref changes at once, whereas `save.isPending` is seen only after a render, and the request
    // itself starts only after validation.
    if (saving.current) return;
    saving.current = true;
    try {
      // `handleSubmit` validates first and then calls one of the two callbacks. The first awaits
      // the request, so `saving` stays set until the server has answered.
      await handleSubmit(
        async (values) => {
          await save.mutateAsync(submissionOf(lesson, values.studentAttendances, filled)).catch(
            // The client has shown its banner; the form stays as it is for another try.
            () => undefined,
          );
        },
        (errors: FieldValues) => {
          // The errors sit at their row's index with holes before them. If only row 2 fails,
          // places 0 and 1 are empty, `findIndex` visits them as undefined, and the result is 2.
          const rows = (errors as { studentAttendances?: unknown[] }).studentAttendances ?? [];
          const first = rows.findIndex((row) => row !== undefined && row !== null);
          if (first >= 0) reveal(first);
        },
      )();
    } finally {
      // Runs after a success, a failed request and failed validation alike; without it a rejected
      // form could not be saved again.
      saving.current = false;
    }
  };

  // A layout effect puts the button into the header before the screen is painted. It runs again
  // when `connected` changes, because the header keeps the element made from the options it was
  // last given.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderBar.Action
          icon="bluetooth"
          color={connected ? colors.secondary : colors.light}
          accessibilityLabel={connected ? 'Thermometer connected' : 'Thermometer'}
          onPress={() => setDialogVisible(true)}
        />
      ),
    });
  }, [connected, navigation]);

  const firstLoad = source === null;
  // The first load is shown by the spinner, so the pull-down indicator is kept for fetches after
  // the form has been filled.
  const refreshing = !firstLoad && (students.isFetching || stored.isFetching);

  return (
    <Container scroll={false} p={0}>
      <View style={styles.search}>
        <TextInput
          placeholder="Search by student name"
          value={search}
          onChange={setSearch}
          leftIcon="magnify"
          dense
          flex={SIZED_BY_CONTENT}
        />
      </View>
      <FlatList
        ref={list}
        testID="mark-attendance-list"
        data={shown}
        keyExtractor={(line) => line.key}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onScrollToIndexFailed={(info) => {
          // `scrollToIndex` fails for a row that hasn't been measured, which is likely far down
          // since only a few are drawn at first. The offset is estimated from the average height:
          // 400 per row and index 10 give 4000. That brings the row's neighbourhood into being,
          // and the exact scroll is tried again shortly after.
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
          setTimeout(() => list.current?.scrollToIndex({ index: info.index, animated: true }), 100);
        }}
        ListHeaderComponent={
          <Card mb={12}>
            <Card.Title
              title={lesson.lesson ?? ''}
              titleNumberOfLines={0}
              subtitle={`${lesson.date} from ${toShortTime(lesson.from)} to ${toShortTime(lesson.to)}`}
              subtitleNumberOfLines={0}
              left={({ size }) => <Icon name="school" size={size} color="primary" />}
            />
            <Card.Actions>
              <Button mode="text" onPress={markAll} disabled={lines.length === 0}>
                Mark All Attended
              </Button>
            </Card.Actions>
          </Card>
        }
        ListEmptyComponent={firstLoad ? null : <NoData mt={40} />}
        renderItem={({ item }) => (
          <WatchedRow
            line={item}
            control={control}
            setValue={setValue}
            watch={watchNow}
            isToday={isToday}
            onStatus={onStatus}
            {...rowHandlers}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      />
      <View style={[styles.footer, { borderTopColor: theme.colors.border }]}>
        <Button loading={save.isPending} disabled={firstLoad} onPress={() => void onSave()}>
          Save Attendance
        </Button>
      </View>
      <ThermometerDialog
        isVisible={dialogVisible}
        onRequestClose={() => setDialogVisible(false)}
        onConnectionChange={setConnected}
        onScan={onReading}
      />
      <Spinner visible={firstLoad || save.isPending} />
    </Container>
  );
}

/**
 * Separate from `MarkAttendance` because that component's hooks need a lesson, and hooks can't be
 * called after an early return. Parameters that yield no lesson show the empty state, and nothing
 * is fetched.
 */
export function MarkAttendanceScreen({ navigation, route }: MainScreenProps<'MarkAttendance'>) {
  // Memoised so that the lesson stays the same object between renders; the occurrence, and the
  // rows built with it, depend on it.
  const lesson = useMemo(() => lessonFromParams(route.params), [route.params]);
  if (!lesson) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }
  return <MarkAttendance lesson={lesson} navigation={navigation} />;
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 15, paddingTop: 10 },
  content: { padding: 15, paddingBottom: 24 },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
