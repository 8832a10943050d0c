/*
 * Renders the reminder list and the details screen in a navigation stack, with the server
 * operations replaced by a mock. The list's queries, paging and formatting run for real, so a test
 * sets one answer and then checks the request, the drawn rows and the route a press leads to. The
 * details tests pass their record as route params and need no answer at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, signedInAs } from '../test/renderInStack';

import { noticesEndpoints, type InvoiceReminder } from './endpoints';
import { ReminderDetailsScreen } from './ReminderDetailsScreen';
import { ReminderList } from './ReminderList';

// Only the operations object is replaced; the module's other exports stay real. Jest hoists this
// call above the imports, so the queries behind the list get the mock too. The mocked function
// stands for request and reading together, so its answer must already have the shape the reader
// would return.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  noticesEndpoints: { getInvoiceReminderHistories: jest.fn() },
}));

/**
 * The same mock object, typed so that mockResolvedValue and the like are accepted.
 */
const endpoints = jest.mocked(noticesEndpoints);

/**
 * The markup in the message shows whether it is drawn literally, and two invoices let a test press
 * one that is not the first.
 */
const reminder: InvoiceReminder = {
  id: 4,
  message: 'Two invoices are still <b>outstanding</b>.',
  created_at: '2026-03-05 14:07:00',
  lesson: { name: 'Mathematics Year 5' },
  public_invoices: [
    { id: 1, invoice: { number: 'INV-0003' }, student: { full_name: 'Aiden Tan' } },
    { id: 2, invoice: { number: 'INV-0005' }, student: { full_name: 'Bella Tan' } },
  ],
};

// Lists draw their rows in batches after the first ones: those are drawn before the next test.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 100))));

// Resets the recorded calls, which the exact call count below depends on.
beforeEach(() => jest.clearAllMocks());

describe('reminder list', () => {
  it("asks for the active school's reminders and shows each message as plain text", async () => {
    endpoints.getInvoiceReminderHistories.mockResolvedValue({
      attributes: { data: [reminder], next_page_url: null },
    });
    await renderInStack('Notice', ReminderList, undefined, signedInAs('guardian', 12));
    const row = await screen.findByRole('button', {
      name: 'Two invoices are still <b>outstanding</b>., 05/03/2026',
    });
    // The 12 given at sign-in arrives as the second part of the key, and the first fetch asks for
    // page 1.
    expect(endpoints.getInvoiceReminderHistories).toHaveBeenCalledWith(['invoiceHistories', 12], 1);

    // The answer's next_page_url is null, so reaching the end must not fetch again: the count
    // stays at 1.
    await act(() => fireEvent(screen.getByTestId('reminder-list'), 'onEndReached'));
    expect(endpoints.getInvoiceReminderHistories).toHaveBeenCalledTimes(1);

    // The screen reached prints its route name and params as JSON, which proves that the whole
    // reminder travels along.
    await fireEvent.press(row);
    expect(await screen.findByTestId('stand-in')).toHaveTextContent(
      `ReminderDetails ${JSON.stringify({ item: reminder })}`,
    );
  });
});

describe('reminder details', () => {
  it('opens the unpaid invoices filtered on the number of the row pressed', async () => {
    await renderInStack('ReminderDetails', ReminderDetailsScreen, { item: reminder });
    expect(await screen.findByLabelText('Lesson Name: Mathematics Year 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Date: 05/03/2026 02:07 PM')).toBeOnTheScreen();
    expect(screen.getByText('Outstanding Invoices')).toBeOnTheScreen();

    // Pressing the second row shows that each row opens its own number, not simply the first one.
    await fireEvent.press(screen.getByRole('button', { name: 'INV-0005, Bella Tan' }));
    expect(await screen.findByTestId('stand-in')).toHaveTextContent(
      `Invoice ${JSON.stringify({ screen: 'Unpaid', params: { paid: false, number: 'INV-0005' } })}`,
    );
  });

  it('shows the empty view when opened without a reminder, as after a reload', async () => {
    // The cast gets past the route's type, which demands params.
    await renderInStack('ReminderDetails', ReminderDetailsScreen, undefined as never);
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    expect(screen.queryByText('Outstanding Invoices')).toBeNull();
  });

  it('shows "-" for what a reminder lacks and no rows without invoices', async () => {
    await renderInStack('ReminderDetails', ReminderDetailsScreen, { item: { id: 9 } });
    expect(await screen.findByLabelText('Lesson Name: -')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message: -')).toBeOnTheScreen();
    expect(screen.getByLabelText('Date: -')).toBeOnTheScreen();
    // A row's label joins number and student with a comma and a space, so this pattern would find
    // any invoice row.
    expect(screen.queryByRole('button', { name: /, / })).toBeNull();
  });
});
