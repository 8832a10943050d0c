/*
 * Checks the linking config in both directions. Hand-built navigation states go through
 * linking.getPathFromState, which filters parameters before the address is formed, and addresses
 * are parsed by the library's getStateFromPath with the same config. The nesting in the helpers
 * has to mirror the config's screen tree: Main, then Home or Auth, then the stacks below.
 */
import { type getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './types';

type State = Parameters<typeof getPathFromState>[0];

const config = linking.config;
const pathOf = (state: State) => {
  // The builder is optional in the library's type, so this narrows it before the call.
  if (!linking.getPathFromState) throw new Error('no address builder');
  return linking.getPathFromState(state, config);
};

/** A state of the signed-in shell showing one main-stack route. */
const mainRoute = (name: string, params?: object): State => ({
  routes: [
    {
      name: 'Main',
      state: {
        routes: [
          {
            name: 'Home',
            state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home' }, { name, params }] } }] },
          },
        ],
      },
    },
  ],
});

const authRoute = (name: string, params?: object): State => ({
  routes: [{ name: 'Main', state: { routes: [{ name: 'Auth', state: { routes: [{ name, params }] } }] } }],
});

describe('browser addresses', () => {
  it('give the dashboard, a shell route and a sign-in route their own address', () => {
    expect(pathOf(mainRoute('Home'))).toBe('/');
    expect(pathOf(mainRoute('Calendar'))).toBe('/calendar');
    expect(pathOf(authRoute('Login'))).toBe('/login');
  });

  it('keep plain parameters and leave records and secrets out', () => {
    expect(pathOf(mainRoute('Receipt', { invoiceNumber: 'INV-9' }))).toBe('/receipts?invoiceNumber=INV-9');
    // The item is an object and is dropped, while the plain text "invoice" stays in the query.
    expect(pathOf(mainRoute('PaymentDetails', { item: { id: 3 }, type: 'invoice' }))).toBe(
      '/payment-details?type=invoice',
    );
    // Both values are plain enough to pass the type filter, so only the privateParams list keeps
    // them out.
    const path = pathOf(authRoute('SetPassword', { access_token: 'short-lived', verification_type: 1 }));
    expect(path).toBe('/set-password');
    const otp = pathOf(mainRoute('VerifyOTP', { identity: '6012', values: { password: 'x' } }));
    expect(otp).not.toContain('password');
  });

  it('lead a reloaded address back to its route', () => {
    const state = getStateFromPath('/teacher/lesson-history', config);
    const names: string[] = [];
    let level: typeof state | undefined = state;
    // Follows the last route of each level, so the dashboard lying under the lesson history in the
    // main stack is not recorded; the two Homes are the session and drawer levels.
    while (level) {
      const route: (typeof level.routes)[number] = level.routes[level.routes.length - 1];
      names.push(route.name);
      level = route.state;
    }
    expect(names).toEqual(['Main', 'Home', 'Home', 'TeacherLessonHistory']);
  });

  it.each([
    ['/profile', ['Home', 'MyProfile']],
    ['/notices/reminders', ['Home', 'Notice']],
    ['/', ['Home']],
  ])('open %p over the dashboard', (path, stack) => {
    // Descends through Main, the session's Home and the drawer's Home to the main stack, where
    // initialRouteName puts the dashboard beneath the addressed screen.
    const shell = getStateFromPath(path, config)?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(shell?.routes.map((route) => route.name)).toEqual(stack);
  });
});
