// Every kit component on one scrolling page, for looking at a look's rendering on a development route.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGlobalStore } from '../../core';
import { useUi } from '../useUi';
import { Avatar, Button, Chip, ChipRow, IconButton, IconWell, Segmented, StatusPill } from './controls';
import { Field, Input, SearchField } from './forms';
import { AppHeader, BottomBar, Card, Divider, Screen, SectionTitle, useTabBarInset } from './layout';
import { EmptyState, Grid, KeyValue, ListRow, QuickTile } from './lists';
import { money } from './money';
import { Bone, RowsSkeleton, Shimmer } from './placeholders';
import type { IconName } from './Icon';
import { Txt, type TxtVariant } from './Txt';

/**
 * The first item is both the variant handed to Txt and the React key, so a variant may appear
 * once. The second is shown on screen, and the gallery test expects an Indonesian phrase for it,
 * as for the other words on this page.
 */
const TEXT_SAMPLES: readonly [TxtVariant, string][] = [
  ['display', 'Display'],
  ['title', 'Title'],
  ['heading', 'Heading'],
  ['body', 'Body text'],
  ['bodyBold', 'Bold body text'],
  ['small', 'Small text'],
  ['smallBold', 'Small bold text'],
  ['muted', 'Muted text'],
  ['tiny', 'Tiny text'],
  ['label', 'Label'],
];

/**
 * Each name has its own case in buttonLook; a name without one would draw a button with no fill or
 * label colour. These samples use the default "md" size, so the glow of a primary button shows up
 * just on the separate "Large" and "Pay now" samples.
 */
const BUTTON_VARIANTS = [
  ['primary', 'Primary'],
  ['ink', 'Ink'],
  ['soft', 'Soft'],
  ['surface', 'Surface'],
  ['danger', 'Danger'],
  ['ghost', 'Ghost'],
  ['success', 'Success'],
] as const;

/**
 * "neutral" has no case of its own in pillColours and is drawn by the default branch, so a
 * misspelled tone here would look the same as neutral instead of failing.
 */
const PILL_TONES = [
  ['neutral', 'Neutral'],
  ['primary', 'Primary'],
  ['success', 'Success'],
  ['warning', 'Warning'],
  ['danger', 'Danger'],
  ['info', 'Info'],
  ['ink', 'Ink'],
] as const;

/**
 * The counts cover the cases a chip tells apart: 12 and 3 show a pill, 0 shows one as well, and
 * "Cancelled" has no count and therefore no pill. The key "all" must match the starting value of
 * the chip state, or no chip begins selected.
 */
const CHIPS = [
  { key: 'all', label: 'All', count: 12 },
  { key: 'paid', label: 'Paid', count: 0, icon: 'check' as IconName },
  { key: 'unpaid', label: 'Unpaid', count: 3 },
  { key: 'cancelled', label: 'Cancelled' },
];

/**
 * "Month" has no icon, so a segment with a label alone can be compared with those that have both.
 * The key "day" is the starting value of the period state.
 */
const PERIODS = [
  { key: 'day', label: 'Day', icon: 'sun' as IconName },
  { key: 'week', label: 'Week', icon: 'calendar' as IconName },
  { key: 'month', label: 'Month' },
];

/**
 * The titles double as list keys in the grid, so they have to stay distinct. The position in this
 * array is passed as the tile's tone, 0 for "New sale" up to 4 for "Printer", so moving an entry
 * also changes the tone it is given.
 */
const TILES: readonly { icon: IconName; title: string; subtitle: string }[] = [
  { icon: 'zap', title: 'New sale', subtitle: 'Start a new order' },
  { icon: 'file-text', title: 'Orders', subtitle: 'Today and earlier' },
  { icon: 'users', title: 'Customers', subtitle: 'Passes and credit' },
  { icon: 'package', title: 'Products', subtitle: 'Catalogue and stock' },
  { icon: 'printer', title: 'Printer', subtitle: 'Receipts and labels' },
];

/**
 * Adds no spacing between its children; sections that stack several items put their own spacer
 * views or margins between them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionTitle title={title} />
      {children}
    </View>
  );
}

/**
 * Lays samples in a row that breaks onto further lines when the width runs out. Its bottom margin
 * keeps two of these in a row apart, as in the buttons section. It can use styles, declared at the
 * end of the module, because that is read at render time, after the module has loaded.
 */
function Wrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/**
 * Holds all the page's state itself: the selected chip and period, two text values and a press
 * counter. Samples that need a handler share one that raises the counter, and the "Presses" row
 * shows the total, so a control that has stopped reporting presses is noticed. Pressing the
 * loading or disabled samples leaves the total as it is, because Tap passes the disabled flag on
 * to Pressable.
 */
export function UiKitGallery() {
  // The header subtitle prints the look's id and primary colour from these tokens, joined by a
  // middle dot; the gallery test uses that dot to treat the line as data, not as words to
  // translate.
  const t = useUi();
  // Only displayed, as a number in the last section; no sample on this page is positioned with it.
  const inset = useTabBarInset();
  // The || also replaces an empty currency, which ?? would let through to the amounts.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  // Typed as string so that setChip accepts whatever key ChipRow hands back from the items above.
  // ChipRow compares it with === against each item's key.
  const [chip, setChip] = useState<string>('all');
  const [period, setPeriod] = useState<string>('day');
  // Drives the search box alone; typing filters nothing on the page.
  const [query, setQuery] = useState('');
  // Feeds the customer name input. The phone and notes inputs are given neither a value nor a
  // change handler from here.
  const [name, setName] = useState('');
  const [pressed, setPressed] = useState(0);
  // The updater form counts presses that arrive before the next redraw: two calls starting from 0
  // give 2, while adding 1 to the captured value would give 1 both times.
  const press = () => setPressed((n) => n + 1);

  // The amounts are fixed samples and the total is not computed from the rows: 12000 + 1234.56 +
  // 1.45 is 13236.01, while 13236 is passed. The badge values 3, 7 and 120 show a one-digit badge
  // in different variants and the "99+" cap.
  return (
    <Screen
      testID="ui-kit-gallery"
      header={
        <AppHeader
          title="UI kit"
          subtitle={`${t.id} · ${t.color.primary}`}
          avatarText="UI"
          right={
            <>
              <IconButton icon="bell" label="Notifications" badge={3} onPress={press} />
              <IconButton icon="settings" label="Settings" variant="ink" onPress={press} />
            </>
          }
        />
      }
      footer={
        <BottomBar style={styles.bottomBar}>
          <Button label="Save draft" variant="surface" onPress={press} style={styles.grow} />
          <Button label="Confirm Order" icon="check" onPress={press} style={styles.grow} />
        </BottomBar>
      }
    >
      <Section title="Header">
        <Card padded={false}>
          <AppHeader
            title="Transaction detail"
            subtitle="Back button and right slot"
            onBack={press}
            right={<StatusPill tone="success" label="Paid" />}
          />
        </Card>
      </Section>

      <Section title="Typography">
        <Card>
          {TEXT_SAMPLES.map(([v, label]) => (
            <Txt key={v} v={v}>
              {label}
            </Txt>
          ))}
        </Card>
      </Section>

      <Section title="Buttons">
        <Wrap>
          {BUTTON_VARIANTS.map(([variant, label]) => (
            <Button key={variant} label={label} variant={variant} onPress={press} />
          ))}
        </Wrap>
        <Wrap>
          <Button label="Large" size="lg" icon="zap" onPress={press} />
          <Button label="Small" size="sm" variant="soft" icon="plus" onPress={press} />
          <Button label="Loading" loading onPress={press} />
          <Button label="Disabled" disabled icon="lock" onPress={press} />
        </Wrap>
        <Button label="Pay now" size="lg" block iconRight="arrow-right" onPress={press} testID="gallery-block-button" />
        <KeyValue label="Presses" value={String(pressed)} style={styles.gap} />
      </Section>

      <Section title="Icon buttons">
        <Wrap>
          <IconButton icon="printer" label="Print" onPress={press} />
          <IconButton icon="lock" label="Lock" variant="ink" onPress={press} />
          <IconButton icon="grid" label="Grid" variant="primary" onPress={press} />
          <IconButton icon="user" label="Profile" variant="soft" badge={7} onPress={press} />
          <IconButton icon="bell" label="Messages" variant="plain" badge={120} onPress={press} />
          <IconButton icon="trash-2" label="Delete" size={36} disabled onPress={press} />
        </Wrap>
      </Section>

      <Section title="Avatars and icon wells">
        <Wrap>
          <Avatar text="AB" />
          <Avatar text="CD" size={36} color={t.color.highlight} />
          <Avatar text="E" size={20} />
          {[0, 1, 2, 3, 4].map((tone) => (
            <IconWell key={tone} icon="tag" tone={tone} />
          ))}
          <IconWell icon="star" tone="primary" size={44} />
          <IconWell icon="alert-triangle" tone={{ bg: t.color.dangerSoft, fg: t.color.danger }} size={38} />
        </Wrap>
      </Section>

      <Section title="Chips">
        <ChipRow items={CHIPS} value={chip} onChange={setChip} contentStyle={styles.bleed} />
        <Wrap>
          <Chip label="Dine in" icon="coffee" active onPress={press} />
          <Chip label="Take away" icon="shopping-bag" onPress={press} />
        </Wrap>
      </Section>

      <Section title="Segmented">
        <Segmented options={PERIODS} value={period} onChange={setPeriod} />
      </Section>

      <Section title="Status pills">
        <Wrap>
          {PILL_TONES.map(([tone, label]) => (
            <StatusPill key={tone} tone={tone} label={label} />
          ))}
        </Wrap>
      </Section>

      <Section title="Cards and rows">
        <Card>
          <KeyValue label="Subtotal" value={money(currency, 12000)} />
          <KeyValue label="Tax" value={money(currency, 1234.56)} />
          <KeyValue label="Rounding" value={money(currency, 1.45)} valueColor={t.color.success} />
          <Divider dashed />
          <KeyValue label="Total" value={money(currency, 13236)} strong />
        </Card>
        <Divider />
        <Card onPress={press} accessibilityLabel="Pressable card">
          <Txt v="bodyBold">Pressable card</Txt>
          <Txt v="small">Tap to count a press</Txt>
        </Card>
        <View style={styles.gap} />
        <ListRow icon="credit-card" title="Payment methods" subtitle="Cash, transfer and QRIS" onPress={press} />
        <View style={styles.gap} />
        <ListRow
          icon="clock"
          tone={2}
          title="Opening hours"
          subtitle="Not pressable"
          right={<StatusPill tone="info" label="Info" />}
        />
        <ListRow boxed={false} icon="home" tone={4} title="Unboxed row" subtitle="Without a frame" chevron />
      </Section>

      <Section title="Quick tiles">
        <Grid
          data={TILES}
          columns={2}
          keyExtractor={(tile) => tile.title}
          renderItem={(tile, i) => (
            <QuickTile icon={tile.icon} tone={i} title={tile.title} subtitle={tile.subtitle} onPress={press} />
          )}
        />
      </Section>

      <Section title="Empty state">
        <Card padded={false}>
          <EmptyState
            title="No orders yet"
            subtitle="Orders you take show up here."
            action={<Button label="New sale" size="sm" icon="zap" onPress={press} />}
          />
        </Card>
      </Section>

      <Section title="Loading">
        <Shimmer>
          <Card>
            <Bone w={120} h={14} />
            <Bone h={10} style={styles.gap} />
            <Bone w="60%" h={30} style={styles.gap} />
          </Card>
        </Shimmer>
        <View style={styles.gap} />
        <Shimmer>
          <RowsSkeleton rows={2} />
        </Shimmer>
      </Section>

      <Section title="Forms">
        <SearchField value={query} onChangeText={setQuery} onScan={press} placeholder="Search products" />
        <View style={styles.gap} />
        <Field label="Customer name" hint="As printed on the receipt">
          <Input
            value={name}
            onChangeText={setName}
            placeholder="Type a name"
            left={<IconWell icon="user" size={28} tone="primary" />}
          />
        </Field>
        <Field label="Phone" hint="Not shown" error="Enter a phone number">
          <Input placeholder="Phone number" keyboardType="phone-pad" />
        </Field>
        <Field label="Notes">
          <Input multiline placeholder="Add a note" />
        </Field>
      </Section>

      <Section title="Tab-bar inset">
        <KeyValue label="Tab-bar inset" value={String(inset)} />
      </Section>
    </Screen>
  );
}

/**
 * bleed works because ChipRow applies contentStyle after its own page padding, so the 0 wins. gap
 * serves both as a margin on an element and, on an empty view, as an 8 point spacer. grow gives
 * the two footer buttons equal widths.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  bleed: { paddingHorizontal: 0 },
  gap: { marginTop: 8 },
  grow: { flex: 1 },
  bottomBar: { flexDirection: 'row', gap: 10 },
});
