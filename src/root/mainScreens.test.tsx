import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lightTheme } from '../components';
import { MainNavigator } from '../shell/MainNavigator';
import { renderWithProviders } from '../test/renderWithProviders';

import { mainScreens } from './mainScreens';

import type { AppConfig } from '../core/config';
import type { DrawerParamList, MainStackParamList } from '../core/navigation/types';
import type { DrawerNavigationState } from '@react-navigation/native';

// The device-information module has no native part under Jest.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'ios' },
}));

// The profile screen asks for the dialling codes; the answer never comes here.
jest.mock('../auth/endpoints', () => ({
  ...jest.requireActual<object>('../auth/endpoints'),
  authEndpoints: { getCurrencies: jest.fn(() => new Promise(() => undefined)) },
}));

// The header rule reads the build settings when it draws; each test sets MASTER_APP.
jest.mock('../core/config', () => ({
  config: {
    API_URL: 'http://127.0.0.1:9/api',
    APP_NAME: 'Tessaro',
    MASTER_APP: '',
    APP_STORE_APP_ID: '',
    HUAWEI_APP_ID: '',
    WEBSITE_URL: 'https://tessaro.example.com',
  },
}));
const mockConfig = jest.requireMock<{ config: { -readonly [Key in keyof AppConfig]: string } }>(
  '../core/config',
).config;

async function renderShell(role: 'guardian' | 'teacher' = 'guardian') {
  const ref = createNavigationContainerRef<DrawerParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={ref} theme={lightTheme}>
      <MainNavigator screens={mainScreens} />
    </NavigationContainer>,
    {
      navigation: false,
      preloadedState: {
        auth: { token: 'token' },
        roles: { activeRole: { id: 1, name: role, school_id: 1 }, availableRoles: [] },
      },
    },
  );
  const open = async <Route extends keyof MainStackParamList>(
    route: Route,
    params?: MainStackParamList[Route],
  ) => {
    await act(async () => {
      // From the container, as the app's global navigate does: the focused stack takes it.
      ref.dispatch(CommonActions.navigate(route, params));
      // The screen's code arrives.
      await Promise.resolve();
    });
    await settled();
  };
  /**
   * The screen shown is fetched on first use and then reads from the server (refused at once here):
   * wait until its code is there and its reads have ended, so that nothing changes after the test.
   */
  const settled = async () => {
    await waitFor(() => expect(rendered.queryClient.isFetching()).toBe(0));
    // The query cache tells its screens on the next tick.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
  return { ...rendered, ref, open, settled };
}

/** The native header that shows this title (the title is drawn even while the header is hidden). */
function headerConfigOf(title: string) {
  // A screen may draw a bar of its own with the same title; only the stack's header counts.
  for (const header of screen.getAllByRole('header', { name: title, includeHiddenElements: true })) {
    let node = header.parent;
    while (node && node.type !== 'RNSScreenStackHeaderConfig') node = node.parent;
    if (node) return node;
  }
  throw new Error(`no header holds "${title}"`);
}

beforeEach(() => {
  mockConfig.MASTER_APP = '';
});

describe('main navigator', () => {
  it.each([
    ['Payroll', 'Payroll', 'teacher'],
    ['Calendar', 'Calendar', 'guardian'],
    ['AttendanceDetails', 'Atendance Details', 'guardian'],
    ['ReplacementRequest', 'Replacements', 'teacher'],
    ['TeacherLessonHistory', 'Lesson History', 'teacher'],
  ] as const)('titles "%s" as "%s"', async (route, title, role) => {
    const { open } = await renderShell(role);
    await open(route);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it.each([
    ['TeacherUpcomingLesson', { mode: 0 }],
    ['TeacherLessonHistory', { mode: 1 }],
  ] as const)('opens "%s" with its mode when given no parameters', async (route, params) => {
    const { open, ref } = await renderShell('teacher');
    await open(route);
    expect(ref.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('hides the stack header of "Invoice" only, once its screen draws its own', async () => {
    const invoice = mainScreens.find((row) => row.name === 'Invoice');
    expect(invoice?.options).toMatchObject({ headerShown: false });
    const { open, ref } = await renderShell();
    await open('Invoice');
    // The invoice screen draws its own bar and opens on its "Unpaid" tab.
    expect(ref.getCurrentRoute()?.name).toBe('Unpaid');
    expect(headerConfigOf('Invoice').props.hidden).toBe(true);
    expect(headerConfigOf('Tessaro').props.hidden).toBe(false);
  });

  it('puts the app name above the dashboard; the menu opens the drawer, opening a screen closes it', async () => {
    const { ref } = await renderShell();
    expect(screen.getByRole('header', { name: 'Tessaro' })).toBeOnTheScreen();
    const drawerOpen = () =>
      (ref.getRootState() as DrawerNavigationState<DrawerParamList>).history.some(
        (entry) => entry.type === 'drawer' && entry.status === 'open',
      );

    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpen()).toBe(true);

    // The drawer's own items navigate through the drawer, which on its own stays open over the stack.
    await fireEvent.press(screen.getByText('My Profile'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('MyProfile'));
    expect(drawerOpen()).toBe(false);
  });

  it.each(['1', 'false'])('puts the logo above the dashboard when MASTER_APP is "%s"', async (value) => {
    mockConfig.MASTER_APP = value;
    await renderShell();
    expect(screen.getByLabelText('Tessaro')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Tessaro' })).toBeNull();
  });
});
