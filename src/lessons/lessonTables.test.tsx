/*
 * Tests the lesson list screens inside a real native stack, with the server reads replaced by
 * mocks. A test first gives its mock an answer, then renders one route and checks the texts,
 * labels and navigation that result. The mocks stand behind the reading step, so answers here are
 * already in the shape the screens receive. Rendering also stores the query client in a shared
 * variable, which the cleanup after each test uses to wait until no read is running. The last two
 * tests are tables that put several routes through the same check.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UnreadableAnswerError } from '../core/api/answers';
import { renderWithProviders } from '../test/renderWithProviders';

import { lessonsEndpoints, type GuardianOccurrence, type LessonBalance } from './endpoints';
import { LessonBalanceScreen } from './LessonBalanceScreen';
import { LessonsScreen } from './LessonsScreen';
import { TeacherOccurrencesScreen } from './TeacherOccurrencesScreen';
import { UpcomingLessonScreen } from './UpcomingLessonScreen';

import type { MainStackParamList } from '../core/navigation';
import type { QueryClient } from '@tanstack/react-query';

// The real module is spread first so its other exports keep working, while `lessonsEndpoints` is
// replaced whole. An operation not listed here is undefined, so a screen that starts calling
// another one needs it added. Until a test sets an answer, each mock returns undefined.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  lessonsEndpoints: {
    getUpcomingLessons: jest.fn(),
    getLessonBalances: jest.fn(),
    getTeacherUpcomingLessons: jest.fn(),
    getTeacherHistoryLessons: jest.fn(),
    getTeacherLessons: jest.fn(),
  },
}));

/**
 * Changes the type only: this is the same mocked object the screens import, so answers set here
 * reach them.
 */
const endpoints = jest.mocked(lessonsEndpoints);
const Stack = createNativeStackNavigator<MainStackParamList>();

/** Where a row leads: the screen it opened and what it was handed. */
function Opened() {
  // The params are printed as JSON so a test can match both the target screen and a field handed
  // to it with one pattern.
  const route = useRoute();
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Starts the stack on the route under test. The two teacher occurrence routes share one component,
 * so there the route name is what differs. The three row targets are replaced by `Opened`, which
 * keeps their own reads out of these tests.
 */
async function renderLessons(
  first: 'UpcomingLesson' | 'LessonBalance' | 'TeacherUpcomingLesson' | 'TeacherLessonHistory' | 'Lessons',
) {
  const rendered = await renderWithProviders(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="UpcomingLesson" component={UpcomingLessonScreen} />
      <Stack.Screen name="LessonBalance" component={LessonBalanceScreen} />
      <Stack.Screen name="TeacherUpcomingLesson" component={TeacherOccurrencesScreen} />
      <Stack.Screen name="TeacherLessonHistory" component={TeacherOccurrencesScreen} />
      <Stack.Screen name="Lessons" component={LessonsScreen} />
      <Stack.Screen name="NewReplacementRequest" component={Opened} />
      <Stack.Screen name="MarkAttendance" component={Opened} />
      <Stack.Screen name="LessonDetails" component={Opened} />
    </Stack.Navigator>,
  );
  queryClient = rendered.queryClient;
  return rendered;
}

/**
 * Stays undefined when a test fails before rendering, and the cleanup then skips its wait.
 */
let queryClient: QueryClient | undefined;

/**
 * The id is the length of the name: "Chess Club" gets 10, while "Piano" and "Maths" both get 5.
 * Rows in one answer can therefore share a lesson id.
 */
const occurrence = (name: string, type: string, student: string): GuardianOccurrence => ({
  type,
  name,
  date: '2026-12-28',
  start_time: '10:00',
  end_time: '11:00',
  venue: 'Room 1',
  student_id: 1,
  student_name: student,
  lesson_id: name.length,
});

/**
 * Credit is fixed at 10, so used and balance add up to it: 7 left means 3 used.
 */
const balance = (student: string, lesson: string, left: number): LessonBalance => ({
  student_name: student,
  lesson_name: lesson,
  credit: 10,
  used: 10 - left,
  balance: left,
});

/** The texts matching the pattern, top to bottom. */
const shownInOrder = (pattern: RegExp) =>
  screen.getAllByText(pattern).map((element) => (element.props as { children: unknown }).children);

/** The table's pull to refresh. */
function pullToRefresh() {
  // Calls the handler straight from the list's props instead of simulating a gesture. It starts a
  // state change, so the caller wraps it in `act`.
  const { refreshControl } = screen.getByTestId('lesson-table').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  refreshControl.props.onRefresh();
}

// Clears the recorded calls, which the call counts below rely on, but not the answers set with
// `mockResolvedValue`. Each test must therefore set the answer it needs.
beforeEach(() => {
  jest.clearAllMocks();
});

/** A little longer than a list waits between two batches of rows. */
const LIST_BATCH_MS = 100;

const UNREADABLE = 'The server sent an answer the app could not read.';

describe('the lessons tables', () => {
  // Before its screen is unmounted, each test waits for the reads it set off and for the list's last
  // batch of rows, so nothing is drawn after it has ended.
  afterEach(async () => {
    // The constant keeps the narrowed type inside the callback, where the mutable variable would
    // count as possibly undefined again.
    const client = queryClient;
    if (client) await waitFor(() => expect(client.isFetching()).toBe(0));
    // A real pause, inside `act` so that state updates from the last batch are applied before the
    // test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
    queryClient = undefined;
  });

  it('upcoming lessons: fixed sections in order, a search that narrows them, and a row that asks for a replacement', async () => {
    // The answer lists the types in the reverse of the expected order, so the sections can't pass
    // by merely following the server.
    endpoints.getUpcomingLessons.mockResolvedValue({
      attributes: [
        occurrence('Piano', 'upcoming-lesson', 'Aiden Tan'),
        occurrence('Chess Club', 'today-lesson', 'Bella Tan'),
        occurrence('Maths', 'replacement-lesson', 'Aiden Tan'),
      ],
    });
    await renderLessons('UpcomingLesson');
    expect(await screen.findByText('Chess Club')).toBeOnTheScreen();
    // Rows arrive in batches on a busy machine.
    await waitFor(() =>
      expect(
        shownInOrder(/^(Replacement Lessons|Today's Lessons|Upcoming Lessons|Maths|Chess Club|Piano)$/),
      ).toEqual([
        'Replacement Lessons',
        'Maths',
        "Today's Lessons",
        'Chess Club',
        'Upcoming Lessons',
        'Piano',
      ]),
    );

    // Upper case on purpose: the search has to find "Chess Club" regardless of case. A section
    // left without rows loses its heading too.
    await fireEvent.changeText(screen.getByLabelText('Search by lesson name'), 'CHESS');
    await waitFor(() => expect(screen.queryByText('Piano')).toBeNull());
    expect(screen.queryByText('Replacement Lessons')).toBeNull();

    await fireEvent.press(
      screen.getByLabelText('28/12/2026, 10:00 AM - 11:00 AM, Chess Club, Room 1, Bella Tan'),
    );
    expect(await screen.findByText(/^opened NewReplacementRequest .*"name":"Chess Club"/)).toBeOnTheScreen();
  });

  it('lesson balances: a section per child, lessons in name order, and the empty note only once loaded', async () => {
    // The promise is held open so the loading state can be observed. Its executor runs at once and
    // puts the real resolver in `answer`; the empty function only gives the variable a value
    // before that.
    let answer: (value: { attributes: LessonBalance[] }) => void = () => undefined;
    endpoints.getLessonBalances.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderLessons('LessonBalance');
    expect(screen.queryByText('Oops... Nothing to show')).toBeNull();
    await act(() =>
      answer({
        attributes: [
          balance('Bella Tan', 'Violin', 3),
          balance('Aiden Tan', '<b>Piano</b>', 7),
          balance('Bella Tan', 'Art', 1),
        ],
      }),
    );
    // The markup in `<b>Piano</b>` must be gone from the shown name. Below, Bella stays ahead of
    // Aiden as in the answer, while her lessons are sorted: Art before Violin, though Violin came
    // first.
    expect(await screen.findByText('Piano')).toBeOnTheScreen();
    // Rows arrive in batches on a busy machine.
    await waitFor(() =>
      expect(shownInOrder(/^(Bella Tan|Art|Violin|Aiden Tan|Piano)$/)).toEqual([
        'Bella Tan',
        'Art',
        'Violin',
        'Aiden Tan',
        'Piano',
      ]),
    );

    endpoints.getLessonBalances.mockResolvedValueOnce({ attributes: [] });
    await act(() => pullToRefresh());
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    // One call for the first load and one for the pull.
    expect(endpoints.getLessonBalances).toHaveBeenCalledTimes(2);
  });

  it('lesson balances: a credit the server leaves empty shows as an empty cell', async () => {
    // The cast is needed because `LessonBalance` does not allow null in these fields.
    endpoints.getLessonBalances.mockResolvedValue({
      attributes: [
        { ...balance('Aiden Tan', 'Piano', 7), credit: null, balance: null } as unknown as LessonBalance,
      ],
    });
    await renderLessons('LessonBalance');
    expect(await screen.findByText('Piano')).toBeOnTheScreen();
    // The used cell, 10 - 7 = 3, proves that the row is still drawn with its other two cells
    // empty.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('teacher lessons: every fixed section shows, an empty one says so, and a today row opens attendance marking', async () => {
    const today = {
      lesson: 'Chess Club',
      lesson_id: 4,
      date: '2026-12-25',
      from: '10:00',
      to: '11:00',
      venue: 'Hall',
    };
    const later = { ...today, lesson: 'Piano', lesson_id: 5, date: '2026-12-30' };
    // `replacement_lessons` comes in its keyed form here, and an empty object has to count as an
    // empty section just like the empty list beside it.
    endpoints.getTeacherUpcomingLessons.mockResolvedValue({
      attributes: {
        replacement_lessons: {},
        one_off_lessons: [],
        today_lessons: [today],
        upcoming_lessons: [later],
      },
    });
    await renderLessons('TeacherUpcomingLesson');
    expect(await screen.findByText('Chess Club')).toBeOnTheScreen();
    // Rows arrive in batches on a busy machine.
    await waitFor(() =>
      expect(
        shownInOrder(
          /^(Replacement Lessons|One Off Lessons|Today's Lessons|This Week & Next Week|No data available)$/,
        ),
      ).toEqual([
        'Replacement Lessons',
        'No data available',
        'One Off Lessons',
        'No data available',
        "Today's Lessons",
        'This Week & Next Week',
      ]),
    );
    // The note for a wholly empty screen must not appear next to the notes of single sections.
    expect(screen.queryByText('Oops... Nothing to show')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Chess Club, 25/12/2026, 10:00 AM - 11:00 AM, Hall'));
    // Id 4 belongs to today's row; the later lesson has 5, so the pattern also shows that the
    // right row was opened.
    expect(await screen.findByText(/^opened MarkAttendance .*"lesson_id":4/)).toBeOnTheScreen();
  });

  const teacherToday = { lesson: 'Chess Club', lesson_id: 4, date: '2026-12-25', from: '10:00', to: '11:00' };

  /**
   * The texts a row draws for a reader, in order, as one line joined by commas (icons, drawn as glyphs
   * of the icon font's private code points, left out).
   */
  const ICON_GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]+$/u;
  const shownBy = (row: ReturnType<typeof screen.getByRole>): string => {
    // Walks the rendered tree depth first, which gives the texts in drawing order. A node hidden
    // from accessibility drops its whole subtree.
    const texts = (node: ReturnType<typeof screen.getByRole> | string): string[] => {
      if (typeof node === 'string') return [node];
      const props = node.props as { accessibilityElementsHidden?: boolean };
      return props.accessibilityElementsHidden ? [] : node.children.flatMap(texts);
    };
    // Non-breaking spaces become plain ones, since the expected names are typed with plain spaces.
    // Blank pieces go before joining, or they would leave stray commas.
    return texts(row)
      .map((text) => text.replace(/\u00A0/g, ' ').trim())
      .filter((text) => text !== '' && !ICON_GLYPH.test(text))
      .join(', ');
  };

  it.each([
    [
      'UpcomingLesson',
      'getUpcomingLessons',
      { attributes: [occurrence('Chess Club', 'today-lesson', 'Bella Tan')] },
      '28/12/2026, 10:00 AM - 11:00 AM, Chess Club, Room 1, Bella Tan',
    ],
    [
      'TeacherUpcomingLesson',
      'getTeacherUpcomingLessons',
      { attributes: { today_lessons: [{ ...teacherToday, venue: 'Hall' }] } },
      'Chess Club, 25/12/2026, 10:00 AM - 11:00 AM, Hall',
    ],
    [
      'Lessons',
      'getTeacherLessons',
      { attributes: { data: [{ id: 4, name: 'Chess Club', class_level: 'Year 5' }], next_page_url: null } },
      'Chess Club (Year 5)',
    ],
  ] as const)(
    "%s: a row's name is the texts it shows, in the order shown",
    async (route, read, answer, name) => {
      // `read` is a union of operation names with different answer types, so the mock is cast to a
      // general one that accepts any of them.
      (endpoints[read] as jest.Mock).mockResolvedValue(answer);
      await renderLessons(route);
      const row = await screen.findByRole('button', { name });
      // Compares the drawn texts with the accessible name exactly, so a text added to a row
      // without its label, or the reverse, fails here.
      expect(shownBy(row)).toBe(name);
    },
  );

  it.each([
    [
      'UpcomingLesson',
      'getUpcomingLessons',
      { attributes: [occurrence('Chess Club', 'today-lesson', 'Bella Tan')] },
    ],
    ['LessonBalance', 'getLessonBalances', { attributes: [balance('Aiden Tan', 'Chess Club', 3)] }],
    ['TeacherUpcomingLesson', 'getTeacherUpcomingLessons', { attributes: { today_lessons: [teacherToday] } }],
    ['TeacherLessonHistory', 'getTeacherHistoryLessons', { attributes: { history_lessons: [teacherToday] } }],
    [
      'Lessons',
      'getTeacherLessons',
      { attributes: { data: [{ id: 4, name: 'Chess Club' }], next_page_url: null } },
    ],
  ] as const)(
    '%s: an unreadable answer shows the failure and "Try again", never the empty note; trying again shows the list',
    async (route, read, sound) => {
      const fetch = endpoints[read] as jest.Mock;
      // Only the first call fails. A query that retried by itself would use up the sound answer
      // before the failure could be seen.
      fetch.mockRejectedValueOnce(new UnreadableAnswerError('attributes is a text')).mockResolvedValue(sound);
      await renderLessons(route);
      expect(await screen.findByText('The list could not be loaded.')).toBeOnTheScreen();
      expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
      for (const empty of ['Oops... Nothing to show', 'No data available'])
        expect(screen.queryByText(empty)).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(/^Chess Club/)).toBeOnTheScreen();
      expect(screen.queryByText('The list could not be loaded.')).toBeNull();
      // The failed read and the one started by the button, with no hidden retry between them.
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );
});
