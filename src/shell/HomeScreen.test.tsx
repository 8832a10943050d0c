/*
 * Drives the home dashboard inside a real native stack and checks what it shows for each loading
 * state and role, when a tile press takes effect, and how the grid splits into rows. A test builds
 * its store with `signedIn`, renders it with `renderDashboard`, presses tiles with `tap`, then
 * reads the result from the text `Opened` draws, the recorded actions and the badge state. Time
 * stands still unless a test advances it, so the release animation can be measured to the
 * millisecond. Tests that watch the profile request itself call `renderWithProviders` directly,
 * because `renderDashboard` has already finished that request.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { clearBadge, getUser, GET_USER, CLEAR_BADGE } from '../core/store/actions';
import { renderWithProviders, type PreloadedState } from '../test/renderWithProviders';

import { HomeScreen } from './HomeScreen';

import type { MainStackParamList } from '../core/navigation/types';
import type { RoleRecord } from '../core/store/types';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// The device-information module has no native part under Jest.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'ios' },
}));

// Jest's native animation module ends every animation at once; the JS driver keeps real timing.
jest.mock('./animationDriver', () => ({ useNativeDriver: false }));

const Stack = createNativeStackNavigator<MainStackParamList>();

/** Stands in for the screens the tiles open: shows where it was opened and with what. */
function Opened({ route }: NativeStackScreenProps<MainStackParamList>) {
  // Missing params are written as `{}`, so a plain target reads "opened Invoice {}" while one with
  // params reads "opened Notice {"screen":"Reminders"}". One text match thus checks both the route
  // and its params.
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Home comes first and is therefore the initial route. A test that taps a tile with another target
 * needs that route added to the list here.
 */
function Dashboard() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} />
      {(['Invoice', 'Notice', 'Receipt', 'BookLesson'] as const).map((name) => (
        <Stack.Screen key={name} name={name} component={Opened} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Booking is off by default, which the wide-screen tests rely on: with it on, "Book Lesson" would
 * join their nine tiles.
 */
const guardian: RoleRecord = {
  id: 1,
  name: 'guardian',
  school_id: 1,
  school_name: 'Bright Minds',
  has_booking_lesson: false,
};

/**
 * User and role are both filled from the start, so with this state the spinner depends on the
 * loading flag alone. The badges are spread into a new object, so a map taken from one test store
 * can seed another.
 */
function signedIn(badges: Record<string, boolean> = {}, role: RoleRecord = guardian): PreloadedState {
  return {
    auth: { token: 'token' },
    user: { user_id: 7, full_name: 'Grace Tan' },
    roles: { activeRole: role, availableRoles: [role] },
    app: { badge: { ...badges } },
  };
}

/** Renders the dashboard and lets the profile request it sends finish. */
async function renderDashboard(state: PreloadedState) {
  const rendered = await renderWithProviders(<Dashboard />, { preloadedState: state });
  // The success has to follow the render. Mounting dispatches the profile request, so a success
  // sent earlier would be overtaken by it and the spinner would stay.
  await act(() => {
    rendered.store.dispatch(getUser.success({ user_id: 7, full_name: 'Grace Tan' }));
  });
  return rendered;
}

/** A finger down and up on a tile, then the given time passing. */
type PressEvent = 'pressIn' | 'pressOut' | 'press';

// Phones report the release before the press; browsers may report the press first; keys only press.
const TOUCH: PressEvent[] = ['pressIn', 'pressOut', 'press'];

/**
 * `thenMs` counts from the last event, which is when the release animation has been started in all
 * three event orders used here.
 */
async function tap(label: string, thenMs = 0, events: PressEvent[] = TOUCH) {
  const tile = screen.getByRole('button', { name: label });
  for (const event of events) await fireEvent(tile, event);
  await act(() => jest.advanceTimersByTime(thenMs));
}

// The clock must be faked before a tile is rendered, since its animations take their time from it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('home dashboard', () => {
  it('asks for the profile when created and shows only the spinner until it is loaded', async () => {
    const { dispatched, store } = await renderWithProviders(<Dashboard />, {
      preloadedState: signedIn(),
    });
    expect(dispatched.map((action) => action.type)).toContain(GET_USER.REQUEST);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Invoice' })).toBeNull();

    await act(() => {
      store.dispatch(getUser.success({ user_id: 7 }));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Invoice' })).toBeOnTheScreen();
  });

  it('keeps the spinner while no active role exists, even with the profile loaded', async () => {
    // An empty role object counts as no role. The loaded user keeps the screen out of the retry
    // branch, which needs both to be missing.
    await renderDashboard({ ...signedIn(), roles: { activeRole: {}, availableRoles: [] } });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Calendar' })).toBeNull();
  });

  it('offers a retry when the profile could not be loaded and no role is known', async () => {
    const { store, dispatched } = await renderWithProviders(<Dashboard />, {
      preloadedState: { auth: { token: 'token' } },
    });
    await act(() => {
      store.dispatch(getUser.fail(new Error('offline')));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One request comes from mounting and the second from the button.
    expect(dispatched.filter((action) => action.type === GET_USER.REQUEST)).toHaveLength(2);
  });

  it('switches to the teacher grid when the active role changes', async () => {
    const teacher: RoleRecord = { id: 2, name: 'teacher', school_id: 2 };
    const { store } = await renderDashboard(signedIn());
    expect(screen.queryByRole('button', { name: 'Payroll' })).toBeNull();
    await act(() => {
      // The mount effect does not run again on a role change, so the new grid replaces the old one
      // without another profile request or spinner.
      store.dispatch({ type: 'SET_ACTIVE_ROLE', payload: teacher });
    });
    expect(screen.getByRole('button', { name: 'Payroll' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Invoice' })).toBeNull();
  });

  it('shows "Book Lesson" only for a school with booking, and an empty half otherwise', async () => {
    await renderDashboard(signedIn({}, { ...guardian, has_booking_lesson: true }));
    expect(screen.getByRole('button', { name: 'Book Lesson' })).toBeOnTheScreen();
    await screen.unmount();
    await renderDashboard(signedIn());
    expect(screen.queryByRole('button', { name: 'Book Lesson' })).toBeNull();
  });

  it.each([
    ['a touch', TOUCH],
    ['a touch whose press comes before its release', ['pressIn', 'press', 'pressOut'] as PressEvent[]],
    ['a key press', ['press'] as PressEvent[]],
  ])('opens a tile after %s only once the 250 ms release animation ends', async (_how, events) => {
    const { store, dispatched } = await renderDashboard(signedIn({ invoice: true }));
    expect(screen.getByTestId('badge-Invoice')).toBeOnTheScreen();

    // One millisecond short of the 250 ms animation: the press is already noted, but the tile has
    // neither navigated nor cleared its badge.
    await tap('Invoice', 249, events);
    expect(screen.queryByText(/^opened Invoice/)).toBeNull();
    expect(store.getState().app.badge.invoice).toBe(true);

    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('opened Invoice {}')).toBeOnTheScreen();
    expect(dispatched).toContainEqual(clearBadge({ category: 'invoice' }));
    expect(store.getState().app.badge.invoice).toBe(false);
  });

  it('does nothing when the finger slides off the tile before lifting', async () => {
    const { dispatched } = await renderDashboard(signedIn({ invoice: true }));
    const tile = screen.getByRole('button', { name: 'Invoice' });
    await fireEvent(tile, 'pressIn');
    await fireEvent(tile, 'pressOut');
    // Well past the 250 ms release animation, which does end here but finds no completed press to
    // act on.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/^opened/)).toBeNull();
    expect(dispatched.map((action) => action.type)).not.toContain(CLEAR_BADGE);
  });

  it('clears the category of a pressed tile even when its badge is not set', async () => {
    const { dispatched } = await renderDashboard(signedIn());
    await tap('Receipt', 250);
    expect(screen.getByText('opened Receipt {}')).toBeOnTheScreen();
    // The category comes from the tile's `clears` value, not its label: "Receipt" clears
    // `payment`.
    expect(dispatched).toContainEqual(clearBadge({ category: 'payment' }));
  });

  it('sends "Notices" to the reminders while one is unseen, then to the announcements', async () => {
    const first = await renderDashboard(signedIn({ announcement: true, invoice_reminder: true }));
    await tap('Notices', 250);
    expect(screen.getByText('opened Notice {"screen":"Reminders"}')).toBeOnTheScreen();
    // Only the reminder is cleared by the first press. This badge map then seeds the second
    // dashboard, carrying the remaining announcement over.
    const afterFirst = first.store.getState().app.badge;
    expect(afterFirst).toMatchObject({ invoice_reminder: false, announcement: true });
    await screen.unmount();

    // Back on the dashboard the announcement keeps the dot; the next press opens the announcements.
    const second = await renderDashboard(signedIn(afterFirst));
    expect(screen.getByTestId('badge-Notices')).toBeOnTheScreen();
    await tap('Notices', 250);
    expect(screen.getByText('opened Notice {}')).toBeOnTheScreen();
    expect(second.store.getState().app.badge.announcement).toBe(false);
  });
});

describe('home dashboard on a wide screen', () => {
  // Read while the tests are being collected, before one of them changes the window.
  const phone = Dimensions.get('window');
  // Back to the phone's window; the dashboard still drawn follows it.
  afterEach(async () => {
    await act(() => Dimensions.set({ window: phone, screen: phone }));
  });

  /** How many tiles each row of the grid holds, top to bottom. */
  function tilesPerRow(): number[] {
    const rows: unknown[] = [];
    const counts: number[] = [];
    for (const tile of screen.getAllByRole('button')) {
      // Climbs from the tile to its nearest ancestor laid out as a row. Empty fillers have no
      // button role, so a last row of one tile and three fillers counts as 1.
      let node = tile.parent;
      while (node && StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>).flexDirection !== 'row')
        node = node.parent;
      // Rows are told apart by node identity, and `counts` runs parallel to `rows`.
      const index = rows.indexOf(node);
      if (index === -1) {
        rows.push(node);
        counts.push(1);
      } else counts[index] += 1;
    }
    return counts;
  }

  // 390 keeps the phone's pairs, leaving the ninth tile alone. 800 / 200 gives 4 columns, 1024 /
  // 200 rounds down to 5, and 1440 stays at 5 because of the column cap.
  it.each([
    [390, [2, 2, 2, 2, 1]],
    [800, [4, 4, 1]],
    [1024, [5, 4]],
    [1440, [5, 4]],
  ])('at %p wide holds the nine tiles in rows of %p, in their order', async (width, counts) => {
    const window = { ...phone, width, height: 900 };
    // Set before rendering, so the first layout already uses this width.
    Dimensions.set({ window, screen: window });
    await renderDashboard(signedIn());
    expect(tilesPerRow()).toEqual(counts);
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel as string)).toEqual([
      'Upcoming Lesson',
      'Calendar',
      'Student Progress',
      'Attendance',
      'Invoice',
      'Receipt',
      'Lesson Balance',
      'Notices',
      'Replacements',
    ]);
  });
});
