/*
 * Renders the payroll screen with the page read stubbed and checks what its rows show, when it
 * asks for further pages and where the download indicator stands. The render helper hands back the
 * store and the dispatched actions, so presses are checked by the action they send and the end of
 * a download is played by dispatching to the store. The stub answers from two fixed pages and is
 * set up anew before each test, which keeps the call counts separate.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { downloadPayroll } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { billingEndpoints, type PayrollPage } from './endpoints';
import { PayrollScreen } from './PayrollScreen';

// Only `billingEndpoints` is replaced; the file's other exports stay the real ones.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  billingEndpoints: { getPayrolls: jest.fn() },
}));

const endpoints = jest.mocked(billingEndpoints);

/**
 * Keyed by text because the screen asks for page 1 as a number and for the next as the text '2';
 * the stub turns both into text before looking them up.
 */
const pages: Record<string, PayrollPage> = {
  '1': {
    data: [
      { id: 31, net_total: '3,560.00', created_at: '2026-12-01 09:30:00' },
      { id: 30, net_total: '3,382.00', created_at: '2026-11-01 21:05:00' },
    ],
    next_page_url: 'http://demo.test/api/teacher-payrolls?page=2',
  },
  '2': { data: [{ id: 29, net_total: '3,401.00', created_at: null }], next_page_url: null },
};

/**
 * Returns only once the first page is drawn, so a test can press rows or scroll straight away.
 */
async function renderPayroll() {
  const rendered = await renderWithProviders(<PayrollScreen />, {
    navigation: false,
    preloadedState: { settings: { currency: { symbol: 'MYR' } } },
  });
  // The screen puts a no-break space after the symbol; the text query folds whitespace into a
  // plain space, so this still matches.
  await screen.findByText('MYR 3,560.00');
  return rendered;
}

/**
 * Null while that row shows its indicator, since the indicator takes the button's place.
 */
const downloadOf = (date: string) => screen.queryByRole('button', { name: `Download payroll ${date}` });
/**
 * The `queryAll` form gives an empty array when nothing matches, so a count of zero can be
 * asserted.
 */
const progress = () => screen.queryAllByLabelText('Downloading');

// Lists draw their rows in batches after the first ones: those are drawn before the next test.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 100))));

beforeEach(() => {
  jest.clearAllMocks();
  endpoints.getPayrolls.mockImplementation((page) => Promise.resolve(pages[String(page)]));
});

describe('PayrollScreen', () => {
  it('shows each statement as the amount over its time, and pages on until there is no next page', async () => {
    await renderPayroll();
    expect(screen.getByText('01/12/2026 09:30 am')).toBeOnTheScreen();
    expect(screen.getByText('01/11/2026 09:05 pm')).toBeOnTheScreen();
    expect(endpoints.getPayrolls).toHaveBeenCalledWith(1);

    const list = screen.getByTestId('payroll-list');
    await fireEvent(list, 'onEndReached');
    expect(await screen.findByText('MYR 3,401.00')).toBeOnTheScreen();
    expect(endpoints.getPayrolls).toHaveBeenLastCalledWith('2');
    // A statement without a date shows none rather than "Invalid Date".
    expect(screen.queryByText(/Invalid/)).toBeNull();

    // Page 2 has a null `next_page_url`, so reaching the end again must leave the count at two.
    await fireEvent(list, 'onEndReached');
    await act(() => Promise.resolve());
    expect(endpoints.getPayrolls).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page at once when the first does not fill the screen', async () => {
    await renderPayroll();
    const list = screen.getByTestId('payroll-list');
    // A viewport 800 high over content 160 high leaves the end in view, so page 2 must load
    // without any scrolling.
    await fireEvent(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    await fireEvent(list, 'onContentSizeChange', 390, 160);
    expect(await screen.findByText('MYR 3,401.00')).toBeOnTheScreen();
    expect(endpoints.getPayrolls).toHaveBeenCalledTimes(2);
  });

  it('shows the amounts without a symbol when the school has no currency set', async () => {
    await renderWithProviders(<PayrollScreen />, {
      navigation: false,
      // The settings answer copies the server's currency as it comes, null included.
      preloadedState: { settings: { currency: null as unknown as { symbol?: string } } },
    });
    expect(await screen.findByText('3,560.00')).toBeOnTheScreen();
  });

  it('shows progress only on the row pressed last, and none once no download runs', async () => {
    const { store, dispatched } = await renderPayroll();
    const second = downloadOf('01/11/2026');
    if (!second) throw new Error('no download button');
    await fireEvent.press(second);
    // The row of 01/11/2026 is the second one, whose statement has id 30.
    expect(dispatched.at(-1)).toEqual(downloadPayroll.request({ id: 30 }));
    expect(progress()).toHaveLength(1);
    expect(downloadOf('01/11/2026')).toBeNull();
    expect(downloadOf('01/12/2026')).toBeOnTheScreen();

    // A press on another row while one runs moves the indicator there.
    await fireEvent.press(screen.getByRole('button', { name: 'Download payroll 01/12/2026' }));
    expect(dispatched.at(-1)).toEqual(downloadPayroll.request({ id: 31 }));
    expect(progress()).toHaveLength(1);
    expect(downloadOf('01/12/2026')).toBeNull();
    expect(downloadOf('01/11/2026')).toBeOnTheScreen();

    await act(() => {
      // A failure ends the running state just as a finished download would, while the screen still
      // remembers the row pressed last.
      store.dispatch(downloadPayroll.fail({ id: 31 }));
    });
    await waitFor(() => expect(progress()).toHaveLength(0));
    expect(within(screen.getByTestId('payroll-list')).getAllByRole('button')).toHaveLength(2);
  });
});
