// The details of one invoice or one receipt, with its downloads, "Show Receipt" and "Pay Now". An
// unpaid invoice's details ask the server, each time they come into focus, whether the invoice is
// still open, and close once it is settled.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import {
  Button,
  choiceFieldsOf,
  DetailRow,
  Dropdown,
  StatusBadge,
  Text,
  colors,
  useAppTheme,
  type Option,
} from '../components';
import { isChosen } from '../core/forms/validators';
import {
  DOWNLOAD_CREDIT_NOTE,
  DOWNLOAD_RECEIPT,
  DOWNLOAD_TRANSACTION_RECEIPT,
  activeRoleSelector,
  createLoadingSelector,
  downloadCreditNote,
  downloadReceipt,
  downloadTransactionReceipt,
  useAppDispatch,
  useAppSelector,
} from '../core/store';

import { amountText, currencySymbol, formatDate, isGiven, lineTexts, presentId, titleCase } from './display';
import { usePayNow } from './payNow';
import { useInvoiceStatus } from './queries';

import type { MainScreenProps, PaymentDetailsParams } from '../core/navigation';
import type { CreditNote, Invoice, Payment } from './endpoints';

/**
 * Created once at module level, so each render uses the same selectors. Each one watches a single
 * action group, which is why a running download shows progress on its own button and not on the
 * others.
 */
const receiptLoading = createLoadingSelector([DOWNLOAD_RECEIPT]);
const creditNoteLoading = createLoadingSelector([DOWNLOAD_CREDIT_NOTE]);
const feeReceiptLoading = createLoadingSelector([DOWNLOAD_TRANSACTION_RECEIPT]);

/**
 * Lets one variable be read as either kind of record. It describes no real record: which fields
 * are filled depends on the type parameter, so each read has to allow for a missing value.
 */
type BillingItem = Invoice & Payment;

/**
 * Works out everything from the route parameters first (kind, paid flag, ids, credit notes, fee)
 * and then draws rows and buttons from those values. Parameters may be missing, so each derived
 * value has an empty form: undefined ids disable downloads and hide "Pay Now".
 */
export function PaymentDetailsScreen({ route, navigation }: MainScreenProps<'PaymentDetails'>) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));
  // Read into a boolean where the role answer is read.
  const onlinePayment = useAppSelector(activeRoleSelector).online_payment === true;
  const downloadingReceipt = useAppSelector(receiptLoading);
  const downloadingCreditNote = useAppSelector(creditNoteLoading);
  const downloadingFeeReceipt = useAppSelector(feeReceiptLoading);

  // The list hands its record over whole; the screen reads it as an invoice or a payment.
  // After a reload in the browser only the plain parameters are left, and as texts; an address opened
  // directly has none at all.
  const params: Partial<PaymentDetailsParams> = route.params ?? {};
  const item = (params.item ?? {}) as BillingItem;
  const isInvoice = params.type === 'invoice';
  // Anything that is not exactly 'invoice', a missing type included, is shown and downloaded as a
  // receipt.
  const type = isInvoice ? 'invoice' : 'receipt';
  // Accepts both the boolean true and the text 'true' left after a browser reload. Missing becomes
  // 'undefined' and so counts as not paid.
  const paid = String(params.paid) === 'true';
  const id = presentId(item.id);
  const studentId = presentId(item.student_id);
  // Both ids are required because the payment request is made for the student and the invoice must
  // be identifiable. payNow checks this value again before it uses studentId.
  const mayPay = isInvoice && onlinePayment && !paid && id !== undefined && studentId !== undefined;

  // Tolerates a missing or non-array field and drops absent entries, so the section below appears
  // only when there is a note to show.
  const creditNotes: CreditNote[] = Array.isArray(item.credit_notes) ? item.credit_notes.filter(isGiven) : [];
  // Notes without a number cannot be chosen, as the number is both the label and the form value.
  const creditNoteOptions: Option<string>[] = creditNotes
    .filter((note) => isChosen(note.number))
    .map((note) => ({ label: String(note.number), value: String(note.number) }));
  // Default values are read when the form is first created, so the first note is preselected once
  // and later renders keep the user's choice.
  const form = useForm<{ creditNote: string }>({
    defaultValues: { creditNote: creditNoteOptions[0]?.value ?? '' },
  });
  const choices = choiceFieldsOf(form);
  const chosenNumber = useWatch({ control: form.control, name: 'creditNote' });
  // Undefined when no note matches, which disables the download button.
  const chosenNote = creditNotes.find((note) => note.number === chosenNumber);

  const transaction = item.payment_transaction ?? undefined;
  // Only the first transaction item counts as the fee: items of [{ amount: '2.00' }] give '2.00'.
  const fee = Array.isArray(transaction?.items) ? transaction.items[0]?.amount : undefined;
  const feeReceiptId = presentId(transaction?.payment_id);

  // Settlement check: only for an unpaid invoice with an id, and only while the screen is focused.
  const focused = useIsFocused();
  // The raw status must be exactly 'unpaid'; a partially paid invoice is not asked about, although
  // it may still be paid.
  const watchSettlement = !paid && item.status === 'unpaid' && id !== undefined;
  const status = useInvoiceStatus(id, focused, watchSettlement && focused);
  // Remembers that the screen has already gone back. Without it, a further status answer arriving
  // before the screen is removed would go back a second time and leave the list as well. A ref is
  // enough, since nothing drawn depends on it.
  const closed = useRef(false);
  useEffect(() => {
    // Only a status of exactly true closes the details; a pending, failed or false answer keeps
    // them open.
    if (!watchSettlement || closed.current || status.data?.status !== true) return;
    closed.current = true;
    navigation.goBack();
  }, [watchSettlement, status.data, navigation]);

  const { pay, paying } = usePayNow();
  const payNow = () => {
    if (!mayPay) return;
    // Read at the press, before the answer comes. An unpaid invoice's details stay under the
    // payment page and check the settlement again on return. For other statuses no check runs, so
    // the page takes their place and going back leads to the list.
    const keepDetails = item.status === 'unpaid';
    // The callback runs when there is an address to open; the returned promise is deliberately not
    // awaited.
    void pay({ id: studentId, data: [item] }, (url) => {
      if (keepDetails) navigation.navigate('PaymentWebView', { url });
      else navigation.replace('PaymentWebView', { url });
    });
  };

  const statusText = titleCase(item.status);
  // Uses || so that an empty lesson_name also falls back to the nested name; with neither, the row
  // is left out.
  const lesson = item.lesson_name || item.lesson?.name;
  const lines = lineTexts(isInvoice ? item.invoice_items : item.payment_items);

  // The rows scroll, while the buttons sit outside the scroll view and stay visible at the bottom.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <DetailRow inline title="Status" value={statusText}>
          <StatusBadge
            label={statusText}
            backgroundColor={item.status === 'success' ? colors.secondary : colors.primary}
          />
        </DetailRow>
        <Divider />
        <DetailRow inline title={`${isInvoice ? 'Invoice' : 'Receipt'} No.`}>
          {item.number ?? ''}
        </DetailRow>
        <Divider />
        {lesson ? (
          <>
            <DetailRow inline title="Lesson">
              {lesson}
            </DetailRow>
            <Divider />
          </>
        ) : null}
        <DetailRow inline title={`${isInvoice ? 'Invoice' : 'Payment'} For`}>
          {lines}
        </DetailRow>
        <Divider />
        <DetailRow inline title="Total">
          {amountText(symbol, paid ? item.total_paid : item.total)}
        </DetailRow>
        <Divider />
        {transaction ? (
          <>
            <DetailRow inline title="Processing Fee">
              {amountText(symbol, fee)}
            </DetailRow>
            <Divider />
          </>
        ) : null}
        <DetailRow inline title="Student Name">
          {params.studentName ?? ''}
        </DetailRow>
        <Divider />
        {isInvoice ? (
          <>
            <DetailRow inline title="Issued On">
              {formatDate(item.issue_at)}
            </DetailRow>
            <Divider />
            <DetailRow inline title="Due On">
              {formatDate(item.due_at)}
            </DetailRow>
            <Divider />
          </>
        ) : (
          <>
            <DetailRow inline title="Paid On">
              {formatDate(item.payment_date)}
            </DetailRow>
            <Divider />
          </>
        )}
        {creditNotes.length > 0 ? (
          <View style={styles.creditNotes}>
            <Text style={styles.rowTitle}>Credit Notes</Text>
            <Dropdown
              {...choices.field('creditNote')}
              options={creditNoteOptions}
              label="Credit Note"
              dense
              mt={8}
            />
            <Button
              mode="text"
              icon="download"
              compact
              alignSelf="flex-start"
              loading={downloadingCreditNote}
              disabled={!chosenNote || !isChosen(chosenNote.pdf_url)}
              onPress={() => {
                // Repeats the button's disabled condition so that both optional fields are known
                // to be present in the request.
                if (chosenNote?.number && chosenNote.pdf_url) {
                  dispatch(
                    downloadCreditNote.request({ number: chosenNote.number, url: chosenNote.pdf_url }),
                  );
                }
              }}
            >
              Download credit note
            </Button>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.buttons, { borderTopColor: theme.colors.border }]}>
        {isInvoice && paid ? (
          <Button
            icon="receipt"
            color={colors.darkgreen}
            onPress={() => navigation.navigate('Receipt', { invoiceNumber: item.number ?? '' })}
          >
            Show Receipt
          </Button>
        ) : null}
        {mayPay ? (
          <Button icon="cash" color={colors.darkgreen} loading={paying} onPress={payNow}>
            Pay Now
          </Button>
        ) : null}
        {transaction ? (
          <Button
            icon="download"
            color={colors.accent}
            textColor={colors.dark}
            loading={downloadingFeeReceipt}
            disabled={feeReceiptId === undefined}
            onPress={() => {
              if (feeReceiptId === undefined) return;
              // The checked id is written after the spread, so it replaces the raw payment_id of
              // the transaction.
              dispatch(downloadTransactionReceipt.request({ ...transaction, payment_id: feeReceiptId }));
            }}
          >
            Download Fee Receipt
          </Button>
        ) : null}
        <Button
          icon="download"
          loading={downloadingReceipt}
          disabled={id === undefined}
          onPress={() => {
            // The order matters: id and type come after the spread and win over fields of the same
            // name in the record.
            if (id !== undefined) dispatch(downloadReceipt.request({ ...item, id, type }));
          }}
        >
          {`Download ${isInvoice ? 'Invoice' : 'Receipt'}`}
        </Button>
      </View>
    </View>
  );
}

/**
 * The button bar's top line takes its colour from the theme at render time, so only its width is
 * set here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
  rowTitle: { width: 130, fontFamily: 'OpenSans-SemiBold' },
  creditNotes: { paddingVertical: 12 },
  buttons: { padding: 15, gap: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
