import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lightTheme } from '../components';
import { renderWithProviders } from '../test/renderWithProviders';

import { MainNavigator } from './MainNavigator';

import type { AppConfig } from '../core/config';
import type { DrawerParamList, MainStackParamList } from '../core/navigation/types';

// The keyboard-aware scroll view has no native module under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);

jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));

// The header rule reads the build settings when it draws; each test sets the two it needs.
const mockConfig: { -readonly [Key in keyof AppConfig]: string } = {
  API_URL: 'http://127.0.0.1:9/api',
  APP_NAME: 'Tessaro',
  MASTER_APP: '',
  APP_STORE_APP_ID: '',
  HUAWEI_APP_ID: '',
  WEBSITE_URL: 'https://tessaro.example.com',
};
jest.mock('../core/config', () => ({ config: mockConfig }));

async function renderShell() {
  const ref = createNavigationContainerRef<DrawerParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={ref} theme={lightTheme}>
      <MainNavigator />
    </NavigationContainer>,
    {
      navigation: false,
      preloadedState: {
        auth: { token: 'token' },
        roles: { activeRole: { id: 1, name: 'guardian', school_id: 1 }, availableRoles: [] },
      },
    },
  );
  const open = async <Route extends keyof MainStackParamList>(
    route: Route,
    params?: MainStackParamList[Route],
  ) => {
    await act(() => {
      ref.navigate('Home', { screen: route, params } as DrawerParamList['Home']);
    });
  };
  return { ...rendered, ref, open };
}

beforeEach(() => {
  mockConfig.MASTER_APP = '';
});

describe('main navigator', () => {
  it.each([
    ['Payroll', 'Payroll'],
    ['Calendar', 'Calendar'],
    ['AttendanceDetails', 'Atendance Details'],
    ['ReplacementRequest', 'Replacements'],
    ['TeacherLessonHistory', 'Lesson History'],
  ] as const)('titles "%s" as "%s"', async (route, title) => {
    const { open } = await renderShell();
    await open(route);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it.each([
    ['TeacherUpcomingLesson', { mode: 0 }],
    ['TeacherLessonHistory', { mode: 1 }],
  ] as const)('opens "%s" with its mode when given no parameters', async (route, params) => {
    const { open, ref } = await renderShell();
    await open(route);
    expect(ref.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('shows no stack header above "Invoice"', async () => {
    const { open, ref } = await renderShell();
    await open('Invoice');
    expect(ref.getCurrentRoute()?.name).toBe('Invoice');
    expect(screen.queryByRole('header', { name: 'Invoice' })).toBeNull();
  });

  it('puts the app name above the dashboard, and the menu button opens the drawer', async () => {
    const { ref } = await renderShell();
    expect(screen.getByRole('header', { name: 'Tessaro' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(ref.getRootState()?.history).toContainEqual(
      expect.objectContaining({ type: 'drawer', status: 'open' }),
    );
  });

  it.each(['1', 'false'])('puts the logo above the dashboard when MASTER_APP is "%s"', async (value) => {
    mockConfig.MASTER_APP = value;
    await renderShell();
    expect(screen.getByLabelText('Tessaro')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Tessaro' })).toBeNull();
  });
});
