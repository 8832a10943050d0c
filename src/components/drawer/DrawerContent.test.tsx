/*
 * Mounts the drawer's content inside a real drawer navigator, so that it gets genuine navigation
 * props, and replaces just the two moves under test with recorders. The tests press items by their
 * accessible names and check which recorder or callback was called, and when. A separate table
 * pins the offset of the sliding block at given stages of opening.
 */
import 'react-native-gesture-handler/jestSetup';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { DrawerContent, type DrawerRole } from './DrawerContent';
import { drawerSlideOffset } from './slideOffset';

// Reanimated and its worklet runtime have no native part under Jest.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
// Jest's Babel plugin lifts these mock calls above the imports, so the replacements are in place
// before the drawer modules load.
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));

// A fixed version makes the text "v2.4.1" predictable.
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '2.4.1', platform: 'ios' },
}));

const navigate = jest.fn();
const closeDrawer = jest.fn();

const Drawer = createDrawerNavigator();

function Blank() {
  return null;
}

interface DrawerSetup {
  userName?: string;
  role?: DrawerRole;
  darkTheme?: boolean;
}

const onToggleTheme = jest.fn();
const onLogout = jest.fn();

/**
 * The defaults stand for a user without a name or an active role. The permanent drawer type keeps
 * the content on screen without having to be opened first.
 */
async function renderDrawer({ userName = '', role = {}, darkTheme = false }: DrawerSetup = {}) {
  return renderWithProviders(
    <Drawer.Navigator
      drawerContent={(props) => {
        // The drawer's own handle, with the two moves recorded instead of carried out.
        const navigation = Object.create(props.navigation) as typeof props.navigation;
        // The object inherits everything else from the real handle; setting the two functions on
        // it shadows them there and leaves the navigator's own object unchanged.
        navigation.navigate = navigate;
        navigation.closeDrawer = closeDrawer;
        return (
          <DrawerContent
            {...props}
            navigation={navigation}
            userName={userName}
            role={role}
            darkTheme={darkTheme}
            onToggleTheme={onToggleTheme}
            onLogout={onLogout}
          />
        );
      }}
      screenOptions={{ drawerType: 'permanent', headerShown: false }}
    >
      <Drawer.Screen name="Home" component={Blank} />
    </Drawer.Navigator>,
  );
}

describe('DrawerContent', () => {
  beforeEach(() => {
    // The recorders are shared by the whole file, so their calls are cleared before each test to
    // keep the counts below independent.
    jest.clearAllMocks();
  });

  it('shows the user and school, and each item goes where it should', async () => {
    // Leaving for the profile waits on a timer, so fake timers let the test look at the state
    // before and after it fires.
    jest.useFakeTimers();
    await renderDrawer({
      userName: 'Aisyah Rahman',
      role: { school_name: 'Bright Minds', display_name: 'Guardian' },
    });
    expect(screen.getByText('Aisyah Rahman')).toBeOnTheScreen();
    expect(screen.getByText('Guardian')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Bright Minds' }));
    expect(navigate).toHaveBeenLastCalledWith('SelectSchool');
    expect(closeDrawer).toHaveBeenCalledTimes(1);

    // The drawer closes first; the profile opens once the closing is recorded, or is returned to.
    await fireEvent.press(screen.getByRole('button', { name: 'My Profile' }));
    expect(closeDrawer).toHaveBeenCalledTimes(2);
    // The one call is still the earlier move to the school selection; the profile has not been
    // asked for yet.
    expect(navigate).toHaveBeenCalledTimes(1);
    await act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenLastCalledWith('Home', { screen: 'MyProfile', pop: true });

    // "Home" over the dashboard only closes the drawer.
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await act(() => jest.runOnlyPendingTimers());
    expect(closeDrawer).toHaveBeenCalledTimes(3);
    // The count stays at two even after the pending timers have run, so no late navigation follows
    // the closing.
    expect(navigate).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('marks the dashboard as the screen shown', async () => {
    // The navigator starts on its single route, Home, and the blank screen has no nested state,
    // which has to count as showing the dashboard.
    await renderDrawer();
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'My Profile' })).not.toBeSelected();
  });

  it('reads "-" and shows the account icon without an active role; the version has no action', async () => {
    await renderDrawer();
    expect(screen.getByRole('button', { name: '-' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile picture')).toBeOnTheScreen();
    const version = screen.getByText('v2.4.1');
    await fireEvent.press(version);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'shows the dark theme switch as %p and asks to toggle it from the whole row',
    async (dark) => {
      await renderDrawer({ darkTheme: dark });
      const row = screen.getByRole('switch', { name: 'Dark Theme' });
      if (dark) expect(row).toBeChecked();
      else expect(row).not.toBeChecked();
      await fireEvent.press(row);
      // The content only asks for the change: the theme comes in as a prop, so the row keeps its
      // state until the caller passes a new value.
      expect(onToggleTheme).toHaveBeenCalledTimes(1);
    },
  );

  it('logs out without confirmation', async () => {
    await renderDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('the sliding block', () => {
  // The block moves slowly at first and then faster: it covers 15 of its 100 units in the first
  // half and 85 in the second. The cases 0.25 and 0.9 lie midway between their neighbours: (-100 -
  // 85) / 2 = -92.5 and (-45 + 0) / 2 = -22.5.
  it.each([
    [0, -100],
    [0.25, -92.5],
    [0.5, -85],
    [0.7, -70],
    [0.8, -45],
    [0.9, -22.5],
    [1, 0],
  ])('at progress %p sits at %p', (progress, offset) => {
    // Compared approximately, because interpolated fractions need not be exact in floating point.
    expect(drawerSlideOffset(progress)).toBeCloseTo(offset);
  });
});
