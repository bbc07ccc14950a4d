// The store-credit card of a customer (what they owe, the limit and terms, and "Receive payment") and
// the checkout's one-box note on selling on account.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  HELD_WRITE_TEXT,
  isHeldWrite,
  translateText,
  useGlobalStore,
  useSaysHeldInPlace,
  useSettledWrite,
  useUserStore,
} from '../../core';
import { Button, Card, F, Input, Sheet, StatusPill, Tap, Txt, useUi } from '../../ui';
import { invalidateCreditAccount } from '../creditAccountCache';
import { CREDIT_PAYMENT_KIND, recordCreditPayment } from '../CreditApi';
import {
  EMPTY_AMOUNT,
  amountBoxText,
  amountOf,
  checkoutNoteView,
  creditCardView,
  fullBalanceAmount,
  paymentCheck,
  paymentFailureText,
  paymentSuccessText,
  typedAmount,
  type AmountEntry,
  type FigureRow,
} from '../creditCardRules';
import { METHODS, money, newRequestId, paymentBody, type CreditMethod, type CreditOption } from '../creditRules';
import { useCreditAccount } from '../useCreditAccount';

/**
 * The English source texts: the dialog passes each through tr() when it draws the chips, so a
 * language change shows on the next render. The Record type makes a method added to CreditMethod
 * without a label a type error.
 */
const METHOD_LABELS: Readonly<Record<CreditMethod, string>> = Object.freeze({
  CASH: 'Cash',
  TRANSFER: 'Transfer',
  OTHER: 'Other',
});

// Fifteen digits with their commas: far past any real balance and inside exact whole numbers.
const AMOUNT_MAX_LENGTH = 19;

/**
 * Serves both the card's rows and the "Owes" line of the payment sheet. That line passes no tone,
 * so the same debt that is in the warning colour on the card is in the plain text colour in the
 * sheet. The value carries its own test id, the row's with "-value" added.
 */
function Figure({ row, testID }: { row: FigureRow; testID: string }) {
  const t = useUi();
  const color = row.tone === 'danger' ? t.color.danger : row.tone === 'warning' ? t.color.warning : t.color.text;
  return (
    <View style={styles.figure} testID={testID}>
      <Txt v="small" style={styles.figureLabel}>
        {row.label}
      </Txt>
      <Txt v="smallBold" color={color} style={[styles.figureValue, t.tabular]} testID={`${testID}-value`}>
        {row.value}
      </Txt>
    </View>
  );
}

/**
 * Everything the payment dialog knows, in one object, so that an answer changes the spinner, the
 * texts and the amount in a single update. Apart from opening, which replaces the whole state,
 * changes go through the updater form: a field typed while a post is in flight is not overwritten
 * by values from an older render.
 */
type ModalState = {
  open: boolean;
  amount: AmountEntry;
  method: CreditMethod;
  reference: string;
  error: string;
  /** sent without a settling answer: said in place, neutrally, and sent again under its id */
  held: boolean;
  success: string;
  sending: boolean;
  /**
   * Names one payment, not one press. It is made when the dialog opens and again after a success,
   * and kept after a refusal or a held send, so a repeated press goes out under the same id. It
   * also tells an arriving answer whether the dialog on screen is still the one that sent it.
   */
  requestId: string;
};

/**
 * Opening spreads over this, so each opening starts with an empty amount, CASH and no messages.
 * Closing does not come back here; it only turns `open` off.
 */
const CLOSED: ModalState = {
  open: false,
  amount: EMPTY_AMOUNT,
  method: 'CASH',
  reference: '',
  error: '',
  held: false,
  success: '',
  sending: false,
  requestId: '',
};

/**
 * The chosen state is given as accessibilityState and aria-selected as well as by colour, so
 * assistive technology does not depend on the fill.
 */
function MethodChip({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  const t = useUi();
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      style={[
        styles.chip,
        { borderRadius: t.radius.button, backgroundColor: active ? t.color.primary : t.color.track },
      ]}
    >
      <Txt v="smallBold" color={active ? t.color.onPrimary : t.color.text}>
        {label}
      </Txt>
    </Tap>
  );
}

/**
 * Control runs in a loop: useCreditAccount gives the account, creditCardView turns it into rows
 * and the amount owed, submit() checks and posts a payment, and answered() reloads the account and
 * writes the outcome into the dialog. A payment sent again later enters the same loop through
 * useSettledWrite.
 */
export function CustomerCreditCard({ customerId }: { customerId: string | number | null | undefined }) {
  const ui = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const tr = (text: string) => translateText(text, language);
  const token = useUserStore((s) => s.user?.token);
  // `||` rather than `??`: an empty currency setting falls back to "Rp" as well as a missing one.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const { account, graceDays, reload } = useCreditAccount({ token, customerId, enabled: true });
  const [modal, setModal] = useState<ModalState>(CLOSED);
  // Taps land before a redraw: the flag that stops a second post must not wait for one.
  const sendingRef = useRef(false);

  // Null when there is no account record. The hooks below still have to run in that case, so
  // `owed` falls back to 0 here and the component leaves further down.
  const view = creditCardView(account, graceDays, currency, tr);
  const owed = view?.owed ?? 0;

  // A post still in flight from before keeps its spinner: one payment at a time per card.
  const open = () => setModal({ ...CLOSED, open: true, sending: sendingRef.current, requestId: newRequestId() });
  // The request id stays, so an answer that arrives while the sheet is shut still matches and is
  // written into the hidden state. The next opening replaces that state.
  const close = () => setModal((m) => ({ ...m, open: false }));

  const submit = () => {
    // The ref is read instead of modal.sending, because two quick taps can both run with the same
    // rendered state. Only null and undefined count as no customer; an id of 0 passes.
    if (sendingRef.current || customerId === null || customerId === undefined) return;
    const amount = amountOf(modal.amount);
    // With 150000 typed and 100000 owed the check returns the text naming Rp100,000 and nothing is
    // sent. The sending flag is not set yet at this point, so this return has nothing to undo.
    const check = paymentCheck({ amount, owed, method: modal.method }, currency, tr);
    if (check) {
      setModal((m) => ({ ...m, error: check }));
      return;
    }
    sendingRef.current = true;
    // Held apart from the state, because the dialog may be closed and opened under a new id before
    // the answer comes. `amount` is a constant for the same reason: the success text must name
    // what was sent, not what the box holds by then.
    const requestId = modal.requestId;
    setModal((m) => ({ ...m, sending: true, error: '' }));
    const body = paymentBody({ customerId, amount, method: modal.method, reference: modal.reference, requestId });
    recordCreditPayment(
      (data, answer, error) => {
        // Released before the answer is looked at, so a refusal and a success both let the next
        // payment through.
        sendingRef.current = false;
        answered(requestId, amount, data, answer, error);
      },
      { token },
      body,
    );
  };

  // The answer to this sheet's payment, from its own send or from one sent again later (the banner).
  const answered = (requestId: string, amount: number, data: unknown, answer: unknown, error: unknown) => {
    // A refusal comes in two shapes: an error, or an answer whose body carries status false
    // without one. Both must be caught here, or a refused payment would be announced as received.
    const envelope = answer as { status?: unknown } | null;
    const refused = !!error || envelope?.status === false;
    if (!refused) {
      // Done before the request ids are compared: the balance has changed even if the dialog that
      // sent the payment is gone. The cached entry is dropped first, then the account is loaded
      // again.
      invalidateCreditAccount(customerId);
      reload();
    }
    setModal((m) => {
      // The dialog was closed and opened anew meanwhile: this answer's texts belong to the old one.
      if (m.requestId !== requestId) return { ...m, sending: false };
      // A failure or a refusal keeps the request id: pressing again repeats this same payment.
      // Sent without an answer is no failure: it says so, and the press again sends it under its id.
      if (refused && isHeldWrite(error)) return { ...m, sending: false, held: true };
      // Clearing `held` lets a real refusal take the place of the neutral line. The error is
      // preferred as the source of the text; without one, the answer body holds the code or
      // message.
      if (refused) {
        const failure = paymentFailureText(error ?? answer, currency, tr);
        return { ...m, sending: false, held: false, error: failure };
      }
      // The server's balance is used when it sends one; otherwise 250000 owed less 50000 paid
      // gives 200000. For the sheet's own send `owed` belongs to the render in which the button
      // was pressed, so the reload started above cannot make the payment count twice.
      const success = paymentSuccessText(amount, data, owed, currency, tr);
      return { ...m, sending: false, held: false, success, amount: EMPTY_AMOUNT, requestId: newRequestId() };
    });
  };

  // Hears of credit payments settled outside submit(), whichever customer they were for, so the
  // entry has to be matched to this card first.
  useSettledWrite(CREDIT_PAYMENT_KIND, (entry, data, answer, error) => {
    const sent = entry.body as { customer_id?: unknown; request_id?: unknown; amount?: unknown };
    // Compared as strings because the prop may be a number or a string: 12 and "12" are the same
    // customer. An entry without a text request id cannot be tied to a dialog and is passed over.
    if (String(sent.customer_id) !== String(customerId) || typeof sent.request_id !== 'string') return;
    // An amount that does not read as a number becomes 0 instead of showing NaN in the success
    // text.
    answered(sent.request_id, Number(sent.amount) || 0, data, answer, error);
  });
  // True only while the held line can be seen: `held` may stay set after the sheet is closed, when
  // nothing is said in place any more.
  useSaysHeldInPlace(modal.open && modal.held);

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // with or without an account.
  if (!view) return null;

  // After a success the submit button stays, but the amount is empty again, so another press
  // without typing stops at paymentCheck instead of posting a second time.
  const footer = (
    <View style={styles.footer}>
      <Button
        variant="ghost"
        label={tr(modal.success ? 'Close' : 'Cancel')}
        onPress={close}
        style={styles.footerButton}
        testID="credit-pay-close"
      />
      <Button
        label={tr('Record payment')}
        loading={modal.sending}
        onPress={submit}
        style={styles.footerButton}
        testID="credit-pay-submit"
      />
    </View>
  );

  // canReceive hides only the button, not the sheet. When a payment clears the debt and the reload
  // brings 0, the button goes while the sheet stays open with its success line. Typing in the
  // amount box goes through typedAmount, which drops the exact number "Full balance" had put in.
  return (
    <Card testID="credit-card">
      <View style={styles.heading}>
        <Txt v="heading" style={styles.headingText}>
          {tr('Credit account')}
        </Txt>
        {view.pill ? <StatusPill tone="danger" label={view.pill} testID="credit-card-pill" /> : null}
      </View>
      {view.rows.map((row) => (
        <Figure key={row.key} row={row} testID={`credit-row-${row.key}`} />
      ))}
      {view.canReceive ? (
        <Button block label={tr('Receive payment')} onPress={open} style={styles.receive} testID="credit-receive" />
      ) : null}
      <Sheet visible={modal.open} onClose={close} title={tr('Receive payment')} maxWidth={480} footer={footer}>
        <View testID="credit-pay-sheet">
          <Figure row={{ key: 'owes', label: tr('Owes'), value: money(owed, currency) }} testID="credit-pay-owes" />
          <Input
            testID="credit-pay-amount"
            value={amountBoxText(modal.amount)}
            onChangeText={(text) => setModal((m) => ({ ...m, amount: typedAmount(text) }))}
            keyboardType="numeric"
            inputMode="numeric"
            placeholder={tr('Amount')}
            accessibilityLabel={tr('Amount')}
            maxLength={AMOUNT_MAX_LENGTH}
            style={[styles.amount, { fontFamily: ui.font.bold, fontSize: F(24) }, ui.tabular]}
          />
          <View style={styles.chips}>
            <Tap
              testID="credit-pay-full"
              onPress={() => setModal((m) => ({ ...m, amount: fullBalanceAmount(owed) }))}
              accessibilityLabel={tr('Full balance')}
              style={[styles.chip, { borderRadius: ui.radius.button, backgroundColor: ui.color.primarySoft }]}
            >
              <Txt v="smallBold" color={ui.color.accent}>
                {tr('Full balance')}
              </Txt>
            </Tap>
          </View>
          <View style={styles.chips}>
            {METHODS.map((method) => (
              <MethodChip
                key={method}
                label={tr(METHOD_LABELS[method])}
                active={modal.method === method}
                onPress={() => setModal((m) => ({ ...m, method }))}
                testID={`credit-pay-method-${method}`}
              />
            ))}
          </View>
          <Input
            testID="credit-pay-reference"
            value={modal.reference}
            onChangeText={(reference) => setModal((m) => ({ ...m, reference }))}
            placeholder={tr('Reference (optional)')}
            accessibilityLabel={tr('Reference (optional)')}
            maxLength={120}
          />
          {modal.held && !modal.error ? (
            <Txt v="small" color={ui.color.info} style={styles.line} testID="credit-pay-held">
              {tr(HELD_WRITE_TEXT)}
            </Txt>
          ) : null}
          {modal.error ? (
            <Txt v="small" color={ui.color.danger} style={styles.line} testID="credit-pay-error">
              {modal.error}
            </Txt>
          ) : null}
          {modal.success ? (
            <Txt v="smallBold" color={ui.color.success} style={styles.line} testID="credit-pay-success">
              {modal.success}
            </Txt>
          ) : null}
        </View>
      </Sheet>
    </Card>
  );
}

/**
 * Draws a decision made elsewhere: `option` says whether credit may be offered and why not,
 * `account` supplies the terms and the debt. With 100000 available and an order of 175000 the box
 * turns to the danger colours and its headline names the Rp75,000 that is short.
 */
export function CreditCheckoutNote({
  option,
  account,
  total,
  currency,
}: {
  option: CreditOption | null | undefined;
  account: unknown;
  total?: number | null;
  currency?: string | null;
}) {
  const ui = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // Null without an account record or an option, and when the option neither shows nor has a note;
  // the checkout then gets no empty box. A missing currency is settled inside this call.
  const note = checkoutNoteView(option, account, total, currency, (text) => translateText(text, language));
  if (!note) return null;
  const danger = note.tone === 'danger';
  const fg = danger ? ui.color.danger : ui.color.info;
  const bg = danger ? ui.color.dangerSoft : ui.color.infoSoft;
  return (
    <View
      testID="credit-note"
      accessibilityLiveRegion="polite"
      style={[styles.note, { backgroundColor: bg, borderRadius: ui.radius.inner }]}
    >
      <Txt v="smallBold" color={fg} testID="credit-note-headline">
        {note.headline}
      </Txt>
      {note.detail ? (
        <Txt v="small" color={fg} style={styles.noteDetail} testID="credit-note-detail">
          {note.detail}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * In a figure row the automatic left margin pushes the value to the right edge, and both sides may
 * shrink, so a long label and a long amount share the width. `chip` serves the method chips and
 * "Full balance" alike, which keeps them the same height.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, gap: 12 },
  figureLabel: { flexShrink: 1 },
  figureValue: { marginLeft: 'auto', textAlign: 'right', flexShrink: 1 },
  receive: { marginTop: 12 },
  amount: { textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 10 },
  chip: { height: 36, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 10 },
  footer: { flexDirection: 'row', gap: 10 },
  footerButton: { flex: 1 },
  note: { padding: 12 },
  noteDetail: { marginTop: 4 },
});
