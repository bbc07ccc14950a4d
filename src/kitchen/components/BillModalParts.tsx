// The frame and controls the bill dialogs share: the modal shell, its two-button footer, the round
// quantity stepper and the row of one table to pick. Built from the themed kit parts, so every look
// restyles them; classic colours pass through the theme mappers.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  BW,
  C,
  F,
  Icon,
  IconButton,
  InteractionHelper,
  Kit,
  OpsButton,
  OpsSheet,
  OpsSheetPart,
  Surface,
  Tap,
  Txt,
  useUi,
} from '../../ui';
import { getOpenBills, readAmount, tableNumberText } from '../billRules';

/** From this width the dialog is a sheet; narrower windows get it full screen. */
export const BILL_SHEET_FROM = 900;
/**
 * `widthOf` drops the unit and uses the number. Its own last fallback, 560, repeats this value, so
 * change both together.
 */
const DEFAULT_MAX_WIDTH = '560px';
/**
 * The three `Surface` props that `TableOption` sets differently for a picked row. Extend this list
 * along with that highlight. As a module constant it is the same array on every render.
 */
const PICKED_KEEP = ['borderWidth', 'borderColor', 'bg'] as const;

/**
 * Turns the prop into the plain number the sheet's style takes. `parseFloat` reads just the
 * leading digits, so "640px" gives 640 and the unit has no effect: "90%" would mean 90, not a
 * share of the window.
 */
const widthOf = (maxWidth: string | number | undefined): number => {
  const n = typeof maxWidth === 'number' ? maxWidth : parseFloat(String(maxWidth ?? DEFAULT_MAX_WIDTH));
  // Text with no leading number parses to NaN, and zero or a negative width would leave no usable
  // sheet, so all of these end at 560.
  return Number.isFinite(n) && n > 0 ? n : 560;
};

export interface ModalShellProps {
  isOpen: boolean;
  /**
   * Without it the close button is still drawn, but a press does nothing.
   */
  onClose?: () => void;
  title: ReactNode;
  children?: ReactNode;
  /**
   * Any falsy value leaves out the whole footer part, including its top border and padding.
   */
  footer?: ReactNode;
  /** the sheet's widest, as "640px" or a number (default "560px") */
  maxWidth?: string | number;
  /**
   * Prefix for the ids of the sheet, title and close button. When it is absent those parts get no
   * id at all.
   */
  testID?: string;
}

/**
 * Stacks a fixed header, a scrolling body and an optional footer, so the title and the buttons
 * stay in view while long content scrolls. It holds no open state: closing is only asked for
 * through `onClose`, and the dialog stays until the parent changes `isOpen`.
 */
export function ModalShell({ isOpen, onClose, title, children, footer, maxWidth, testID }: ModalShellProps) {
  const { width, height } = useWindowDimensions();
  const ui = useUi();
  // `useWindowDimensions` renders again when the window changes, so an open dialog switches form
  // on a resize or rotation. 900 itself still gives the sheet; 899 gives full screen.
  const sheet = width >= BILL_SHEET_FROM;
  // The sheet fills the width up to its maximum and stops at 90% of the window height: a window
  // 800 high allows 720. The full-screen form takes the exact window size and square corners.
  const frame = sheet
    ? { width: '100%' as const, maxWidth: widthOf(maxWidth), maxHeight: Math.round(height * 0.9), borderRadius: 16 }
    : { width, height, maxHeight: height, borderRadius: 0 };
  // Shared by the modal's own close request and the header button, so both behave alike when
  // `onClose` is missing.
  const close = () => onClose?.();
  return (
    <Kit.Modal isOpen={isOpen} onClose={close} size="full" testID={testID}>
      <OpsSheet
        style={[styles.sheet, frame, { backgroundColor: C('#FFFFFF', 'bg') }]}
        rounded={sheet ? undefined : 'none'}
        testID={testID ? `${testID}-sheet` : undefined}
      >
        <OpsSheetPart
          part="header"
          px="16px"
          py="12px"
          borderBottomWidth={BW(1)}
          borderColor={C('#E5E7EB', 'bd')}
          style={styles.header}
        >
          <Txt v="heading" style={styles.title} numberOfLines={2} testID={testID ? `${testID}-title` : undefined}>
            {title}
          </Txt>
          <IconButton
            icon="x"
            label="Close"
            variant="surface"
            size={36}
            onPress={close}
            testID={testID ? `${testID}-close` : undefined}
          />
        </OpsSheetPart>
        <ScrollView
          style={sheet ? styles.bodySheet : styles.bodyFull}
          contentContainerStyle={[styles.body, { gap: ui.space.gap }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer ? (
          <OpsSheetPart
            part="footer"
            as={Kit.Modal.Footer}
            px="16px"
            py="12px"
            borderTopWidth={BW(1)}
            borderColor={C('#E5E7EB', 'bd')}
          >
            {footer}
          </OpsSheetPart>
        ) : null}
      </OpsSheet>
    </Kit.Modal>
  );
}

export interface FooterButtonsProps {
  primaryColor: string;
  cancelLabel: string;
  onCancel?: () => void;
  confirmLabel: string;
  onConfirm?: () => void;
  isDisabled?: boolean;
  /**
   * Blocks confirming just as `isDisabled` does, but the button is told it is loading instead of
   * disabled.
   */
  isLoading?: boolean;
  /** the confirm button's fill instead of the primary colour (a red merge) */
  tone?: string;
  testID?: string;
}

/**
 * Two buttons of equal width. Cancel takes neither `isDisabled` nor `isLoading`, so it can be
 * pressed while a confirm is running; a parent that must not be left midway has to handle that in
 * `onCancel`.
 */
export function FooterButtons({
  primaryColor,
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  isDisabled = false,
  isLoading = false,
  tone,
  testID = 'bill-footer',
}: FooterButtonsProps) {
  // Feeds both the `fill` prop and the interaction props, so the confirm button's colours come
  // from one value. Cancel keeps `primaryColor` even when a tone is set.
  const fill = tone || primaryColor;
  // Either flag removes the press handler and marks the button disabled for screen readers. With
  // both flags set, loading wins in the visual props: `isDisabled` is passed as false and
  // `isLoading` as true.
  const off = isDisabled || isLoading;
  return (
    <View style={styles.footer}>
      <OpsButton
        kind="secondary"
        {...InteractionHelper.buttonProps(primaryColor, 'subtle')}
        flex={1}
        h="44px"
        rounded="12px"
        onPress={onCancel}
        accessibilityRole="button"
        testID={`${testID}-cancel`}
      >
        {cancelLabel}
      </OpsButton>
      <OpsButton
        kind="pay"
        fill={fill}
        {...InteractionHelper.buttonProps(fill, 'primary')}
        flex={1}
        h="44px"
        rounded="12px"
        onPress={off ? undefined : onConfirm}
        isDisabled={isDisabled && !isLoading}
        isLoading={isLoading}
        isLoadingText={confirmLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled: off, busy: isLoading }}
        testID={`${testID}-confirm`}
      >
        {confirmLabel}
      </OpsButton>
    </View>
  );
}

export interface StepperProps {
  /**
   * The count belongs to the parent. The stepper only reports presses, so the number changes when
   * a new `value` comes in.
   */
  value: number;
  min?: number;
  max: number;
  onMinus: () => void;
  onPlus: () => void;
  primaryColor: string;
  /** labels of the two buttons for screen readers */
  minusLabel?: string;
  plusLabel?: string;
  testID?: string;
}

export function Stepper({
  value,
  min = 0,
  max,
  onMinus,
  onPlus,
  primaryColor,
  minusLabel = 'One less',
  plusLabel = 'One more',
  testID = 'stepper',
}: StepperProps) {
  const ui = useUi();
  // Compared with `<=` and `>=` rather than equality, so a value outside the range can still be
  // stepped back: 5 with a `max` of 3 turns plus off and leaves minus working.
  const noMinus = value <= min;
  const noPlus = value >= max;
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on every render, and React would remount both buttons each time.
  const round = (disabled: boolean, icon: 'minus' | 'plus', onPress: () => void, label: string, id: string) => (
    <OpsButton
      kind="icon"
      {...InteractionHelper.buttonProps(primaryColor, 'subtle')}
      w="36px"
      h="36px"
      p="0px"
      rounded="full"
      isDisabled={disabled}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={id}
    >
      <Icon icon={icon} size={16} color={disabled ? ui.color.faint : primaryColor} />
    </OpsButton>
  );
  return (
    <View style={styles.stepper}>
      {round(noMinus, 'minus', onMinus, minusLabel, `${testID}-minus`)}
      <Txt v="bodyBold" style={[styles.stepValue, ui.tabular]} testID={`${testID}-value`}>
        {String(value)}
      </Txt>
      {round(noPlus, 'plus', onPlus, plusLabel, `${testID}-plus`)}
    </View>
  );
}

export interface TableOptionProps {
  /**
   * An untyped record, so the fields are checked or converted below before they are shown.
   */
  table: Record<string, unknown>;
  active: boolean;
  primaryColor: string;
  onPress: () => void;
  /** translate a text */
  t: (text: string) => string;
  /** translate a template and fill it */
  tf: (template: string, values: Record<string, unknown>) => string;
  /** an amount as money text */
  money: (amount: number) => string;
}

/**
 * One radio row: it shows its table and reports a press, while the parent decides which row is
 * `active`.
 */
export function TableOption({ table, active, primaryColor, onPress, t, tf, money }: TableOptionProps) {
  const ui = useUi();
  // The total and the count come from this one list, so they agree: bills of 20 and 15 show 35 and
  // a count of 2. With an empty list the total is 0 and the whole bill block is left out.
  const bills = getOpenBills(table);
  const total = bills.reduce((sum, bill) => sum + bill.total_price, 0);
  // A missing, non-text or blank area shows the translated "No area". The check trims, but the
  // text shown is the original.
  const area = typeof table.area === 'string' && table.area.trim() !== '' ? table.area : t('No area');
  // Drops a fraction toward zero, so 4.5 shows as 4.
  const capacity = Math.trunc(readAmount(table.capacity));
  const number = tableNumberText(table);
  // The picked border is twice the normal one and at least 2, so it shows even in a look with thin
  // borders or none: a `BW(1)` of 0 gives 2, and 1.5 gives 3.
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: active, checked: active }}
      testID={`table-option-${number}`}
    >
      <Surface
        level="tile"
        flexDirection="row"
        alignItems="center"
        p="12px"
        rounded="12px"
        borderWidth={active ? Math.max(2, BW(1) * 2) : BW(1)}
        borderColor={active ? primaryColor : C('#E5E7EB', 'bd')}
        bg={active ? InteractionHelper.withAlpha(primaryColor, 0.08) : C('#FFFFFF', 'bg')}
        // The picked row keeps its doubled border and light tint in every look.
        keep={active ? PICKED_KEEP : undefined}
      >
        <View style={styles.optionMain}>
          <Txt v="bodyBold" numberOfLines={1}>
            {tf('Table {number}', { number })}
          </Txt>
          <Txt v="small" numberOfLines={1}>{`${area} · ${capacity}${t(' pax')}`}</Txt>
        </View>
        {bills.length > 0 ? (
          <View style={styles.optionBills}>
            <Txt v="smallBold" style={ui.tabular}>
              {money(total)}
            </Txt>
            <Txt v="tiny">{tf('Open bills: {count}', { count: bills.length })}</Txt>
          </View>
        ) : null}
        {active ? (
          <View style={styles.check} testID="table-option-check">
            <Icon icon="check-circle" size={20} color={primaryColor} />
          </View>
        ) : null}
      </Surface>
    </Tap>
  );
}

/** The list of tables to pick from, shared by the move and the merge step. */
export function TableOptionList({ children }: { children: ReactNode }) {
  return <View style={styles.list}>{children}</View>;
}

/**
 * `bodySheet` may shrink but not grow, so a short dialog stays small and a long one scrolls inside
 * the height limit, while `bodyFull` fills the screen and pushes the footer to the bottom. The
 * minimum width of `stepValue` keeps the stepper's buttons from shifting between 9 and 10.
 */
const styles = StyleSheet.create({
  sheet: { overflow: 'hidden', alignSelf: 'center', flexDirection: 'column' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: F(17) },
  bodySheet: { flexGrow: 0, flexShrink: 1 },
  bodyFull: { flex: 1 },
  body: { padding: 16 },
  footer: { flexDirection: 'row', gap: 12, width: '100%' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepValue: { minWidth: 24, textAlign: 'center', fontSize: F(15) },
  optionMain: { flex: 1, gap: 2 },
  optionBills: { alignItems: 'flex-end', gap: 2, marginLeft: 8 },
  check: { marginLeft: 10 },
  list: { gap: 8 },
});
