// The month calendar: classes and holidays as coloured bands, and the selected day's list under it.
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';
// The month view alone: the package's index also loads the agenda, timeline and expandable calendar,
// with the whole of lodash and a list library, none of which this screen shows.
import Calendar from 'react-native-calendars/src/calendar';
import { Divider, List } from 'react-native-paper';

import {
  colors,
  Container,
  dayjs,
  FailedRead,
  fonts,
  HeaderBar,
  headingProps,
  OfflineNote,
  readableOn,
  SlowRead,
  Subheading,
  useAppTheme,
  View,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector, isGuardianSelector } from '../core/store/selectors';
import { lessonsKeys, useCalendarMonth } from '../lessons/queries';

import { MonthHeader } from './CalendarHeader';
import {
  attendanceLessonOf,
  buildDayMarks,
  eventDescription,
  calendarEvents,
  monthRange,
  type CalendarEvent,
  type DayMarks,
} from './calendarMarks';

import type { MainScreenProps } from '../core/navigation';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';

/**
 * A function rather than a constant, so each call reads the clock again and an app left open past
 * midnight gets the new day.
 */
const today = () => dayjs().format('YYYY-MM-DD');

export const CALENDAR_NOT_LOADED = 'The classes of this month could not be loaded.';

/**
 * The month view's period marks: the bands, with light text on the coloured days (with more
 * contrast, black or white, whichever reads better on the lesson's colour).
 */
function markedDatesOf(marks: DayMarks, moreContrast: boolean): MarkedDates {
  return Object.fromEntries(
    Object.entries(marks).map(([day, mark]) => [
      day,
      {
        startingDay: mark.startingDay,
        endingDay: mark.endingDay,
        color: mark.color,
        selected: mark.selected,
        textColor: moreContrast ? readableOn(mark.color) : colors.white,
      },
    ]),
  );
}

export function CalendarScreen({ navigation }: MainScreenProps<'Calendar'>) {
  const theme = useAppTheme();
  const guardian = useAppSelector(isGuardianSelector);
  const teacherId = useAppSelector(activeRoleSelector).teacher_id ?? null;
  const [selectedDay, setSelectedDay] = useState(today);
  const range = monthRange(selectedDay);

  const query = useCalendarMonth(guardian, range, teacherId);
  const { data, frame } = useServerRead(query, lessonsKeys.calendar(range.start, range.end, teacherId));
  const events = useMemo(() => calendarEvents(data), [data]);
  const marks = useMemo(() => buildDayMarks(events, selectedDay), [events, selectedDay]);
  // The selected day always has a mark.
  const dayEvents = marks[selectedDay].events;

  const goToday = useCallback(() => setSelectedDay(today()), []);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderBar.Action
          icon="calendar-today"
          color={colors.white}
          accessibilityLabel="Today"
          onPress={goToday}
        />
      ),
    });
  }, [navigation, goToday]);

  const open = (event: CalendarEvent) => {
    if (event.disabled) return;
    if (guardian)
      navigation.navigate('NewReplacementRequest', {
        lesson: { ...event, lesson_id: event.lesson_id ?? '' },
      });
    else navigation.navigate('MarkAttendance', { lesson: attendanceLessonOf(event) });
  };

  const selectReported = (date: DateData) => setSelectedDay(date.dateString);

  return (
    // A month of seven columns and a short day list read best in the readable column, not stretched wide.
    <Container scroll={false} p={0} width="readable">
      <FlatList
        data={dayEvents}
        keyExtractor={(_event, index) => String(index)}
        refreshControl={<RefreshControl refreshing={frame.refreshing} onRefresh={frame.retry} />}
        ListHeaderComponent={
          <>
            <Calendar
              // The month view reads its theme once: a new theme draws it anew.
              key={theme.dark ? 'dark' : 'light'}
              testID="calendar"
              initialDate={selectedDay}
              markingType="period"
              markedDates={query.isFetching ? {} : markedDatesOf(marks, theme.moreContrast)}
              displayLoadingIndicator={query.isFetching}
              enableSwipeMonths
              customHeader={MonthHeader}
              onDayPress={selectReported}
              onMonthChange={selectReported}
              theme={{
                backgroundColor: theme.colors.surface,
                calendarBackground: theme.colors.surface,
                todayTextColor: theme.colors.primary,
                arrowColor: theme.colors.primary,
                selectedDayBackgroundColor: theme.colors.primary,
                monthTextColor: theme.colors.text,
                dayTextColor: theme.colors.text,
                textDisabledColor: theme.colors.disabled,
                textSectionTitleColor: theme.colors.text,
                indicatorColor: theme.colors.primary,
                textMonthFontFamily: fonts.medium.fontFamily,
                textDayHeaderFontFamily: fonts.medium.fontFamily,
                textDayFontFamily: fonts.regular.fontFamily,
              }}
            />
            <Divider />
            <OfflineNote frame={frame} />
            <View px={15} pt={10}>
              <Subheading {...headingProps(2)}>{dayjs(selectedDay).format('LL')}</Subheading>
            </View>
          </>
        }
        renderItem={({ item }) => (
          <List.Item
            title={item.name ?? ''}
            description={eventDescription(item, guardian)}
            descriptionNumberOfLines={0}
            onPress={item.disabled ? undefined : () => open(item)}
            accessibilityRole={item.disabled ? 'text' : 'button'}
            right={item.disabled ? undefined : (props) => <List.Icon {...props} icon="chevron-right" />}
          />
        )}
        // The month stays browsable; under it, why its classes are missing, never "No class".
        ListEmptyComponent={
          frame.phase === 'failed' ? (
            <FailedRead frame={frame} title={CALENDAR_NOT_LOADED} />
          ) : frame.phase === 'loading' ? (
            frame.slow ? (
              <SlowRead frame={frame} />
            ) : null
          ) : (
            <List.Item title="No class for selected day" />
          )
        }
      />
    </Container>
  );
}
