// The tier-price note of a cart line: the wholesale tier reached and what the next tier would cost.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore, formatTemplate } from '../../core';
import { getLineTierInfo } from '../../catalogue';
import { C, money, Txt, useUi } from '../../ui';

/**
 * These Indonesian texts are also the lookup keys given to `translateText`. A changed wording
 * needs the same change in the translations, and each translation must keep the `{…}`
 * placeholders, which are filled after the lookup.
 */
export const TIER_REACHED_TEXT = 'Harga grosir mulai {qty}';
export const NEXT_TIER_TEXT = 'Tambah {qty} lagi, jadi {price}/pcs';
export const TIER_SAVING_TEXT = 'hemat {amount}/pcs';

export interface WholesaleTierNoteProps {
  line: unknown;
  /**
   * Added to the next tier's price per piece, so it must be the amount for one unit and not for
   * the whole line.
   */
  addonAmount?: number;
  currency?: string;
  size?: 'sm' | 'xs';
}

/** The note's texts in the given language, or null when the line has no tier state. */
export function tierNoteTexts(
  line: unknown,
  addonAmount: number,
  currency: string,
  language: unknown,
): { reached: string | null; next: string | null } | null {
  const { tier, next } = getLineTierInfo(line);
  // A line can have either half alone: no tier reached but one ahead, or the top tier with none
  // after it. Only when both are missing is there no note.
  if (!tier && !next) return null;
  const reached = tier ? formatTemplate(translateText(TIER_REACHED_TEXT, language), { qty: tier.minQty ?? '' }) : null;
  let nextText: string | null = null;
  if (next) {
    // The price shown includes the add-ons. With a next tier of 9000 and add-ons of 2000 per unit,
    // the text offers 11000 per piece.
    nextText = formatTemplate(translateText(NEXT_TIER_TEXT, language), {
      qty: next.qtyNeeded,
      price: money(currency, next.price + addonAmount),
    });
    // A zero or missing saving leaves the brackets out. The saving takes no add-on amount, since
    // add-ons cost the same before and after the tier and cancel out.
    if (next.savesPerUnit) {
      const saving = formatTemplate(translateText(TIER_SAVING_TEXT, language), {
        amount: money(currency, next.savesPerUnit),
      });
      nextText += ` (${saving})`;
    }
  }
  return { reached, next: nextText };
}

function WholesaleTierNoteView({ line, addonAmount = 0, currency = 'Rp', size = 'sm' }: WholesaleTierNoteProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const texts = tierNoteTexts(line, addonAmount, currency, language);
  if (!texts) return null;
  // The pill text is drawn one size smaller than this, so `sm` gives 11 and 10, and `xs` gives 10
  // and 9.
  const fontSize = size === 'xs' ? 10 : 11;
  return (
    <View style={styles.box} testID="tier-note">
      {texts.reached ? (
        <View style={[styles.pill, { backgroundColor: C('#DCFCE7', 'bg') as string }]} testID="tier-note-reached">
          <Txt
            v="none"
            numberOfLines={1}
            style={{ fontFamily: t.font.bold, fontSize: fontSize - 1, color: C('#166534', 'fg') as string }}
          >
            {texts.reached}
          </Txt>
        </View>
      ) : null}
      {texts.next ? (
        <Txt
          v="none"
          testID="tier-note-next"
          style={[
            { fontFamily: t.font.bold, fontSize, color: C('#B45309', 'fg') as string },
            texts.reached ? styles.afterPill : null,
          ]}
        >
          {texts.next}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The line is compared by reference, so a line changed in place does not redraw the note by
 * itself. A language change does, through the store subscription.
 */
export const WholesaleTierNote = memo(WholesaleTierNoteView);

const styles = StyleSheet.create({
  box: { marginTop: 4, alignItems: 'flex-start' },
  pill: { borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2, maxWidth: '100%' },
  afterPill: { marginTop: 2 },
});
