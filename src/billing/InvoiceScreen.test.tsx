/*
 * Drives the real invoice screen inside a small native stack and replaces just the billing
 * endpoints, so sections, sums, ticks and filters run through the real components and query cache.
 * A mocked read supplies the invoices, and the tests watch its call count and last arguments next
 * to the texts and labels on screen. Opening the list waits for its first total, so each test
 * starts after one finished read; an answer meant for that read has to be set before the render.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readRoles } from '../auth/endpoints';
import { renderWithProviders } from '../test/renderWithProviders';

import { billingEndpoints, type Invoice, type StudentGroupsAnswer } from './endpoints';
import { InvoiceScreen } from './InvoiceScreen';

import type { MainStackParamList } from '../core/navigation';

// The actual module is spread in first because the list also takes its default filter from it. The
// endpoints object is replaced whole, so here it has no method but getInvoices.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  billingEndpoints: { getInvoices: jest.fn() },
}));

const endpoints = jest.mocked(billingEndpoints);
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Amounts are texts, as the list receives them, and may carry a thousands separator: the sum has
 * to read '1,250.00' as 1250.
 */
const invoice = (id: number, student_id: number, number: string, total: string): Invoice => ({
  id,
  student_id,
  number,
  status: 'unpaid',
  issue_at: '2026-12-01',
  total,
  total_paid: '0.00',
  lesson: { name: 'Chess Club' },
  invoice_items: [],
  credit_notes: [],
});

/**
 * Builds new objects on each call, so a refetch brings equal content under new references. The
 * four totals give 1,250.00 + 150.00 + 135.00 + 0.10 = 1,535.10, the sum the tests expect while
 * nothing is ticked.
 */
const answer = (): StudentGroupsAnswer => ({
  attributes: [
    {
      id: 1,
      full_name: 'Aiden Tan',
      invoices: [invoice(3, 1, 'INV-3', '1,250.00'), invoice(4, 1, 'INV-4', '150.00')],
    },
    // Two groups under one name: both show, and the section's box handles them all.
    { id: 2, full_name: 'Bella Tan', invoices: [invoice(5, 2, 'INV-5', '135.00')] },
    { id: 9, full_name: 'Bella Tan', invoices: [invoice(8, 9, 'INV-8', '0.10')] },
  ],
});

/** The dashboard under the list: it can open the list again with an invoice number, as a reminder does. */
function Dashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return (
    <>
      <Text onPress={() => navigation.navigate('Invoice')}>Open</Text>
      <Text
        onPress={() =>
          navigation.navigate('Invoice', { screen: 'Unpaid', params: { paid: false, number: 'INV-5' } })
        }
      >
        Remind
      </Text>
    </>
  );
}

/**
 * The default also applies to an explicit undefined, so a role without online payment has to be
 * passed as false.
 */
async function renderInvoices(onlinePayment: boolean | undefined = true) {
  const rendered = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Dashboard} />
      <Stack.Screen name="Invoice" component={InvoiceScreen} options={{ headerShown: false }} />
    </Stack.Navigator>,
    {
      preloadedState: {
        settings: { currency: { symbol: 'MYR' } },
        roles: { activeRole: { name: 'guardian', school_id: 1, online_payment: onlinePayment } },
      },
    },
  );
  await fireEvent.press(screen.getByText('Open'));
  // The total line is drawn once data has arrived, so finding it means the first read is done and
  // getInvoices has been called once.
  await screen.findByText('Total unpaid: MYR 1,535.10');
  return rendered;
}

/** The checkboxes and floating buttons animate a tick: let them finish before going on. */
const animated = () => act(() => new Promise((done) => setTimeout(done, 500)));

/** Presses and waits for what the press set moving. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await animated();
}

/**
 * Finds the row's checkbox by its label, not the row itself, whose press would open the invoice's
 * details.
 */
const tick = (number: string) => press(screen.getByLabelText(`Select invoice ${number}`));

// A test's last animations end before the next test draws.
afterEach(animated);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks resets their recorded calls but keeps their implementations, so the
  // standard answer is set again here; otherwise one test's own answer would reach the next.
  endpoints.getInvoices.mockImplementation(() => Promise.resolve(answer()));
});

describe('InvoiceScreen', () => {
  it('sums exactly, keeps the selection over an identical refetch and empties it when the answer changes', async () => {
    const { queryClient } = await renderInvoices();
    // The two groups named Bella Tan share one section, so the title appears once although the
    // groups have different ids.
    expect(screen.getAllByText('Bella Tan')).toHaveLength(1);
    expect(screen.getByLabelText(/, Invoice INV-8$/)).toBeOnTheScreen();

    await tick('INV-4');
    await tick('INV-8');
    expect(screen.getByText('Total selected unpaid: MYR 150.10')).toBeOnTheScreen();

    await act(() => queryClient.invalidateQueries({ queryKey: ['unpaidInvoices'] }));
    await waitFor(() => expect(endpoints.getInvoices).toHaveBeenCalledTimes(2));
    // The heading still says "selected", with 150.00 + 0.10 = 150.10: an equal answer leaves the
    // ticks alone.
    expect(screen.getByText('Total selected unpaid: MYR 150.10')).toBeOnTheScreen();

    // Only the first group remains, 1,250.00 + 150.00 = 1,400.00. INV-4 is still in it, yet the
    // heading loses "selected", so a changed answer drops even ticks whose invoice is still there.
    endpoints.getInvoices.mockResolvedValue({ attributes: [answer().attributes?.[0] ?? null] });
    await act(() => queryClient.invalidateQueries({ queryKey: ['unpaidInvoices'] }));
    expect(await screen.findByText('Total unpaid: MYR 1,400.00')).toBeOnTheScreen();
    // The emptied selection takes its buttons away.
    await animated();
  });

  it('starts with an empty selection after every new filter, also when going back to an earlier one', async () => {
    await renderInvoices();
    await tick('INV-4');
    expect(screen.getByText('Total selected unpaid: MYR 150.00')).toBeOnTheScreen();

    await press(screen.getByLabelText('Search'));
    await fireEvent.changeText(screen.getByLabelText('Student Name'), 'Aiden');
    await press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(endpoints.getInvoices).toHaveBeenLastCalledWith(
        false,
        expect.objectContaining({ student_name: 'Aiden' }),
      ),
    );
    // The mock ignores the filter, so the sum stays the same; the missing "selected" is what shows
    // that the new filter started with nothing ticked.
    expect(await screen.findByText('Total unpaid: MYR 1,535.10')).toBeOnTheScreen();

    // Back to the filter the invoice was ticked under: its cached answer shows again, unticked.
    await press(screen.getByLabelText('Filter applied'));
    await press(screen.getByText('Reset'));
    await waitFor(() =>
      expect(endpoints.getInvoices).toHaveBeenLastCalledWith(
        false,
        expect.objectContaining({ student_name: '' }),
      ),
    );
    await act(() => Promise.resolve());
    expect(screen.getByText('Total unpaid: MYR 1,535.10')).toBeOnTheScreen();
    expect(screen.getByLabelText('Select invoice INV-4')).not.toBeChecked();
    expect(screen.queryByText('Pay Now')).toBeNull();
  });

  it('a ticked section of a shared name clears all its rows, whichever child they are for', async () => {
    await renderInvoices();
    const section = () => screen.getByLabelText('Select all invoices of Bella Tan');
    await tick('INV-5');
    expect(section()).toBePartiallyChecked();
    // Pressing a partly ticked section ticks the rest, 135.00 + 0.10 = 135.10; pressing it once
    // fully ticked clears it, INV-8 of the other child included.
    await press(section());
    expect(section()).toBeChecked();
    expect(screen.getByText('Total selected unpaid: MYR 135.10')).toBeOnTheScreen();
    await press(section());
    expect(screen.getByText('Total unpaid: MYR 1,535.10')).toBeOnTheScreen();
  });

  it('shows, ticks and counts once an invoice that arrives in two groups of one child', async () => {
    // Set before rendering so that the first read already holds INV-4 twice. Counted twice it
    // would make the opening total 1,685.10, and the wait in renderInvoices would fail.
    endpoints.getInvoices.mockImplementation(() =>
      Promise.resolve({
        attributes: [
          ...(answer().attributes ?? []),
          { id: 1, full_name: 'Aiden Tan', invoices: [invoice(4, 1, 'INV-4', '150.00')] },
        ],
      }),
    );
    await renderInvoices();
    expect(screen.getAllByLabelText(/, Invoice INV-4$/)).toHaveLength(1);
    await press(screen.getByLabelText('Select all invoices of Aiden Tan'));
    expect(screen.getByText('Total selected unpaid: MYR 1,400.00')).toBeOnTheScreen();
  });

  it('takes its list up again when the cache is emptied under it, so that a later invalidation refetches it', async () => {
    // The cache is emptied whenever a role is set, also under a list that a browser reload brought back.
    const { queryClient } = await renderInvoices();
    await tick('INV-4');
    await act(() => queryClient.clear());
    // The second call is the mounted list reading again after the clear. Invalidation reaches only
    // queries that are in the cache, so the third call below shows that the list's query is back
    // there.
    await waitFor(() => expect(endpoints.getInvoices).toHaveBeenCalledTimes(2));
    await act(() => queryClient.invalidateQueries({ queryKey: ['unpaidInvoices'] }));
    await waitFor(() => expect(endpoints.getInvoices).toHaveBeenCalledTimes(3));
    await animated();
  });

  it.each([1, '1'])('offers "Pay Now" to a role whose online_payment comes as %p', async (flag) => {
    // The role is read into booleans where it is fetched.
    const role = readRoles({ roles: [{ id: 1, name: 'guardian', school_id: 1, online_payment: flag }] })
      .roles?.[0];
    // The comparison with true is strict, so a flag still held as 1 or '1' would hide the button
    // and fail the test.
    await renderInvoices(role?.online_payment === true);
    await tick('INV-4');
    expect(screen.getByText('Pay Now')).toBeOnTheScreen();
  });

  it('filters by a new invoice number even when the list is already open', async () => {
    const { queryClient } = await renderInvoices();
    expect(endpoints.getInvoices).toHaveBeenLastCalledWith(false, expect.objectContaining({ number: '' }));
    expect(screen.queryByLabelText('Filter applied')).toBeNull();
    // The dashboard lies hidden beneath the open list, so the query must include hidden elements,
    // and its handler is called directly.
    const remind = screen.getByText('Remind', { includeHiddenElements: true }).props as {
      onPress: () => void;
    };
    await act(() => remind.onPress());
    await waitFor(() =>
      expect(endpoints.getInvoices).toHaveBeenLastCalledWith(
        false,
        expect.objectContaining({ number: 'INV-5' }),
      ),
    );
    expect(await screen.findByLabelText('Filter applied')).toBeOnTheScreen();
    // The filtered list is drawn before the test ends.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await animated();
  });
});
