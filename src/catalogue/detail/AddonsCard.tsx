// The add-ons card of the product sheet: one block per group with its rule, its options in radio,
// checkbox or stepper form, and the short notice when a group's maximum is reached.
import { memo, useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { asPlainRecord, textOf, translateText, formatTemplate } from '../../core';
import { AppImage, Card, Icon, StatusPill, Tap, Txt, money, useUi, type IconName } from '../../ui';
import {
  getAddonGroupId,
  getAddonRule,
  getAddonRuleHint,
  isOptionAvailable,
  type AddonDetail,
  type AddonValidation,
} from '../addonRules';
import { chosenQty, groupOptions, optionKey, type AddonChoices, type AddonStep } from './addonChoices';
import { SectionHead } from './SectionHead';
import type { AddonNotice } from './useAddonChoices';

/**
 * Joins a name and its sold-out mark, as in "Boba · Sold out".
 */
const SOLD_OUT_SEPARATOR = ' \u00B7 ';
/**
 * Added to the measured group offsets, so it has to equal the padding that Card really applies;
 * otherwise scrolling to a group by its offset lands off by the difference.
 */
const CARD_PADDING = 16;

// ---------------------------------------------------------------- OptionRow

export interface OptionRowProps {
  label: string;
  /**
   * May be a number, a numeric string or empty; the row converts it and shows it only when it is
   * finite and above 0.
   */
  price: unknown;
  currency: string;
  active: boolean;
  available: boolean;
  /**
   * Chooses between checkbox and radio, for the icon and for the accessibility role alike.
   */
  multi: boolean;
  onPress?: () => void;
  /**
   * The first row gets no divider above it.
   */
  first: boolean;
  testID?: string;
}

/**
 * Draws an option that is either on or off. It holds no state: `active` comes from the parent, and
 * a tap only calls onPress. An active row swaps its divider for a tinted fill.
 */
export const OptionRow = memo(function OptionRow({
  label,
  price,
  currency,
  active,
  available,
  multi,
  onPress,
  first,
  testID,
}: OptionRowProps) {
  const t = useUi();
  const c = t.color;
  const icon: IconName = multi ? (active ? 'check-square' : 'square') : active ? 'check-circle' : 'circle';
  // null becomes 0 and text that is no number becomes NaN; both hide the price, so a free option
  // shows none. A price of 15000 in Rp reads "+Rp15,000".
  const amount = Number(price);
  return (
    <Tap
      testID={testID}
      onPress={available ? onPress : undefined}
      disabled={!available}
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: active, disabled: !available }}
      style={[
        styles.optionRow,
        { borderRadius: t.radius.inner },
        active ? { backgroundColor: c.primarySoft } : null,
        !first && !active ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider } : null,
        !available ? styles.dimmed : null,
      ]}
    >
      <Icon icon={icon} size={20} color={active ? c.accent : c.faint} />
      <Txt
        v="none"
        numberOfLines={2}
        style={[
          styles.optionLabel,
          { fontFamily: active ? t.font.bold : t.font.regular, fontSize: t.size.body, color: c.text },
        ]}
      >
        {label}
      </Txt>
      {Number.isFinite(amount) && amount > 0 ? (
        <Txt
          v="none"
          style={[t.tabular, { fontFamily: t.font.medium, fontSize: t.size.small, color: active ? c.accent : c.muted }]}
        >
          {`+${money(currency, amount)}`}
        </Txt>
      ) : null}
    </Tap>
  );
});

// ---------------------------------------------------------------- StepKey

export interface StepKeyProps {
  icon: 'minus' | 'plus';
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Affects the colours only; whether the key works depends on `disabled`.
   */
  filled?: boolean;
  testID?: string;
}

/**
 * The key is 34 wide and high, so 6 more on each side makes a touch area of 46 by 46.
 */
const WIDEN_6 = { top: 6, bottom: 6, left: 6, right: 6 };

export const StepKey = memo(function StepKey({ icon, label, onPress, disabled, filled, testID }: StepKeyProps) {
  const t = useUi();
  const c = t.color;
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      disabled={!!disabled}
      hitSlop={WIDEN_6}
      accessibilityLabel={label}
      style={[
        styles.stepKey,
        { borderRadius: t.radius.icon, backgroundColor: filled ? c.primary : c.subtle },
        disabled ? styles.dimmed : null,
      ]}
    >
      <Icon icon={icon} size={16} color={filled ? c.onPrimary : c.muted} />
    </Tap>
  );
});

// ---------------------------------------------------------------- the card

export interface AddonsCardProps {
  groups: readonly unknown[];
  choices: AddonChoices;
  /**
   * Matched to `groups` by position, so both lists must keep the same order.
   */
  validation: { groups: readonly AddonValidation[] };
  /**
   * One notice serves the whole card and appears under the group whose id it carries.
   */
  notice: AddonNotice | null;
  /**
   * `step` is left out for a tap on the row itself; the stepper keys send 'min' or 'plus'.
   */
  onTap: (group: unknown, option: unknown, step?: AddonStep) => void;
  currency: string;
  showImages: boolean;
  language: unknown;
  /** a group block's offset from the card's top, by group index */
  onGroupLayout?: (index: number, y: number) => void;
  /**
   * Measures the view inside the card that holds the heading and the groups, not the card's outer
   * frame.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * A missing name becomes an empty string. Only the sold-out words are translated here; the
 * option's name is passed on as it is. The result serves as both the visible text and the
 * accessibility label.
 */
function optionLabel(option: AddonDetail, available: boolean, language: unknown) {
  const name =
    option.addon_detail_name === null || option.addon_detail_name === undefined ? '' : textOf(option.addon_detail_name);
  return available ? name : `${name}${SOLD_OUT_SEPARATOR}${translateText('Sold out', language)}`;
}

/**
 * Draws an option with a quantity. The row and the plus key are shut off when it is sold out, but
 * the minus key has no such guard, so a quantity already chosen can still be asked down. At 0 the
 * minus looks plain yet still calls onTap, and the receiver has to leave 0 unchanged.
 */
function QtyOption({
  group,
  option,
  qty,
  currency,
  first,
  language,
  onTap,
}: {
  group: unknown;
  option: AddonDetail;
  qty: number;
  currency: string;
  first: boolean;
  language: unknown;
  onTap: AddonsCardProps['onTap'];
}) {
  const t = useUi();
  const c = t.color;
  const available = isOptionAvailable(option);
  const active = qty > 0;
  const label = optionLabel(option, available, language);
  // The group id comes first so that equal option keys in two groups still give different test
  // ids: option 40 of group 4 becomes "4-40".
  const key = `${String(getAddonGroupId(group))}-${optionKey(option)}`;
  // Shown as stored, without the number formatting of the on/off rows: 20 in Rp reads "+ Rp 20". A
  // price of 0 is printed too, and a missing one leaves only the plus and the currency.
  const price = option.price === null || option.price === undefined ? '' : textOf(option.price);
  return (
    <View
      style={[
        styles.qtyRow,
        { borderRadius: t.radius.inner },
        active ? { backgroundColor: c.primarySoft } : null,
        !first && !active ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider } : null,
      ]}
    >
      <Tap
        testID={`addon-option-${key}`}
        onPress={available ? () => onTap(group, option) : undefined}
        disabled={!available}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: active, disabled: !available }}
        style={[styles.qtyTap, !available ? styles.dimmed : null]}
      >
        <Icon icon={active ? 'check-square' : 'square'} size={20} color={active ? c.accent : c.faint} />
        <View style={styles.qtyText}>
          <Txt
            v="none"
            numberOfLines={2}
            style={{ fontFamily: active ? t.font.bold : t.font.regular, fontSize: t.size.body, color: c.text }}
          >
            {label}
          </Txt>
          <Txt v="none" style={[t.tabular, { fontFamily: t.font.medium, fontSize: t.size.tiny, color: c.muted }]}>
            {`+ ${currency} ${price}`}
          </Txt>
        </View>
      </Tap>
      <View style={styles.stepper}>
        <StepKey
          testID={`addon-minus-${key}`}
          icon="minus"
          label="Remove one"
          filled={qty > 0}
          onPress={() => onTap(group, option, 'min')}
        />
        <Txt
          v="none"
          testID={`addon-qty-${key}`}
          style={[t.tabular, styles.qty, { fontFamily: t.font.bold, fontSize: t.size.body, color: c.text }]}
        >
          {String(qty)}
        </Txt>
        <StepKey
          testID={`addon-plus-${key}`}
          icon="plus"
          label="Add one"
          filled={available}
          disabled={!available}
          onPress={available ? () => onTap(group, option, 'plus') : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Draws one group: its heading and rule, the notice if it belongs here, then the options. It
 * receives the card's whole props and picks its own verdict by index and its notice by id.
 */
function GroupBlock({ group, index, props }: { group: unknown; index: number; props: AddonsCardProps }) {
  const t = useUi();
  const { choices, validation, notice, onTap, currency, showImages, language, onGroupLayout } = props;
  const g = asPlainRecord(group) ?? {};
  // Accepts both shapes of a group: with its data nested under `addons`, or with the fields on the
  // group itself.
  const data = asPlainRecord(g.addons) ?? g;
  // Held as a string so that the comparison with the notice's id works whether either side is the
  // number 3 or the text "3".
  const id = String(getAddonGroupId(group));
  const rule = getAddonRule(group);
  const hint = getAddonRuleHint(rule);
  // A group without a verdict counts as unbroken, so its "Required" pill is green rather than red.
  const broken = validation.groups[index] ? !validation.groups[index].ok : false;
  // An empty or non-text url becomes null, and the heading then leaves out the picture even when
  // images are on.
  const url = typeof data.url === 'string' && data.url ? data.url : null;
  const name = data.addon_name === null || data.addon_name === undefined ? '' : textOf(data.addon_name);
  const options = groupOptions(group);
  // True for the quantity type as well, but those groups leave the loop through QtyOption before
  // it is read.
  const multi = rule.type !== 'SELECT';
  // Offsets are told from the card's top: its content sits inside the card's padding.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onGroupLayout?.(index, CARD_PADDING + e.nativeEvent.layout.y),
    [onGroupLayout, index],
  );
  return (
    <View testID={`addon-group-${id}`} onLayout={onLayout} style={index > 0 ? styles.groupGap : null}>
      <View style={styles.groupHead}>
        {showImages && url ? (
          <AppImage
            source={{ uri: url }}
            displayWidth={44}
            alt={name}
            style={[styles.groupPicture, { borderRadius: t.radius.inner }]}
          />
        ) : null}
        <View style={styles.groupTitle}>
          <View style={styles.groupNameRow}>
            <Txt v="bodyBold" style={styles.shrink} numberOfLines={2}>
              {name}
            </Txt>
            {rule.required ? (
              <StatusPill testID={`addon-required-${id}`} tone={broken ? 'danger' : 'success'} label="Required" />
            ) : null}
          </View>
          <Txt v="small">{formatTemplate(translateText(hint.template, language), hint.params)}</Txt>
        </View>
      </View>
      {notice && String(notice.addonId) === id ? (
        <Txt
          v="none"
          testID={`addon-notice-${id}`}
          style={{ fontFamily: t.font.bold, fontSize: t.size.small, color: t.color.danger, marginBottom: 4 }}
        >
          {notice.message}
        </Txt>
      ) : null}
      {options.map((option, i) => {
        // On/off choices use the same count as quantities: anything above 0 is drawn as chosen.
        const qty = chosenQty(choices, group, option);
        // The only type with a stepper; the other types share OptionRow and differ just in radio
        // or checkbox form.
        if (rule.type === 'MULTISELECTQTY')
          return (
            <QtyOption
              key={optionKey(option)}
              group={group}
              option={option}
              qty={qty}
              currency={currency}
              first={i === 0}
              language={language}
              onTap={onTap}
            />
          );
        const available = isOptionAvailable(option);
        return (
          <OptionRow
            key={optionKey(option)}
            testID={`addon-option-${id}-${optionKey(option)}`}
            label={optionLabel(option, available, language)}
            price={option.price}
            currency={currency}
            active={qty > 0}
            available={available}
            multi={multi}
            first={i === 0}
            onPress={() => onTap(group, option)}
          />
        );
      })}
    </View>
  );
}

export const AddonsCard = memo(function AddonsCard(props: AddonsCardProps) {
  // A product without add-ons gets no card at all, so neither layout callback fires for it.
  if (props.groups.length === 0) return null;
  return (
    <Card testID="detail-addons" style={styles.card}>
      <View onLayout={props.onLayout}>
        <SectionHead title="Addons" />
        {props.groups.map((group, index) => (
          <GroupBlock key={String(getAddonGroupId(group))} group={group} index={index} props={props} />
        ))}
      </View>
    </Card>
  );
});

/**
 * `shrink` lets a long group name give way to the "Required" pill beside it, and groupNameRow may
 * wrap when both do not fit. The fixed minimum width of `qty` keeps the stepper keys from shifting
 * between narrow digits.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  dimmed: { opacity: 0.45 },
  shrink: { flexShrink: 1 },
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 10, gap: 10 },
  optionLabel: { flex: 1 },
  stepKey: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  qtyRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 10, gap: 8 },
  qtyTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  qtyText: { flex: 1, gap: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qty: { minWidth: 22, textAlign: 'center' },
  groupGap: { marginTop: 18 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  groupPicture: { width: 44, height: 44 },
  groupTitle: { flex: 1, gap: 2 },
  groupNameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
