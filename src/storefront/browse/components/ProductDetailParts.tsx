// The product page's parts: the price, the variant strip, an add-on group, the detail table, the bar's
// buttons and the section headings.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { idText, textOf, type AnyRecord } from '../../../core';
import { AppImage, BW, C, F, Icon, R, money } from '../../../ui';
import {
  hasDiscount,
  notesText,
  optionPriceText,
  optionQty,
  weightText,
  type AddonGroupView,
  type AddonSelections,
  type AddonStep,
} from '../productDetailRules';
import type { BrowseColours } from './browseColours';

/** A section's heading on the product page ("Varian", "Addon", "Detail"). */
export function SectionHeading({ children }: { children: string }) {
  // The text is dark in every theme colour scheme the page passes around, since a heading takes no
  // colours prop.
  return <Text style={[styles.heading, { color: C('#111111', 'fg') as string, fontSize: F(16) }]}>{children}</Text>;
}

/**
 * Shows one of two layouts, chosen by hasDiscount, and both carry the same testID. The caller
 * computes the two amounts; nothing is added up here.
 */
export function PriceBlock({
  product,
  unitPrice,
  shownPrice,
  colours,
}: {
  product: AnyRecord;
  /**
   * Shown only for a discounted product, beside the percentage and the struck-through price.
   */
  unitPrice: number;
  /**
   * Shown only for a product without a discount, where it is the single amount on display.
   */
  shownPrice: number;
  colours: BrowseColours;
}) {
  if (!hasDiscount(product))
    return (
      <Text testID="sf-detail-price" style={[styles.price, { color: colours.primary, fontSize: F(18) }]}>
        {money(colours.currency, shownPrice)}
      </Text>
    );
  // The struck-through amount is read from the product record itself, while the amount in front of
  // it is the caller's unitPrice. A discount_percent of 15 reads "15%".
  return (
    <View style={styles.priceRow} testID="sf-detail-price">
      <Text style={[styles.price, { color: colours.primary, fontSize: F(18) }]}>
        {money(colours.currency, unitPrice)}
      </Text>
      <Text style={[styles.percent, { color: C('#DC2626', 'fg') as string, fontSize: F(13) }]}>
        {`${textOf(product.discount_percent)}%`}
      </Text>
      <Text style={[styles.was, { color: C('#8A8A8A', 'fg') as string, fontSize: F(13) }]}>
        {money(colours.currency, textOf(product.price))}
      </Text>
    </View>
  );
}

/**
 * Draws the "Standard" chip and one chip per variant. Which chip is marked follows the carousel's
 * position when the product has pictures, and the caller's own pick when it has none.
 */
export function VariantStrip({
  product,
  variants,
  position,
  pictureCount: P,
  chipPick,
  onChoose,
  colours,
}: {
  product: AnyRecord;
  variants: AnyRecord[];
  /**
   * The carousel's position, counted from 1. It decides the mark only while pictureCount is above
   * 0.
   */
  position: number;
  /**
   * How many of the carousel's first places belong to the product itself; the variants' places are
   * taken to follow them directly, in the order of variants.
   */
  pictureCount: number;
  /**
   * The picked chip's index, -1 for "Standard". It is read only when pictureCount is 0.
   */
  chipPick: number;
  /**
   * Receives -1 for "Standard" or the variant's index from 0. The strip does not mark the chip
   * itself: the mark moves once the parent passes a new position or chipPick.
   */
  onChoose: (k: number) => void;
  colours: BrowseColours;
}) {
  // The "Standard" chip borrows the product's first picture. Anything but an array gives '', and
  // the ?. keeps an empty array from throwing when url is read.
  const first = Array.isArray(product.product_images) ? textOf((product.product_images[0] as AnyRecord)?.url) : '';
  // With 3 product pictures, positions 1 to 3 all mark "Standard"; position 4 marks variant 0 (3 +
  // 0 + 1) and position 5 marks variant 1. With no product pictures the position is ignored, and
  // chipPick -1 marks "Standard". A change to the order of the carousel's places must be matched
  // here.
  const marked = (k: number) => (P > 0 ? (k < 0 ? position <= P : position === P + k + 1) : chipPick === k);
  // Shared by "Standard" and the variants, so both look and behave alike. The testID doubles as
  // the React key and must therefore differ between chips; an empty picture leaves the grey square
  // in place.
  const chip = (k: number, label: string, picture: string, testID: string) => {
    const on = marked(k);
    return (
      <Pressable
        key={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        testID={testID}
        onPress={() => onChoose(k)}
        style={[
          styles.variantChip,
          {
            borderColor: on ? colours.primary : (C('#E5E7EB') as string),
            borderWidth: BW(on ? 2 : 1) as number,
            borderRadius: R(12) as number,
            backgroundColor: on ? colours.secondary : (C('#FFFFFF') as string),
          },
        ]}
      >
        <View
          style={[styles.variantPicture, { borderRadius: R(8) as number, backgroundColor: C('#EEEEEE') as string }]}
        >
          {picture ? (
            <AppImage source={{ uri: picture }} displayWidth={48} resizeMode="cover" style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.variantName, { color: colours.primary, fontSize: F(12) }]}>
          {label}
        </Text>
      </Pressable>
    );
  };
  // "Standard" goes in as -1 so that the variants keep their plain array indexes, which the
  // marking sum relies on. A variant without an id text uses its index in the testID, which keeps
  // its key apart from its neighbours'.
  return (
    <View>
      <SectionHeading>Varian</SectionHeading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.variantStrip}>
        {chip(-1, 'Standard', first, 'sf-detail-variant-standard')}
        {variants.map((v, k) =>
          chip(k, textOf(v.product_variant_name), textOf(v.url), `sf-detail-variant-${idText(v.id) ?? k}`),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one group in one of two forms: rows with a stepper for the type 'MULTISELECTQTY', wrapped
 * pills for any other type. Both read their state through optionQty and report through onTap; the
 * rules for what a tap changes are left to the caller.
 */
export function AddonGroup({
  group,
  selections,
  onTap,
  colours,
}: {
  group: AddonGroupView;
  /**
   * The source of what is marked and counted here. The group keeps no copy, so a tap shows only
   * after the parent passes changed selections.
   */
  selections: AddonSelections;
  /**
   * A press on an option's name comes without a step; the stepper's buttons pass 'min' or 'plus'.
   * The handler tells the two kinds of tap apart by that third argument.
   */
  onTap: (group: AddonGroupView, option: AnyRecord, step?: AddonStep) => void;
  colours: BrowseColours;
}) {
  // Used by both forms of the group. The optional style comes last in the list, so a quantity row
  // can set the pill's width to 40% without touching the shared look.
  const pill = (option: AnyRecord, on: boolean, testID: string, style?: object) => (
    <Pressable
      key={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={testID}
      onPress={() => onTap(group, option)}
      style={[
        styles.pill,
        {
          backgroundColor: on ? colours.primary : colours.light,
          borderColor: colours.primary,
          borderWidth: BW(1) as number,
          borderRadius: R(20) as number,
        },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.pillText, { color: on ? colours.basic : colours.primary, fontSize: F(13) }]}
      >
        {textOf(option.addon_detail_name)}
      </Text>
    </Pressable>
  );
  // The group's key is part of the id, so an option id that occurs in two groups still gives two
  // different testIDs. The stepper's parts add '-min', '-qty' and '-plus' to it.
  const id = (option: AnyRecord) => `sf-detail-addon-${group.key}-${idText(option.id)}`;
  return (
    <View style={styles.group} testID={`sf-detail-addon-group-${group.key}`}>
      <View style={styles.groupHead}>
        {group.url ? (
          <AppImage
            source={{ uri: group.url }}
            displayWidth={28}
            resizeMode="cover"
            style={[styles.groupPicture, { borderRadius: R(6) as number }]}
          />
        ) : null}
        <Text style={[styles.groupName, { color: C('#111111', 'fg') as string, fontSize: F(14) }]}>{group.name}</Text>
      </View>
      {group.type === 'MULTISELECTQTY' ? (
        group.options.map((option) => {
          // One number drives the whole row: above 0 the name is filled and the minus takes the
          // primary colour, at 0 the name is outlined and the minus turns grey. The grey is a
          // colour only; a press still reaches onTap with 'min', so the lower limit rests with the
          // handler.
          const qty = optionQty(selections, group, option);
          return (
            <View key={id(option)} style={styles.qtyRow}>
              {pill(option, qty > 0, id(option), styles.qtyName)}
              <Text style={[styles.optionPrice, { color: C('#4B5563', 'fg') as string, fontSize: F(13) }]}>
                {optionPriceText(colours.currency, option.price)}
              </Text>
              <View style={styles.stepper}>
                <StepButton
                  label="Decrease"
                  icon="minus"
                  testID={`${id(option)}-min`}
                  colour={qty > 0 ? colours.primary : (C('#D1D5DB') as string)}
                  onPress={() => onTap(group, option, 'min')}
                />
                <Text testID={`${id(option)}-qty`} style={[styles.stepQty, { fontSize: F(14) }]}>
                  {qty}
                </Text>
                <StepButton
                  label="Increase"
                  icon="plus"
                  testID={`${id(option)}-plus`}
                  colour={colours.primary}
                  onPress={() => onTap(group, option, 'plus')}
                />
              </View>
            </View>
          );
        })
      ) : (
        <View style={styles.pills}>
          {group.options.map((option) => pill(option, optionQty(selections, group, option) > 0, id(option)))}
        </View>
      )}
    </View>
  );
}

// One of an add-on's "-" and "+" buttons; its border and glyph take one colour.
function StepButton({
  label,
  icon,
  testID,
  colour,
  onPress,
}: {
  label: string;
  icon: 'minus' | 'plus';
  testID: string;
  colour: string;
  onPress: () => void;
}) {
  // The circle is 28 wide and hitSlop adds 6 on each side, so presses register over 28 + 12 = 40.
  // The radius of 14 is half the side; a change of size has to change both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={[styles.stepButton, { borderColor: colour }]}
    >
      <Icon icon={icon} size={14} color={colour} />
    </Pressable>
  );
}

/**
 * Lists five fixed rows. A field's text goes through textOf, weightText or notesText, and only the
 * category can be pressed.
 */
export function DetailTable({
  product,
  colours,
  onCategory,
}: {
  product: AnyRecord;
  colours: BrowseColours;
  /**
   * Gets the category record embedded in the product, not just its id.
   */
  onCategory: (category: AnyRecord) => void;
}) {
  // The cast checks nothing at run time, so the row below tests the value before use. The truth
  // test must accompany typeof, because typeof null is 'object' too; a missing category then reads
  // "-" and is no link.
  const category = product.product_categories as AnyRecord | null | undefined;
  // The testID sits on the value's box, not on the whole row, so a lookup by it finds the value
  // without the label.
  const row = (label: string, value: React.ReactNode, testID: string) => (
    <View key={testID} style={[styles.tableRow, { borderColor: C('#F0F0F0') as string }]}>
      <Text style={[styles.tableLabel, { color: C('#6B7280', 'fg') as string, fontSize: F(13) }]}>{label}</Text>
      <View style={styles.tableValue} testID={testID}>
        {value}
      </View>
    </View>
  );
  // Wraps a bare string in Text, which React Native requires for any string placed inside a View.
  const plain = (text: string) => (
    <Text style={[styles.tableText, { color: C('#111111', 'fg') as string, fontSize: F(13) }]}>{text}</Text>
  );
  return (
    <View>
      <SectionHeading>Detail</SectionHeading>
      {row(
        'Category',
        category && typeof category === 'object' ? (
          <Pressable accessibilityRole="link" testID="sf-detail-category-link" onPress={() => onCategory(category)}>
            <Text style={[styles.tableText, { color: colours.primary, fontSize: F(13) }]}>
              {textOf(category.product_category_name)}
            </Text>
          </Pressable>
        ) : (
          plain('-')
        ),
        'sf-detail-category',
      )}
      {row('Stock', plain(textOf(product.stock)), 'sf-detail-stock')}
      {row('SKU', plain(textOf(product.sku)), 'sf-detail-sku')}
      {row('Weight', plain(weightText(product.weight)), 'sf-detail-weight')}
      {row('Notes', plain(notesText(product.notes)), 'sf-detail-notes')}
    </View>
  );
}

/**
 * One button in two looks: filled with the primary colour, or outlined with the light fill and
 * primary text. The border is drawn in both, so switching between them does not change the
 * button's size.
 */
export function BarButton({
  label,
  testID,
  onPress,
  colours,
  outlined = false,
  grow = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  colours: BrowseColours;
  outlined?: boolean;
  /**
   * Lets the button take the free width of its row; two such buttons side by side share it
   * equally.
   */
  grow?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.barButton,
        grow ? styles.grow : null,
        {
          backgroundColor: outlined ? colours.light : colours.primary,
          borderColor: colours.primary,
          borderWidth: BW(1) as number,
          borderRadius: R(10) as number,
        },
      ]}
    >
      <Text style={[styles.barButtonText, { color: outlined ? colours.primary : colours.basic, fontSize: F(14) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Some numbers depend on each other: a variant chip of 84 less 6 of padding on each side leaves
 * 72, the limit on its name, and the 48 and 28 picture sides match the displayWidth passed to
 * AppImage. The fixed label width of 110 makes the table's values start at one line.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 6 },
  price: { fontFamily: 'Lato-Bold', marginTop: 6 },
  percent: { fontFamily: 'Lato-Bold', marginTop: 6 },
  was: { fontFamily: 'Lato-Regular', textDecorationLine: 'line-through', marginTop: 6 },
  heading: { fontFamily: 'Lato-Bold', marginTop: 18, marginBottom: 8 },
  variantStrip: { columnGap: 8, paddingBottom: 4 },
  variantChip: { width: 84, alignItems: 'center', padding: 6, rowGap: 4 },
  variantPicture: { width: 48, height: 48, overflow: 'hidden' },
  variantName: { fontFamily: 'Lato-Bold', maxWidth: 72 },
  group: { marginBottom: 12 },
  groupHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  groupPicture: { width: 28, height: 28 },
  groupName: { fontFamily: 'Lato-Bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 7 },
  pillText: { fontFamily: 'Lato-Bold' },
  qtyRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  qtyName: { width: '40%' },
  optionPrice: { flex: 1, fontFamily: 'Lato-Regular' },
  stepper: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepQty: { fontFamily: 'Lato-Bold', minWidth: 18, textAlign: 'center' },
  tableRow: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1 },
  tableLabel: { width: 110, fontFamily: 'Lato-Regular' },
  tableValue: { flex: 1 },
  tableText: { fontFamily: 'Lato-Medium' },
  barButton: { paddingHorizontal: 18, paddingVertical: 11, alignItems: 'center' },
  barButtonText: { fontFamily: 'Lato-Bold' },
  grow: { flex: 1 },
});
