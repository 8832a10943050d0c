import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { readRoles } from '../auth/endpoints';
import { DOWNLOAD_CREDIT_NOTE, DOWNLOAD_RECEIPT, DOWNLOAD_TRANSACTION_RECEIPT } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { billingEndpoints, type GatewayAnswer, type Invoice, type Payment } from './endpoints';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';

import type { MainScreenProps, MainStackParamList, PaymentDetailsParams } from '../core/navigation';
import type { QueryClient } from '@tanstack/react-query';

// Replaces the on-screen message with a mock, so a test can check both that a message was shown
// and that none was.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Jest lifts this call above the imports, so the screen also receives the mocked object. The real
// module is spread first because readRoles' neighbours and other exports of endpoints stay in use;
// just the two server calls are replaced.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  billingEndpoints: { getInvoiceStatus: jest.fn(), getPaymentUrl: jest.fn() },
}));

const endpoints = jest.mocked(billingEndpoints);
/**
 * A function and not a constant, because clearing the mocks gives each mock a new calls array; a
 * reference kept from before would go stale.
 */
const paymentCalls = () => endpoints.getPaymentUrl.mock.calls;
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The base record for the other invoices. Its second line has a null description, which makes the
 * screen fall back to package_name, and it has neither a transaction nor credit notes, so the
 * optional sections stay hidden.
 */
const unpaid: Invoice = {
  id: 4,
  student_id: 11,
  number: 'INV-BM-0004',
  status: 'unpaid',
  issue_at: '2024-03-05',
  due_at: '2024-03-19',
  total: '150.00',
  total_paid: '0.00',
  lesson: null,
  lesson_name: 'Chess Club',
  invoice_items: [{ description: 'Chess Club - 10 credits' }, { description: null, package_name: 'Board' }],
  credit_notes: [],
};
/**
 * Differs from the base in status alone, which is enough to switch off the settlement check and to
 * make "Pay Now" replace the details.
 */
const partlyPaid: Invoice = { ...unpaid, status: 'partially_paid' };
/**
 * The total (320.00) and the paid total (300.00) differ on purpose of the assertion: the row shows
 * which of the two the screen picked. Two credit notes are needed to prove that the download
 * follows the chosen note and not the first.
 */
const paidWithNotes: Invoice = {
  ...unpaid,
  id: 1,
  status: 'paid',
  total: '320.00',
  total_paid: '300.00',
  payment_transaction: { payment_id: 77, items: [{ amount: '2.00' }] },
  credit_notes: [
    { number: 'CN-1', pdf_url: 'https://files.test/cn-1.pdf' },
    { number: 'CN-2', pdf_url: 'https://files.test/cn-2.pdf' },
  ],
};
/**
 * Names its lesson through the nested lesson object and lists payment_items, the fields the screen
 * falls back to or switches to for a receipt.
 */
const receipt: Payment = {
  id: 3,
  student_id: 11,
  number: 'REC-BM-0003',
  status: 'success',
  payment_date: '2024-04-01',
  total: '500.00',
  lesson: { name: 'Science Year 5' },
  payment_items: [{ description: 'Term fee' }],
};

/** The list under the details: it opens them with the given parameters. */
function ListStandIn({ params }: { params: PaymentDetailsParams }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Opening the details from an effect puts them above the list in the stack, so goBack has
  // somewhere to land. The params object must keep its identity between renders, since a new one
  // would run the effect and navigate again.
  useEffect(() => {
    navigation.navigate('PaymentDetails', params);
  }, [navigation, params]);
  return <Text>Invoice list</Text>;
}

/** The payment page; pressing it goes back. */
const PageStandIn = ({ route, navigation }: MainScreenProps<'PaymentWebView'>) => (
  <Text onPress={() => navigation.goBack()}>Page {route.params?.url}</Text>
);
const ReceiptStandIn = ({ route }: MainScreenProps<'Receipt'>) => (
  <Text>Receipts of {route.params?.invoiceNumber}</Text>
);

/**
 * Opens the details over the list with a guardian role and returns the render result, including
 * the query client. Leaving out onlinePayment, or passing undefined, gives true because of the
 * default; a test that wants no online payment must pass false. The loading record is keyed by
 * action group. Set statusAnswered to false when the test itself holds back the status answer.
 */
async function renderDetails(
  params: PaymentDetailsParams,
  onlinePayment: boolean | undefined = true,
  loading: Record<string, boolean> = {},
  { statusAnswered = true } = {},
) {
  const rendered = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Invoice">{() => <ListStandIn params={params} />}</Stack.Screen>
      <Stack.Screen name="PaymentDetails" component={PaymentDetailsScreen} />
      <Stack.Screen name="PaymentWebView" component={PageStandIn} />
      <Stack.Screen name="Receipt" component={ReceiptStandIn} />
    </Stack.Navigator>,
    {
      preloadedState: {
        settings: { currency: { symbol: 'MYR' } },
        roles: { activeRole: { name: 'guardian', school_id: 1, online_payment: onlinePayment } },
        loading,
      },
    },
  );
  // The "Status" row belongs to the details alone, so finding it proves that the list's effect has
  // navigated.
  await screen.findByText('Status');
  // The status check an unpaid invoice starts has its answer before the test goes on.
  if (statusAnswered) await settled(rendered.queryClient);
  return rendered;
}

/** Every read and payment the screen started has its answer, and the screen has heard of it. */
async function settled(queryClient: QueryClient) {
  // Queries and mutations are counted together, so a sum of 0 means neither kind is still running.
  // A promise that a test never resolves would make this wait fail.
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  // The cache tells its screens in a batch on the next turn.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/** A row is read out as its title and value together. */
const expectRow = (title: string, value: string) =>
  expect(screen.getByLabelText(`${title}: ${value}`)).toBeOnTheScreen();

// Clearing forgets the recorded calls but keeps implementations, so the status answer is set again
// here to undo what an earlier test installed. The default of false keeps the details open.
// getPaymentUrl gets no default: each test that presses "Pay Now" sets its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  endpoints.getInvoiceStatus.mockResolvedValue({ status: false });
});

describe('what the details show', () => {
  it('an unpaid invoice: its rows, "Pay Now" and the invoice download', async () => {
    await renderDetails({ item: unpaid, type: 'invoice', paid: false, studentName: 'Aiden Tan' });
    expectRow('Status', 'Unpaid');
    expectRow('Invoice No.', 'INV-BM-0004');
    expectRow('Lesson', 'Chess Club');
    // The first line gives its description, the second its package name in place of the null
    // description, and the two are joined by a comma without a space.
    expectRow('Invoice For', 'Chess Club - 10 credits,Board');
    expectRow('Total', 'MYR 150.00');
    expectRow('Student Name', 'Aiden Tan');
    // The stored date 2024-03-05 is shown day first. Day 5 and month 3 differ, so swapped parts
    // would fail here.
    expectRow('Issued On', '05/03/2024');
    expectRow('Due On', '19/03/2024');
    // The fee rows and buttons need a payment transaction, "Credit Notes" needs at least one note,
    // "Show Receipt" needs a paid invoice, and "Paid On" belongs to receipts.
    for (const absent of [
      'Processing Fee',
      'Paid On',
      'Credit Notes',
      'Show Receipt',
      'Download Fee Receipt',
    ])
      expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download Invoice' })).toBeOnTheScreen();
  });

  it('a paid invoice with a fee and two credit notes: "Show Receipt", the paid total, the second note', async () => {
    const { dispatched } = await renderDetails({ item: paidWithNotes, type: 'invoice', paid: true });
    expectRow('Status', 'Paid');
    // A paid invoice shows total_paid, 300.00, and not its total of 320.00.
    expectRow('Total', 'MYR 300.00');
    expectRow('Processing Fee', 'MYR 2.00');
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
    // Looked up anew on each call, so that the value read after a choice comes from the current
    // tree.
    const creditNote = () => screen.getByRole('button', { name: 'Credit Note' });
    // Before any choice the form starts with the first note's number.
    expect(creditNote()).toHaveProp('aria-valuetext', 'CN-1');

    await fireEvent.press(creditNote());
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'CN-2' }));
    expect(creditNote()).toHaveProp('aria-valuetext', 'CN-2');
    await fireEvent.press(screen.getByRole('button', { name: 'Download credit note' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Download Fee Receipt' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Download Invoice' }));
    // The filter drops unrelated actions, and the rest must match in the order of the presses. The
    // credit note payload carries the address of CN-2, the fee receipt carries the whole
    // transaction, and the invoice download is the record with its type added.
    expect(dispatched.filter((action) => action.type.startsWith('DOWNLOAD_'))).toEqual([
      {
        type: 'DOWNLOAD_CREDIT_NOTE_REQUEST',
        payload: { number: 'CN-2', url: 'https://files.test/cn-2.pdf' },
      },
      {
        type: 'DOWNLOAD_TRANSACTION_RECEIPT_REQUEST',
        payload: { payment_id: 77, items: [{ amount: '2.00' }] },
      },
      { type: 'DOWNLOAD_RECEIPT_REQUEST', payload: { ...paidWithNotes, type: 'invoice' } },
    ]);
    // The status of a paid invoice is never asked.
    expect(endpoints.getInvoiceStatus).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Show Receipt' }));
    expect(await screen.findByText('Receipts of INV-BM-0004')).toBeOnTheScreen();
  });

  it('a receipt: receipt rows only, no payment', async () => {
    // No paid parameter is given, so the screen treats the receipt as not paid; "Pay Now" stays
    // away because the type is not an invoice, not because of the paid flag.
    await renderDetails({ item: receipt, type: 'receipt', studentName: 'Aiden Tan' });
    expectRow('Status', 'Success');
    expectRow('Receipt No.', 'REC-BM-0003');
    expectRow('Payment For', 'Term fee');
    expectRow('Paid On', '01/04/2024');
    for (const absent of ['Issued On', 'Due On', 'Show Receipt', 'Pay Now'])
      expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByRole('button', { name: 'Download Receipt' })).toBeOnTheScreen();
  });

  // Each case breaks one condition for paying and leaves the others met, so a missing button can
  // be traced to that condition.
  it.each([
    ['a role without online payment', unpaid, false],
    ['an invoice without id', { ...unpaid, id: undefined }, true],
  ])('offers no payment for %s', async (_case, item, online) => {
    await renderDetails({ item, type: 'invoice', paid: false }, online);
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it.each([1, '1', 'true'])('offers a payment to a role whose online_payment comes as %p', async (flag) => {
    // The server's role record may carry its flags as numbers or texts; the role is read into booleans.
    const role = readRoles({
      roles: [{ id: 1, name: 'guardian', school_id: 1, online_payment: flag }],
    }).roles?.[0];
    // The comparison turns a missing role into false. Passing undefined on would pick up the
    // default of true in renderDetails and hide a role that was not read.
    await renderDetails({ item: unpaid, type: 'invoice', paid: false }, role?.online_payment === true);
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeOnTheScreen();
  });

  it('opened at its address with no parameters at all (a page typed in or reloaded), shows empty rows', async () => {
    // Rendered without renderDetails, because that helper always navigates with a params object,
    // while here route.params itself must be undefined.
    await renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="PaymentDetails" component={PaymentDetailsScreen} />
      </Stack.Navigator>,
      { preloadedState: { settings: { currency: { symbol: 'MYR' } } } },
    );
    expect(await screen.findByText('Status')).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it('shows an absent item as empty, without "Invalid Date" or downloads', async () => {
    await renderDetails({ type: 'invoice', paid: false });
    // A missing status still reads "Unpaid", but the settlement check compares the raw status and
    // needs an id, so this text does not start one.
    expectRow('Status', 'Unpaid');
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Download Invoice' })).toBeDisabled();
  });

  it.each([
    [DOWNLOAD_CREDIT_NOTE.BASE, 'Download credit note'],
    [DOWNLOAD_TRANSACTION_RECEIPT.BASE, 'Download Fee Receipt'],
    [DOWNLOAD_RECEIPT.BASE, 'Download Invoice'],
  ])('while %s runs only %p shows progress', async (group, busy) => {
    // The group name is used as the key in the loading state. All three buttons are on screen for
    // this invoice, so the loop can check that the other two stay without progress.
    await renderDetails({ item: paidWithNotes, type: 'invoice', paid: true }, true, { [group]: true });
    for (const name of ['Download credit note', 'Download Fee Receipt', 'Download Invoice']) {
      const progress = within(screen.getByRole('button', { name })).queryByRole('progressbar');
      if (name === busy) expect(progress).toBeOnTheScreen();
      else expect(progress).toBeNull();
    }
  });
});

describe('settlement check', () => {
  it('closes the details once the server reports the invoice settled', async () => {
    // Starts as a function that does nothing and is replaced by the promise's own resolver once
    // the mock is called, which lets the test decide when the server answers.
    let settle: (answer: { status: boolean }) => void = () => undefined;
    endpoints.getInvoiceStatus.mockImplementation(() => new Promise((done) => (settle = done)));
    // Waiting for the answer here would never end, since this test gives it only later.
    await renderDetails({ item: unpaid, type: 'invoice', paid: false }, true, {}, { statusAnswered: false });
    // Besides checking the invoice id, this wait guarantees that settle already holds the real
    // resolver; called earlier, it would do nothing.
    await waitFor(() => expect(endpoints.getInvoiceStatus).toHaveBeenCalledWith(4));
    await act(() => settle({ status: true }));
    expect(await screen.findByText('Invoice list')).toBeOnTheScreen();
    // Finding the list is not enough on its own: the details must also have left the stack.
    expect(screen.queryByText('Status')).toBeNull();
  });

  // Both answers leave the screen without a status of true: one says false, the other brings no
  // data at all.
  it.each([
    ['false', () => Promise.resolve({ status: false })],
    ['a failure', () => Promise.reject(new Error('500'))],
  ])('keeps the details on %s', async (_case, answer) => {
    endpoints.getInvoiceStatus.mockImplementation(answer);
    await renderDetails({ item: unpaid, type: 'invoice', paid: false });
    await waitFor(() => expect(endpoints.getInvoiceStatus).toHaveBeenCalled());
    // Gives reactions to the answer a turn to run, so that a screen which wrongly closed would be
    // noticed by the next check.
    await act(() => Promise.resolve());
    expect(screen.getByText('Status')).toBeOnTheScreen();
  });

  it('asks nothing for an invoice whose status is not "unpaid"', async () => {
    await renderDetails({ item: partlyPaid, type: 'invoice', paid: false });
    expectRow('Status', 'Partially Paid');
    expect(endpoints.getInvoiceStatus).not.toHaveBeenCalled();
  });
});

describe('"Pay Now"', () => {
  // The answer carries the address inside attributes; the tests below expect exactly this url to
  // reach the payment page.
  const page: GatewayAnswer = { attributes: { url: 'https://pay.example/1' } };

  it('starts one payment per press and opens the page over the unpaid invoice', async () => {
    let resolve: (answer: GatewayAnswer) => void = () => undefined;
    // The payment stays open until resolve is called, which leaves time for further presses while
    // it runs.
    endpoints.getPaymentUrl.mockImplementation(() => new Promise((done) => (resolve = done)));
    const { queryClient } = await renderDetails({ item: unpaid, type: 'invoice', paid: false });
    const payNow = screen.getByRole('button', { name: 'Pay Now' });
    // Two presses come before the request is seen and a third while it is pending; together they
    // must lead to a single call.
    await fireEvent.press(payNow);
    await fireEvent.press(payNow);
    await waitFor(() => expect(paymentCalls()).toHaveLength(1));
    await fireEvent.press(payNow);
    await act(() => resolve(page));
    expect(await screen.findByText('Page https://pay.example/1')).toBeOnTheScreen();
    expect(paymentCalls()).toHaveLength(1);
    // The id sent is the student's (11), not the invoice's (4), and the invoice travels whole in a
    // list of one.
    expect(paymentCalls()[0][0]).toEqual({ id: 11, data: [unpaid] });
    // The details stay under the page: going back shows them again.
    await fireEvent.press(screen.getByText('Page https://pay.example/1'));
    expect(await screen.findByText('Status')).toBeOnTheScreen();
    // Going back gives the details focus again, which can start another status check; it is
    // awaited so that it does not finish after the test.
    await settled(queryClient);
  });

  it('replaces the details of an invoice that is not "unpaid"', async () => {
    endpoints.getPaymentUrl.mockResolvedValue(page);
    // With "partially_paid" the stack goes from list and details to list and page, so one step
    // back reaches the list.
    await renderDetails({ item: partlyPaid, type: 'invoice', paid: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(await screen.findByText('Page https://pay.example/1')).toBeOnTheScreen();
    // The details are gone: going back shows the list.
    await fireEvent.press(screen.getByText('Page https://pay.example/1'));
    expect(await screen.findByText('Invoice list')).toBeOnTheScreen();
  });

  // One answer has no address at all, the other has one whose scheme must not be opened; both end
  // in the same error message.
  it.each([
    ['no address', { message: 'Payment created.' }],
    ['a script address', { payment_url: 'javascript:alert(1)' }],
  ])('opens nothing for an answer with %s and says so', async (_case, answer) => {
    endpoints.getPaymentUrl.mockResolvedValue(answer);
    const { queryClient } = await renderDetails({ item: unpaid, type: 'invoice', paid: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith({
        type: 'danger',
        icon: 'danger',
        message: 'Error',
        description: 'The payment page could not be opened. Please try again.',
      }),
    );
    // Checking that no page opened means something only after all pending work has finished.
    await settled(queryClient);
    expect(screen.queryByText(/^Page/)).toBeNull();
  });

  it('does nothing when no payment is made', async () => {
    // An undefined answer is neither a page nor an error, so the screen must stay as it is and
    // show no message.
    endpoints.getPaymentUrl.mockResolvedValue(undefined);
    const { queryClient } = await renderDetails({ item: unpaid, type: 'invoice', paid: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(paymentCalls()).toHaveLength(1));
    await settled(queryClient);
    expect(showMessage).not.toHaveBeenCalled();
    expect(screen.getByText('Status')).toBeOnTheScreen();
  });
});
