// Every Ops component, its empty state and the decorations on one scrolling page, for looking at a
// look's rendering on a development route. Samples are written the way classic screens write them.
import Feather from '@expo/vector-icons/Feather';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { SvgComponent } from '../decorations/EmptyIllustration';
import { EdgeStrip } from '../decorations/EdgeStrip';
import { GradientFill } from '../decorations/GradientFill';
import { HardShadow } from '../decorations/HardShadow';
import { PriceTagShape } from '../decorations/PriceTagShape';
import { Box, HStack, VStack } from '../kit/Box';
import { Modal } from '../kit/Modal';
import { Pressable } from '../kit/Pressable';
import { Text } from '../kit/Text';
import { shiftHue } from '../colors';
import { C, T } from '../themeRuntime';
import {
  IconBox,
  OpsButton,
  OpsChip,
  OpsHead,
  OpsInput,
  OpsRow,
  OpsSegment,
  OpsSheet,
  OpsSheetPart,
  StatusBadge,
  Surface,
} from './OpsComponents';
import { OpsEmpty } from './OpsEmpty';
import { PrintSafe } from './PrintSafe';
import { heroLayout, useOps } from './useOps';

/**
 * Gives a sample group its heading and bottom margin, and puts the test id on the outer view,
 * which is how the gallery test finds each group. The heading colour is read inside the render, so
 * it follows the look that is active at that moment.
 */
function Section({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <RNText style={[styles.sectionTitle, { color: T('textMuted') }]}>{title}</RNText>
      {children}
    </View>
  );
}

/**
 * The constant assertion keeps each kind as a literal type, so it can be passed to OpsButton's
 * kind prop without a cast. The icon kind is missing here because it needs a glyph and a spoken
 * label in place of a text, and Buttons writes it out separately.
 */
const BUTTON_KINDS = [
  ['primary', 'Primary'],
  ['secondary', 'Secondary'],
  ['accent', 'Accent'],
  ['danger', 'Danger'],
  ['dark', 'Dark'],
  ['ghost', 'Ghost'],
  ['pay', 'Pay'],
] as const;
/**
 * Levels shown as small cards with equal content, which makes their differences easy to compare.
 * The hero level and the surface without a level have larger samples of their own in Surfaces.
 */
const LEVELS = [
  ['tile', 'Tile'],
  ['stat', 'Stat'],
  ['inner', 'Inner'],
  ['segment', 'Segment'],
  ['plain', 'Plain'],
] as const;
/**
 * These two edges share one sample layout. Perforation is drawn separately because it joins two
 * pieces of paper and does not end one.
 */
const EDGES = [
  ['zigzag', 'Zigzag'],
  ['scallop', 'Scallop'],
] as const;
/**
 * The names serve as label, React key and selected value at once, so they have to be unique.
 */
const CATEGORIES = ['All', 'Drinks', 'Food', 'Snacks'];
const PERIODS = ['Today', 'Week', 'Month'];
/**
 * Name, quantity and amount, already formatted as text. The name is also the row's key, so two
 * rows must not share one.
 */
const ROWS = [
  ['Iced latte', '2', 'Rp56.000'],
  ['Croissant', '1', 'Rp24.000'],
  ['Mineral water', '3', 'Rp15.000'],
];
/**
 * Label and hue. The undefined hue is deliberate sample data: it shows a badge that has no status
 * colour. The written type is needed so that the pairs are read as tuples and not as arrays of
 * mixed values.
 */
const BADGES: [string, string | undefined][] = [
  ['Paid', '#16A34A'],
  ['Waiting', '#D97706'],
  ['Canceled', '#DC2626'],
  ['Draft', undefined],
];

/**
 * Shows the surfaces from the largest to the smallest: a hero card with a title and a total, a
 * plain section card, and then one small card per entry in LEVELS. Most colours pass through C,
 * with "fg" or "bd" as a second argument for text and borders, while texts without a colour keep
 * the platform default.
 */
function Surfaces() {
  const { theme } = useOps();
  // Supplies props for the hero's row and for its title column. The row props are spread after
  // justifyContent and alignItems, so a look can replace either of them; moving the spread forward
  // would let the fixed values win.
  const hero = heroLayout(theme);
  return (
    <Section title="Surfaces" testID="ops-gallery-surfaces">
      <Surface level="hero" bg={C('#FFFFFF')} rounded="xl" p={4} shadow={2} mb={4}>
        <HStack justifyContent="space-between" alignItems="center" {...hero.row}>
          <VStack {...hero.title}>
            <RNText style={{ fontSize: 12, color: C('#6B7280', 'fg') }}>Overview</RNText>
            <RNText style={{ fontSize: 22, fontFamily: 'Lato-Bold' }}>Today&apos;s sales</RNText>
          </VStack>
          <RNText style={{ fontSize: 20, fontFamily: 'Lato-Bold' }}>Rp1.250.000</RNText>
        </HStack>
      </Surface>
      <Surface bg={C('#FFFFFF')} rounded="lg" p={4} mb={4} borderWidth={1} borderColor={C('#E5E7EB', 'bd')}>
        <RNText style={{ fontFamily: 'Lato-Bold', fontSize: 15 }}>Section</RNText>
        <RNText style={{ fontSize: 13, color: C('#6B7280', 'fg') }}>A card that holds a block of a screen.</RNText>
      </Surface>
      <HStack space={3} flexWrap="wrap" style={styles.rowGap}>
        {LEVELS.map(([level, label]) => (
          <Surface key={level} level={level} bg={C('#F3F4F6')} rounded="md" p={3} minW="120px">
            <RNText style={{ fontFamily: 'Lato-Bold', fontSize: 14 }}>{label}</RNText>
            <RNText style={{ fontSize: 12 }}>12 orders</RNText>
          </Surface>
        ))}
      </HStack>
    </Section>
  );
}

/**
 * Shows three ways of using OpsButton. The mapped ones take a plain string as the label, the icon
 * one takes a glyph, and the last one renders as Pressable with its own layout props and children.
 * The icon button needs its accessibilityLabel because it contains no text that a screen reader
 * could announce.
 */
function Buttons() {
  return (
    <Section title="Buttons" testID="ops-gallery-buttons">
      <HStack space={2} flexWrap="wrap" style={styles.rowGap}>
        {BUTTON_KINDS.map(([kind, label]) => (
          <OpsButton key={kind} kind={kind} rounded="md" size="sm">
            {label}
          </OpsButton>
        ))}
        <OpsButton kind="icon" rounded="full" accessibilityLabel="Print receipt">
          <Feather name="printer" size={18} color={C('#111827', 'fg')} />
        </OpsButton>
        <OpsButton
          kind="primary"
          as={Pressable}
          px={4}
          py={2}
          rounded="md"
          bg="primary.600"
          flexDirection="row"
          alignItems="center"
        >
          <Feather name="plus" size={16} color="#FFFFFF" />
          <RNText style={{ color: '#FFFFFF', marginLeft: 6, fontFamily: 'Lato-Bold' }}>New sale</RNText>
        </OpsButton>
      </HStack>
    </Section>
  );
}

/**
 * Holds the only state on the page: the chosen category and the chosen period, which do not affect
 * each other. Both live in this component, so a press re-renders this section and leaves its
 * siblings alone.
 */
function Choices() {
  const { primary } = useOps();
  // Has to equal an entry of CATEGORIES, or no chip is active at first. Pressing "Drinks" stores
  // that name, and on the next render only that chip matches: it gets the primary fill and white
  // text, while "All" returns to the white background and grey text.
  const [category, setCategory] = useState('All');
  // Works the same way with PERIODS, where the matching segment is filled and the others are
  // transparent.
  const [period, setPeriod] = useState('Today');
  // The three groups below are category chips, payment tiles and period segments. The tiles have
  // no press handler or state: index 0, "Cash", is fixed as active and "Card" as inactive, so both
  // appearances are visible at once.
  return (
    <Section title="Chips and segments" testID="ops-gallery-chips">
      <HStack space={2} flexWrap="wrap" mb={3}>
        {CATEGORIES.map((name) => (
          <OpsChip
            key={name}
            as={Pressable}
            active={category === name}
            onPress={() => setCategory(name)}
            px={3}
            py={1.5}
            rounded="full"
            borderWidth={1}
            borderColor={C('#D1D5DB', 'bd')}
            bg={category === name ? primary : C('#FFFFFF')}
          >
            <RNText style={{ fontSize: 13, color: category === name ? '#FFFFFF' : C('#374151', 'fg') }}>{name}</RNText>
          </OpsChip>
        ))}
      </HStack>
      <HStack space={2} mb={3}>
        {['Cash', 'Card'].map((name, i) => (
          <OpsChip
            key={name}
            tile
            active={i === 0}
            bg={C(i === 0 ? '#EEF2FF' : '#FFFFFF')}
            p={3}
            rounded="md"
            borderWidth={1}
            borderColor={C('#D1D5DB', 'bd')}
            minW="100px"
          >
            <RNText style={{ fontFamily: 'Lato-Bold', fontSize: 14 }}>{name}</RNText>
          </OpsChip>
        ))}
      </HStack>
      <HStack bg={C('#F3F4F6')} rounded="md" p={1} alignSelf="flex-start">
        {PERIODS.map((name) => (
          <OpsSegment
            key={name}
            as={Pressable}
            active={period === name}
            onPress={() => setPeriod(name)}
            bg={period === name ? C('#FFFFFF') : 'transparent'}
            px={4}
            py={2}
            rounded="md"
          >
            <RNText style={{ fontSize: 13 }}>{name}</RNText>
          </OpsSegment>
        ))}
      </HStack>
    </Section>
  );
}

/**
 * Imitates a table with a head and three rows inside one surface. Head and rows use the same three
 * cell styles and the same side padding, which is what keeps the columns aligned; a change to one
 * side has to be made on the other too.
 */
function Rows() {
  // The last row is told so through isLast, here index 2 of three rows, although it receives the
  // same border props as the others. The surface hides its overflow so that the head's background
  // does not cover the rounded corners.
  return (
    <Section title="Rows and head" testID="ops-gallery-rows">
      <Surface bg={C('#FFFFFF')} rounded="lg" overflow="hidden" borderWidth={1} borderColor={C('#E5E7EB', 'bd')}>
        <OpsHead bg={C('#F9FAFB')} px={3} py={2} borderBottomWidth={1} borderColor={C('#E5E7EB', 'bd')}>
          <RNText style={[styles.cellName, { fontFamily: 'Lato-Bold', fontSize: 12 }]}>Item</RNText>
          <RNText style={[styles.cellQty, { fontFamily: 'Lato-Bold', fontSize: 12 }]}>Qty</RNText>
          <RNText style={[styles.cellPrice, { fontFamily: 'Lato-Bold', fontSize: 12 }]}>Amount</RNText>
        </OpsHead>
        {ROWS.map(([name, qty, amount], i) => (
          <OpsRow
            key={name}
            isLast={i === ROWS.length - 1}
            px={3}
            py={2.5}
            borderBottomWidth={1}
            borderColor={C('#F3F4F6', 'bd')}
          >
            <RNText style={[styles.cellName, { fontSize: 14 }]}>{name}</RNText>
            <RNText style={[styles.cellQty, { fontSize: 14 }]}>{qty}</RNText>
            <RNText style={[styles.cellPrice, { fontSize: 14 }]}>{amount}</RNText>
          </OpsRow>
        ))}
      </Surface>
    </Section>
  );
}

/**
 * The first icon box has no hue and the next two have one, so the neutral and the coloured forms
 * stand side by side. The classic background is passed along with the hue in each case.
 */
function Badges() {
  // A badge's text colour starts from its hue and falls back to a grey: "Paid" passes #16A34A to
  // C, and "Draft", which has no hue, passes #667085.
  return (
    <Section title="Icon boxes and status badges" testID="ops-gallery-badges">
      <HStack space={3} alignItems="center" mb={3}>
        <IconBox size="40px" rounded="md" bg={C('#F3F4F6')} alignItems="center" justifyContent="center">
          <Feather name="shopping-bag" size={18} color={C('#374151', 'fg')} />
        </IconBox>
        <IconBox hue="#16A34A" size="40px" rounded="md" bg={C('#DCFCE7')} alignItems="center" justifyContent="center">
          <Feather name="check" size={18} color="#16A34A" />
        </IconBox>
        <IconBox hue="#DC2626" size="40px" rounded="md" bg={C('#FEE2E2')} alignItems="center" justifyContent="center">
          <Feather name="alert-triangle" size={18} color="#DC2626" />
        </IconBox>
      </HStack>
      <HStack space={2} flexWrap="wrap" alignItems="center">
        {BADGES.map(([label, hue]) => (
          <StatusBadge
            key={label}
            hue={hue}
            px={2}
            py={0.5}
            rounded="full"
            bg={C('#F3F4F6')}
            flexDirection="row"
            alignItems="center"
          >
            <RNText style={{ fontSize: 12, fontFamily: 'Lato-Bold', color: C(hue ?? '#667085', 'fg') }}>{label}</RNText>
          </StatusBadge>
        ))}
      </HStack>
    </Section>
  );
}

/**
 * Puts a sheet straight into the page, with no dialog to open first. Its three parts show
 * different uses of OpsSheetPart: the first relies on the default part, the body renders as Box,
 * and the footer renders as Modal.Footer. No Modal is written around that footer here, so the
 * sample depends on Modal.Footer being able to render without one.
 */
function SheetSample() {
  // The input is uncontrolled and the two footer buttons have no handlers, so the sample shows
  // appearance only.
  return (
    <Section title="Sheet, sheet parts and input" testID="ops-gallery-sheet">
      <OpsSheet bg={C('#FFFFFF')} rounded="lg" shadow={4} width="100%" maxWidth="420px">
        <OpsSheetPart bg={C('#FFFFFF')} borderBottomWidth={1} borderColor={C('#E5E7EB', 'bd')} px={4} py={3}>
          <RNText style={{ fontFamily: 'Lato-Bold', fontSize: 16 }}>Move table</RNText>
        </OpsSheetPart>
        <OpsSheetPart part="body" as={Box} px={4} py={3}>
          <RNText style={{ fontSize: 14, marginBottom: 8 }}>Choose the table that takes over this bill.</RNText>
          <OpsInput placeholder="Table number" rounded="md" borderColor={C('#D1D5DB', 'bd')} bg={C('#FFFFFF')} />
        </OpsSheetPart>
        <OpsSheetPart
          part="footer"
          as={Modal.Footer}
          bg={C('#FFFFFF')}
          borderTopWidth={1}
          borderColor={C('#E5E7EB', 'bd')}
          px={4}
          py={3}
        >
          <HStack space={2} justifyContent="flex-end">
            <OpsButton kind="ghost" size="sm">
              Cancel
            </OpsButton>
            <OpsButton kind="primary" size="sm">
              Move
            </OpsButton>
          </HStack>
        </OpsSheetPart>
      </OpsSheet>
    </Section>
  );
}

/**
 * Passes a message and a hint but no children, so the classic look shows its picture and ignores
 * both texts, while the themed looks draw them with the default icon or a mark of their own.
 */
function Empties() {
  return (
    <Section title="Empty state" testID="ops-gallery-empty">
      <OpsEmpty message="No orders yet" hint="New sales show here as they come in." />
    </Section>
  );
}

/**
 * Draws the decorations directly, whatever the look would use itself. Paper, tag and shadow
 * samples have fixed colours; only the gradient depends on the theme and the shop's primary
 * colour.
 */
function Decorations() {
  const { primary, theme } = useOps();
  // Uses the theme's own shift when it has a gradient and 40 otherwise. The fallback gives the
  // sample a second colour to blend towards even in looks without a gradient, where a plain
  // primary at both ends would show a flat box.
  const end = theme.gradient ? shiftHue(primary, theme.gradient.shift) : shiftHue(primary, 40);
  // Each paper sample is a white body with a strip directly below it in the same white, so the
  // edge seems cut from the sheet. Perforation gets its white through the style and has a second
  // body under it, whose height of 28 overrides the 56 in the shared style. In the gradient and
  // tag samples the shape comes before the text, so the text is painted on top.
  return (
    <Section title="Decorations" testID="ops-gallery-decorations">
      <HStack space={6} flexWrap="wrap" style={styles.decorGap}>
        {EDGES.map(([kind, label]) => (
          <View key={kind} style={styles.paperSample}>
            <View style={styles.paperBody}>
              <RNText style={styles.paperText}>{label}</RNText>
            </View>
            <EdgeStrip kind={kind} color="#FFFFFF" size={8} />
          </View>
        ))}
        <View style={styles.paperSample}>
          <View style={styles.paperBody}>
            <RNText style={styles.paperText}>Perforation</RNText>
          </View>
          <EdgeStrip kind="perforation" size={8} style={{ backgroundColor: '#FFFFFF' }} />
          <View style={[styles.paperBody, { height: 28 }]} />
        </View>
        <View style={styles.gradientSample}>
          <GradientFill from={primary} to={end} radius={12} />
          <RNText style={styles.gradientText}>Gradient</RNText>
        </View>
        <View style={styles.tagSample}>
          <PriceTagShape fill="#FFF8E1" line="#92400E" hole="#F3F4F6" string="#B45309" />
          <RNText style={styles.tagText}>Rp24.000</RNText>
        </View>
        <HardShadow radius={10} offset={4} style={styles.shadowSample}>
          <View style={styles.shadowFace}>
            <RNText style={styles.paperText}>Shadow</RNText>
          </View>
        </HardShadow>
        <View style={styles.illustration}>
          <SvgComponent />
        </View>
      </HStack>
    </Section>
  );
}

/**
 * Shows content meant to keep its own colours. Unlike the other sections, this one does not pass
 * its colours through C: they are written as plain values and placed inside PrintSafe.
 */
function PrintSample() {
  return (
    <Section title="Print-safe page" testID="ops-gallery-print">
      <PrintSafe>
        <Box bg="white" p={4} rounded="md" borderWidth={1} borderColor="coolGray.300" maxWidth="360px">
          <Text bold fontSize="md" color="black">
            Invoice
          </Text>
          <RNText style={{ color: '#111827', fontSize: 13, marginTop: 4 }}>
            Printed in its own colours in every look.
          </RNText>
        </Box>
      </PrintSafe>
    </Section>
  );
}

/** The Ops components in the active look, on the look's page colour. */
export function OpsGallery() {
  // The sections take no props; those that need the theme or the primary colour read them with
  // useOps themselves, so they can be reordered or removed without touching the others. The
  // gallery test expects every section id, though, so removing one means changing its list as
  // well.
  return (
    <ScrollView
      testID="ops-gallery"
      style={{ flex: 1, backgroundColor: T('pageBg') }}
      contentContainerStyle={styles.page}
    >
      <Surfaces />
      <Buttons />
      <Choices />
      <Rows />
      <Badges />
      <SheetSample />
      <Empties />
      <Decorations />
      <PrintSample />
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so a colour written here stays the same in every look.
 * Colours that have to follow the look are therefore read with C or T during render and added
 * inline. In the table sample the name cell takes the width that the fixed quantity and price
 * columns, 40 and 96, leave over.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 24 },
  sectionTitle: {
    fontSize: 11,
    fontFamily: 'Lato-Bold',
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: 8,
  },
  rowGap: { rowGap: 8 },
  decorGap: { rowGap: 16 },
  cellName: { flex: 1 },
  cellQty: { width: 40, textAlign: 'center' },
  cellPrice: { width: 96, textAlign: 'right' },
  paperSample: { width: 150 },
  paperBody: { backgroundColor: '#FFFFFF', height: 56, alignItems: 'center', justifyContent: 'center' },
  paperText: { fontSize: 13, color: '#111827', fontFamily: 'Lato-Bold' },
  gradientSample: { width: 150, height: 72, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  gradientText: { color: '#FFFFFF', fontFamily: 'Lato-Bold', fontSize: 14 },
  tagSample: { width: 110, height: 140, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  tagText: { fontFamily: 'Lato-Bold', fontSize: 15, color: '#92400E', marginTop: 20 },
  shadowSample: { width: 130, height: 64 },
  shadowFace: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#000000',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  illustration: { width: 160 },
});
