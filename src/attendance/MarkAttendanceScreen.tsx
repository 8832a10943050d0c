// The teacher marks one lesson occurrence: a status, credits, times, a remark and temperatures per
// student, typed or read from the Bluetooth thermometer, and saves the changed rows in one request.
// The form lives in useAttendanceForm; this screen draws it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useFormState, type Control } from 'react-hook-form';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatList as FlatListType,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import {
  Button,
  Card,
  Container,
  Icon,
  NoData,
  showSuccess,
  Spinner,
  SIZED_BY_CONTENT,
  TextInput,
  useAppTheme,
  HEAVY_ROWS_WINDOW,
} from '../components';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';

import { lessonFromParams } from './lessonParams';
import { MarkAttendanceRow } from './MarkAttendanceRow';
import { matchesSearch, toShortTime, type LessonParam } from './marking';
import { MarkingReads } from './MarkingReads';
import { ThermometerAction } from './ThermometerAction';
import { ThermometerDialog } from './ThermometerDialog';
import { useAttendanceForm, type RowLine } from './useAttendanceForm';

import type { MainScreenProps } from '../core/navigation';
import type { MarkAttendanceForm } from './marking';

/**
 * Leaving with entries not yet saved asks first. Only this piece listens to whether the form has
 * changed, so the first entry does not redraw the whole screen.
 */
function UnsavedEntriesGuard({ control, saved }: { control: Control<MarkAttendanceForm>; saved: boolean }) {
  const { isDirty } = useFormState({ control });
  useConfirmDiscard(isDirty && !saved);
  return null;
}

/** Where the list is asked to go: a new request each time, even to the same row. */
interface RevealRequest {
  index: number;
}

function MarkAttendance({
  lesson,
  navigation,
}: { lesson: LessonParam } & Pick<MainScreenProps<'MarkAttendance'>, 'navigation'>) {
  const theme = useAppTheme();
  const onSaved = useCallback(() => showSuccess('Attendance is saved'), []);
  const attendance = useAttendanceForm(lesson, { onSaved });
  const { binding, lines, filled, saved } = attendance;
  useEffect(() => {
    if (!saved) return;
    // Opened by its address there is nothing beneath: the dashboard takes its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation, saved]);
  const [search, setSearch] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  const [connected, setConnected] = useState(false);
  const list = useRef<FlatListType<RowLine>>(null);

  const shown = useMemo(
    () => lines.filter((line) => matchesSearch({ full_name: line.fullName }, search)),
    [lines, search],
  );

  // The first failing row comes into view once the list shows it, even when the search hid it.
  const [reveal, setReveal] = useState<RevealRequest | null>(null);
  const pendingReveal = useRef<number | undefined>(undefined);
  const onInvalidRow = useCallback(
    (index: number) => {
      if (!shown.some((line) => line.index === index)) setSearch('');
      setReveal({ index });
    },
    [shown],
  );
  useEffect(() => {
    if (!reveal) return;
    const position = shown.findIndex((line) => line.index === reveal.index);
    if (position >= 0) list.current?.scrollToIndex({ index: position, animated: true, viewPosition: 0 });
  }, [reveal, shown]);
  // A row not drawn yet cannot be scrolled to: go near it, and again once rows there are drawn.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      pendingReveal.current = index;
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    },
    [],
  );
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<RowLine>[] }) => {
    const index = pendingReveal.current;
    if (index === undefined || viewableItems.length === 0) return;
    pendingReveal.current = undefined;
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <ThermometerAction connected={connected} onPress={() => setDialogVisible(true)} />,
    });
  }, [connected, navigation]);

  const renderItem = useCallback<ListRenderItem<RowLine>>(
    ({ item }) => <MarkAttendanceRow line={item} binding={binding} />,
    [binding],
  );
  const { markAll, refresh, reads } = attendance;
  const header = useMemo(
    () => (
      <Card mb={12}>
        <Card.Title
          title={lesson.lesson ?? ''}
          titleNumberOfLines={0}
          subtitle={`${lesson.date} from ${toShortTime(lesson.from)} to ${toShortTime(lesson.to)}`}
          subtitleNumberOfLines={0}
          left={({ size }) => <Icon name="school" size={size} color="primary" />}
        />
        <Card.Actions>
          {/* A browser cannot pull the list down: it asks for both answers again here. */}
          {Platform.OS === 'web' ? (
            <Button mode="text" onPress={() => void refresh()} disabled={!filled}>
              Refresh
            </Button>
          ) : null}
          <Button mode="text" onPress={markAll} disabled={!filled || lines.length === 0}>
            Mark All Attended
          </Button>
        </Card.Actions>
      </Card>
    ),
    [filled, lesson, lines.length, markAll, refresh],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={attendance.refreshing}
        onRefresh={() => void refresh()}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
      />
    ),
    [attendance.refreshing, refresh, theme.colors.primary],
  );

  const failed = reads.students.failed || reads.stored.failed;
  const waitingLong = reads.students.slow || reads.stored.slow;
  return (
    <Container scroll={false} p={0} width="readable">
      <UnsavedEntriesGuard control={binding.form.control} saved={saved} />
      <View style={styles.column}>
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
          // Rows kept drawn beyond the screen, in screen heights: every drawn row holds its fields.
          windowSize={HEAVY_ROWS_WINDOW}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onViewableItemsChanged={onViewableItemsChanged}
          ListHeaderComponent={header}
          ListEmptyComponent={
            failed || waitingLong ? (
              <MarkingReads students={reads.students} stored={reads.stored} />
            ) : filled ? (
              <NoData mt={40} />
            ) : null
          }
          renderItem={renderItem}
          refreshControl={refreshControl}
        />
        <View style={[styles.footer, { borderTopColor: theme.colors.border }]}>
          <Button
            loading={attendance.saving}
            disabled={!filled}
            onPress={() => void attendance.save(onInvalidRow)}
          >
            Save Attendance
          </Button>
        </View>
      </View>
      <ThermometerDialog
        isVisible={dialogVisible}
        onRequestClose={() => setDialogVisible(false)}
        onConnectionChange={setConnected}
        onScan={attendance.onReading}
      />
      <Spinner visible={(!filled && !failed && !waitingLong) || attendance.saving} />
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
  column: { flex: 1 },
  search: { paddingHorizontal: 15, paddingTop: 10 },
  content: { padding: 15, paddingBottom: 24 },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
