// The cash card: the cash received from a keypad, a suggested tender or a hardware keyboard, and the
// change to give back or the amount still short. The cash text lives in the checkout panel.
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import { applyCashKey, computeChange } from '../../sales';
import { Card, Icon, Tap, Txt, useUi } from '../../ui';
import { buildCashSuggestions, CASH_KEYS, cashFieldText, cashTextFromInput, cashValue, grouped } from '../cashTender';

/**
 * The function form gets the text as it stands when the update is applied, so two updates made
 * before the next draw both count. The plain string form replaces whatever was there.
 */
export type CashTextUpdate = string | ((current: string) => string);

/**
 * The card is controlled: it keeps no copy of the cash text and shows whatever `cashText` comes
 * back after `onCashTextChange`. An owner that ignores an update therefore leaves the field as it
 * was.
 */
export interface CashTenderPanelProps {
  amountDue: number;
  cashText: string;
  onCashTextChange: (next: CashTextUpdate) => void;
  currency: string;
}

/**
 * Lets the system font setting enlarge the typed amount by 15% at most, because the box around it
 * has a fixed height of 58.
 */
const FONT_SCALE_CAP = 1.15;
/**
 * Cut once at load into four rows of three. Only the first twelve keys are drawn: a thirteenth
 * would need another slice, and a shorter list would leave a gap or an empty row.
 */
const ROWS = [CASH_KEYS.slice(0, 3), CASH_KEYS.slice(3, 6), CASH_KEYS.slice(6, 9), CASH_KEYS.slice(9, 12)];

function CashTenderPanelView({ amountDue, cashText, onCashTextChange, currency }: CashTenderPanelProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // Depends on the amount due alone, so typing cash doesn't rebuild the list. The first entry must
  // be the exact amount, since the chips label it so by its position, and the amounts must differ
  // from each other because each is used as a React key.
  const suggestions = useMemo(() => buildCashSuggestions(amountDue), [amountDue]);
  const cash = cashValue(cashText);
  // The sign carries the meaning: 100,000 received for 78,000 gives 22,000 to hand back, while
  // 50,000 gives -28,000, which the card shows without its minus sign as 28,000 short.
  const change = computeChange(cash, amountDue);
  // Looks at the text and not at its value, so a typed "0" already offers Clear although the
  // change row, which needs cash above 0, stays hidden.
  const entered = cashText !== '';
  // The keys are 50 high, so a theme with very round buttons would turn them into pills; 16 is the
  // limit.
  const keyRadius = Math.min(t.radius.button, 16);
  // Exactly 0 counts as paid: the row then reads Change, not Short, in the success colour.
  const tone = change >= 0 ? t.color.success : t.color.danger;

  return (
    <Card testID="cash-tender">
      <View style={styles.header}>
        <Txt v="heading" accessibilityRole="header">
          Cash Received
        </Txt>
        {entered ? (
          <Tap
            testID="cash-clear"
            accessibilityLabel="Clear"
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            onPress={() => onCashTextChange('')}
          >
            <Txt v="none" style={{ fontFamily: t.font.bold, fontSize: t.size.small, color: t.color.accent }}>
              Clear
            </Txt>
          </Tap>
        ) : null}
      </View>

      <View
        testID="cash-amount-box"
        style={[
          styles.amountBox,
          {
            backgroundColor: t.color.subtle,
            borderRadius: t.radius.input,
            borderColor: entered ? t.color.primary : 'transparent',
          },
        ]}
      >
        <Txt v="none" style={{ fontFamily: t.font.bold, fontSize: t.k(18), color: t.color.faint }}>
          {currency}
        </Txt>
        <TextInput
          testID="cash-amount"
          accessibilityLabel="Cash received"
          value={cashFieldText(cashText)}
          placeholder="0"
          placeholderTextColor={t.color.faint}
          // The keypad is the till's keyboard; a hardware keyboard or a paste still works.
          showSoftInputOnFocus={false}
          inputMode="none"
          maxFontSizeMultiplier={FONT_SCALE_CAP}
          onChangeText={(text) => onCashTextChange(cashTextFromInput(text))}
          style={[
            styles.amountField,
            { fontFamily: t.font.bold, fontSize: t.k(26), color: t.color.text },
            t.tabular,
            WEB_NO_OUTLINE,
          ]}
        />
      </View>

      {suggestions.length > 0 ? (
        <View style={styles.chips} testID="cash-suggestions">
          {suggestions.map((amount, i) => {
            // Compared as numbers, so a chip also lights up when the same amount was typed on the
            // keypad. Nothing remembers which chip was pressed, and one more digit puts the light
            // out again.
            const on = amount === cash;
            return (
              <Tap
                key={amount}
                testID={`cash-suggestion-${amount}`}
                accessibilityLabel={i === 0 ? 'Exact amount' : `${translateText('Tender ', language)}${amount}`}
                accessibilityState={{ selected: on }}
                onPress={() => onCashTextChange(String(amount))}
                style={[
                  styles.chip,
                  { borderRadius: t.radius.chip, backgroundColor: on ? t.color.ink : t.color.subtle },
                ]}
              >
                <Txt
                  v="none"
                  numberOfLines={1}
                  style={[
                    { fontFamily: t.font.bold, fontSize: t.size.small, color: on ? t.color.onInk : t.color.text },
                    t.tabular,
                  ]}
                >
                  {`${i === 0 ? translateText('Exact ', language) : ''}${currency}${grouped(amount)}`}
                </Txt>
              </Tap>
            );
          })}
        </View>
      ) : null}

      {cash > 0 ? (
        <View style={styles.change} testID="cash-change">
          <Txt v="none" style={{ fontFamily: t.font.bold, fontSize: t.size.body, color: tone }}>
            {change >= 0 ? 'Change' : 'Short'}
          </Txt>
          <Txt
            v="none"
            testID="cash-change-amount"
            style={[{ fontFamily: t.font.bold, fontSize: t.k(18), color: tone }, t.tabular]}
          >
            {`${currency}${grouped(Math.abs(change))}`}
          </Txt>
        </View>
      ) : null}

      <View style={styles.keypad} testID="cash-keypad">
        {ROWS.map((row, r) => (
          <View key={r} style={styles.keyRow}>
            {row.map((key) => (
              <Pressable
                key={key}
                testID={`cash-key-${key}`}
                accessibilityRole="button"
                accessibilityLabel={key === 'back' ? 'Delete digit' : `Key ${key}`}
                // A function, so that quick taps build on each other before the card draws again.
                onPress={() => onCashTextChange((current) => applyCashKey(current, key))}
                style={({ pressed }) => [
                  styles.key,
                  { borderRadius: keyRadius, backgroundColor: pressed ? t.color.primarySoft : t.color.subtle },
                ]}
              >
                {key === 'back' ? (
                  <Icon icon="delete" size={20} color={t.color.text} />
                ) : (
                  <Txt
                    v="none"
                    style={[{ fontFamily: t.font.bold, fontSize: t.k(19), color: t.color.text }, t.tabular]}
                  >
                    {key}
                  </Txt>
                )}
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * A change elsewhere in the sale doesn't redraw the card while its four props stay the same, which
 * only works if the owner passes a stable `onCashTextChange`. The constants declared below are
 * read when the card draws, after the module has finished loading, so their place in the file does
 * no harm.
 */
export const CashTenderPanel = memo(CashTenderPanelView);

// The web input would draw its own square focus outline inside the rounded box.
const WEB_NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as object) : null;

/**
 * Three keys of 31.5% take 94.5% of a row, and `space-between` splits the other 5.5% into two gaps
 * of 2.75%. `minWidth: 0` lets the amount field shrink beside the currency instead of pushing out
 * of the box on web.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountBox: {
    height: 58,
    marginTop: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
  },
  amountField: { flex: 1, minWidth: 0, marginLeft: 8, paddingVertical: 0, height: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 8 },
  change: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  keypad: { marginTop: 12, rowGap: 8 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { width: '31.5%', height: 50, alignItems: 'center', justifyContent: 'center' },
});
