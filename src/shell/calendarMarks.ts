// The month calendar's events and day marks, built from the guardian's or the teacher's answers.
import { dayjs, getDatesDiff } from '../components/helpers/dates';
import { colors } from '../components/theme/colors';

import type { RecordId } from '../core/store/types';
import type {
  AttendedLessonsAnswer,
  GuardianOccurrence,
  HolidaysAnswer,
  TeacherCalendarAnswer,
  UpcomingLessonsAnswer,
} from '../lessons/endpoints';
import type { CalendarAnswers } from '../lessons/queries';

/** One line of the calendar: an answer's element with the fields the calendar adds. */
export interface CalendarEvent {
  name?: string;
  /** The day the event is listed on, "YYYY-MM-DD". */
  date: string;
  /** First and last day of a holiday. */
  from?: string;
  to?: string;
  holiday?: boolean;
  disabled?: boolean;
  color?: string | null;
  start_time?: string;
  end_time?: string;
  venue?: string | null;
  start?: string;
  end?: string;
  title?: string;
  type?: string | null;
  lesson_id?: RecordId;
  student_id?: RecordId;
  details?: { venue?: string | null } | null;
}

export interface DayMark {
  selected: boolean;
  color: string;
  startingDay: boolean;
  endingDay: boolean;
  events: CalendarEvent[];
}

export type DayMarks = Record<string, DayMark>;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** "YYYY-MM-DD" of a text that begins with the day (a time part behind it is ignored). */
export const dayOf = (text: string | null | undefined): string | undefined => getDatesDiff(text, text)[0];

/** A holiday covers `start` to `end`; without an end it is one day, without a start it is left out. */
function holidayEvent<T extends { title?: string; start?: string | null; end?: string | null }>(
  holiday: T,
): (Omit<T, 'start' | 'end'> & CalendarEvent) | undefined {
  const from = dayOf(holiday.start);
  if (!from) return undefined;
  const to = dayOf(holiday.end) ?? from;
  return {
    ...holiday,
    start: holiday.start ?? undefined,
    end: holiday.end ?? undefined,
    name: holiday.title,
    date: from,
    from,
    to: to < from ? from : to,
    holiday: true,
    disabled: true,
  };
}

export function guardianEvents(
  attended: AttendedLessonsAnswer | undefined,
  upcoming: UpcomingLessonsAnswer | undefined,
  holidays: HolidaysAnswer | undefined,
): CalendarEvent[] {
  const past = listOf(attended?.attributes?.data).flatMap((record): CalendarEvent[] =>
    record.taken_date
      ? [{ ...record, name: record.lesson_name, date: record.taken_date, disabled: true }]
      : [],
  );
  const coming = listOf<GuardianOccurrence>(upcoming?.attributes).flatMap((occurrence): CalendarEvent[] =>
    occurrence.date ? [{ ...occurrence, name: occurrence.name ?? undefined, date: occurrence.date }] : [],
  );
  const off = listOf(holidays?.data).flatMap((holiday) => {
    const event = holidayEvent(holiday);
    return event ? [event] : [];
  });
  return [...past, ...coming, ...off];
}

export function teacherEvents(answer: TeacherCalendarAnswer | undefined): CalendarEvent[] {
  return listOf(answer?.attributes).flatMap((event): CalendarEvent[] => {
    if (event.type === 'holiday') {
      const holiday = holidayEvent(event);
      return holiday
        ? [{ ...holiday, lesson_id: event.lesson_id ?? undefined, disabled: !event.lesson_id }]
        : [];
    }
    const date = dayOf(event.start);
    if (!date) return [];
    return [
      {
        ...event,
        lesson_id: event.lesson_id ?? undefined,
        name: event.title,
        date,
        from: date,
        to: dayOf(event.end) ?? date,
        holiday: false,
        disabled: !event.lesson_id,
      },
    ];
  });
}

/** The events of a month's answers, for the role that asked for them. */
export const calendarEvents = (answers: CalendarAnswers | undefined): CalendarEvent[] =>
  answers === undefined
    ? []
    : answers.role === 'guardian'
      ? guardianEvents(answers.attended, answers.upcoming, answers.holidays)
      : teacherEvents(answers.events);

/**
 * Of events that agree in day, times, lesson and student, the first stays (an attended lesson hides
 * the same upcoming one). `start`, `end` and `title` take part too, so that a lesson held twice a day
 * or two holidays beginning the same day all show.
 */
export function withoutRepeats(events: CalendarEvent[]): CalendarEvent[] {
  const seen = new Set<string>();
  return events.filter((event) => {
    const key = JSON.stringify([
      event.date,
      event.start_time,
      event.end_time,
      event.lesson_id,
      event.student_id,
      event.start,
      event.end,
      event.title,
    ]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** By day, then by `start`; equal events keep their order and one without `start` comes last. */
export function sortEvents(events: CalendarEvent[]): CalendarEvent[] {
  return [...events].sort((a, b) => {
    if (a.date !== b.date) return a.date < b.date ? -1 : 1;
    if (a.start === b.start) return 0;
    if (a.start === undefined) return 1;
    if (b.start === undefined) return -1;
    return a.start < b.start ? -1 : 1;
  });
}

/** The marks of the month: the selected day first, then every class, then every holiday. */
export function buildDayMarks(events: CalendarEvent[], selectedDay: string): DayMarks {
  const sorted = sortEvents(withoutRepeats(events));
  const marks: DayMarks = {
    [selectedDay]: {
      selected: true,
      color: colors.lightprimary,
      startingDay: true,
      endingDay: true,
      events: [],
    },
  };
  const markOf = (day: string): DayMark =>
    marks[day] ?? { selected: false, color: '', startingDay: false, endingDay: false, events: [] };
  const markOneDay = (event: CalendarEvent, fallback: string) => {
    const mark = markOf(event.date);
    marks[event.date] = {
      ...mark,
      events: [...mark.events, event],
      startingDay: true,
      endingDay: true,
      color: event.date === selectedDay ? colors.lightprimary : event.color || fallback,
    };
  };

  for (const event of sorted.filter((candidate) => !candidate.holiday)) markOneDay(event, colors.secondary);
  for (const holiday of sorted.filter((candidate) => candidate.holiday)) {
    const from = holiday.from ?? holiday.date;
    const to = holiday.to ?? from;
    if (from === to) {
      markOneDay(holiday, colors.bright);
      continue;
    }
    const days = getDatesDiff(from, to);
    days.forEach((day, index) => {
      const mark = markOf(day);
      marks[day] = {
        ...mark,
        events: [...mark.events, holiday],
        startingDay: index === 0,
        endingDay: index === days.length - 1,
        color: holiday.color || colors.bright,
      };
    });
  }
  return marks;
}

/** The first and last day of the day's month, "YYYY-MM-DD". */
export function monthRange(day: string): { start: string; end: string } {
  const date = dayjs(day, 'YYYY-MM-DD');
  return {
    start: date.startOf('month').format('YYYY-MM-DD'),
    end: date.endOf('month').format('YYYY-MM-DD'),
  };
}

const clock = (text: string | undefined, pattern: string) => {
  if (!text) return '';
  const time = dayjs(text, pattern);
  return time.isValid() ? time.format('LT') : '';
};

/** "3:00 PM" of a "YYYY-MM-DD HH:mm:ss" text. */
const moment = (text: string | undefined) => {
  const time = text ? dayjs(text) : undefined;
  return time?.isValid() ? time.format('LT') : '';
};

const longDay = (day: string | undefined) => {
  const date = day ? dayjs(day, 'YYYY-MM-DD', true) : undefined;
  return date?.isValid() ? date.format('LL') : '';
};

/** The line under an event's title in the day list. */
export function eventDescription(event: CalendarEvent, guardian: boolean): string {
  if (event.holiday) return `${longDay(event.from)} - ${longDay(event.to ?? event.from)}`;
  const [times, venue] = guardian
    ? [`${clock(event.start_time, 'HH:mm:ss')} - ${clock(event.end_time, 'HH:mm:ss')}`, event.venue]
    : [`${moment(event.start)} - ${moment(event.end)}`, event.details?.venue];
  return venue ? `${times}\n${venue}` : times;
}

/** What attendance marking receives for a teacher's event. */
export function attendanceLessonOf(event: CalendarEvent) {
  const time = (text: string | undefined) => {
    const parsed = text ? dayjs(text) : undefined;
    return parsed?.isValid() ? parsed.format('HH:mm') : undefined;
  };
  return {
    lesson_id: event.lesson_id ?? '',
    lesson: event.title,
    date: event.date,
    from: time(event.start),
    to: time(event.end),
    type: event.type,
  };
}
