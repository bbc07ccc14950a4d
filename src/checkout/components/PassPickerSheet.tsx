// The pass picker of a booked cart line: the customer's passes that the quote offers for it, each with
// its facts, holder and why it cannot pay; a tap on a usable one picks it.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate, textOf, translateText, useGlobalStore, formatTemplate } from '../../core';
import { redeemPassFacts, redeemReasonText, type PassRedeemOption } from '../../members';
import { Button, EmptyState, Icon, ShimmerRows, Sheet, Tap, Txt, useUi } from '../../ui';
import { optionsOf, type QuoteLine } from '../passQuote';

/**
 * The sheet keeps no pick, quote or error of its own: these come in as props, and presses leave
 * through the four callbacks. Whoever draws it must pass the new pickedId and quoteLine back in,
 * or a tap changes nothing on screen.
 */
export interface PassPickerSheetProps {
  visible: boolean;
  title: string;
  subtitle: string;
  /** the quote's entry for the line; null while the quote has none */
  quoteLine: QuoteLine | null;
  /**
   * Wins over error: while true and without a quote entry, the placeholder shows even if an error
   * is still set.
   */
  loading: boolean;
  /**
   * Shown when there is no quote entry and loading is false; an empty string means no error.
   */
  error: string;
  /**
   * Compared as text with the options' customer_pass_id; null or undefined means nothing is
   * picked.
   */
  pickedId: unknown;
  passWord: string;
  holderWord: string;
  onRetry: () => void;
  onChoose: (option: PassRedeemOption) => void;
  onPayNormally: () => void;
  onClose: () => void;
}

/**
 * A flag counts as set for true, 1 or '1'. Anything else, a missing flag or the text 'true'
 * included, is off, so an option without a flag cannot be picked.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1';

function PassPickerSheetView(props: PassPickerSheetProps) {
  const { visible, title, subtitle, quoteLine, loading, error, pickedId, passWord, holderWord } = props;
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const tr = (text: string) => translateText(text, language);
  const day = (ymd: string) => formatDate(ymd, 'DD MMM YYYY', language);

  // The quote entry is checked first, so an entry on hand keeps its options on screen even while
  // loading is true or an error is set.
  let body;
  if (!quoteLine) {
    // With neither loading nor an error the placeholder stays too: this is the state of a line for
    // which nothing has been asked yet.
    body =
      loading || !error ? (
        <ShimmerRows rows={2} />
      ) : (
        <View testID="pass-picker-error">
          <Txt v="small" color={t.color.danger}>
            {error}
          </Txt>
          <Button label="Try again" size="sm" variant="soft" onPress={props.onRetry} style={styles.retry} />
        </View>
      );
  } else {
    const options = optionsOf(quoteLine);
    body =
      options.length === 0 ? (
        <EmptyState
          icon="credit-card"
          title={formatTemplate(tr('No {pass} can pay this session.'), { pass: passWord })}
          subtitle="The customer pays this line normally."
          testID="pass-picker-empty"
        />
      ) : (
        <View accessibilityRole="radiogroup" testID="pass-picker-options">
          {options.map((option, i) => {
            const usable = isOn(option.usable);
            // A blank name becomes '-', so the row and its accessibility label are not empty.
            const name = textOf(option.product_name).trim() || '-';
            // With no facts the row draws a single space, which keeps the text line in place.
            const facts = redeemPassFacts(option, tr, day);
            const holder = textOf(option.holder?.name).trim();
            // Drawn whenever it is not empty; the usable flag alone decides whether the row can be
            // pressed.
            const reason = redeemReasonText(option, tr, passWord);
            // Text comparison lets 805 match '805'. The null checks come first so that an option
            // without an id cannot look picked when there is no pick.
            const chosen =
              pickedId !== null && pickedId !== undefined && textOf(option.customer_pass_id) === textOf(pickedId);
            // The index in the key keeps two options with the same pass id apart. A picked option
            // that is not usable still shows its check, dimmed and disabled.
            return (
              <Tap
                key={`${textOf(option.customer_pass_id)}-${i}`}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: chosen, disabled: !usable }}
                disabled={!usable}
                onPress={() => props.onChoose(option)}
                testID={`pass-option-${textOf(option.customer_pass_id)}`}
                style={[
                  styles.option,
                  { borderColor: chosen ? t.color.primary : t.color.line, borderRadius: t.radius.inner },
                  usable ? null : styles.dimmed,
                ]}
              >
                <View style={styles.optionText}>
                  <Txt v="bodyBold">{name}</Txt>
                  <Txt v="small">{facts || ' '}</Txt>
                  {holder ? <Txt v="small">{`${holderWord}: ${holder}`}</Txt> : null}
                  {reason ? (
                    <Txt v="small" color={t.color.danger} testID="pass-option-reason">
                      {reason}
                    </Txt>
                  ) : null}
                </View>
                <Icon
                  icon={chosen ? 'check-circle' : 'circle'}
                  size={20}
                  color={chosen ? t.color.primary : t.color.faint}
                />
              </Tap>
            );
          })}
        </View>
      );
  }

  // The footer stays in every state of the body, so the customer can pay normally while the quote
  // loads or has failed. "Done" just closes: a pick was already handed over at the tap, and the
  // tap itself does not close the sheet.
  return (
    <Sheet
      visible={visible}
      onClose={props.onClose}
      title={title}
      subtitle={subtitle}
      maxWidth={520}
      footer={
        <View style={styles.footer}>
          <Button
            label="Pay normally"
            variant="surface"
            onPress={props.onPayNormally}
            style={styles.button}
            testID="pass-pay-normally"
          />
          <Button label="Done" onPress={props.onClose} style={styles.button} testID="pass-picker-done" />
        </View>
      }
    >
      <View testID="pass-picker">{body}</View>
    </Sheet>
  );
}

/**
 * Skips a redraw when the props are shallowly equal, which needs stable callbacks from the parent.
 * A language change still redraws it, through the store hook.
 */
export const PassPickerSheet = memo(PassPickerSheetView);

const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start', marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'center', padding: 12, borderWidth: 1, marginBottom: 8 },
  optionText: { flex: 1, marginRight: 8 },
  dimmed: { opacity: 0.55 },
  footer: { flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: 4 },
});
