// One customer's passes (the shop's word for them as the heading), folded to the live ones, with a
// renewal invoice made at the counter for a pass that may be renewed there.
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AlertHelper,
  asPlainRecord,
  dateLib,
  formatDate,
  textOf,
  translateText,
  useGlobalStore,
  useShopLabel,
  useUserStore,
  formatTemplate,
} from '../../core';
import { Button, Card, Divider, RowsSkeleton, Sheet, StatusPill, Txt, useUi } from '../../ui';
import { createPassRenewal } from '../PassesApi';
import {
  activePill,
  cardBody,
  passName,
  renewalOutcome,
  shownPasses,
  toggleLabel,
  type Translate,
} from '../passesCardRules';
import {
  canRenewAtCounter,
  passFacts,
  passHolderText,
  passStatusLabel,
  passStatusTone,
  type CustomerPass,
  type FormatDate,
} from '../passRules';
import { datePart } from '../memberFields';
import { useCustomerPasses } from '../useCustomerPasses';

export interface CustomerPassesCardProps {
  /**
   * May be missing; the owner key below then uses an empty part for it.
   */
  customerId: string | number | null | undefined;
  /** opens the renewal invoice; without it the card names the invoice in a dialog */
  onOpenOrder?: (salesId: number) => void;
}

/**
 * memo skips a row whose props are unchanged. That works only while the functions passed in keep
 * their identity: t and formatYmd are wrapped in useCallback and onRenew is a state setter. An
 * inline arrow in their place would redraw every row each time.
 */
const PassRow = memo(function PassRow({
  pass,
  t,
  formatYmd,
  holderWord,
  onRenew,
}: {
  pass: CustomerPass;
  t: Translate;
  formatYmd: FormatDate;
  holderWord: string;
  onRenew: (pass: CustomerPass) => void;
}) {
  const holder = passHolderText(pass);
  // When there are no facts the row prints a single space, so the line keeps its height.
  const facts = passFacts(pass, t, formatYmd);
  // Used for test ids only; a pass without an id gets an empty suffix.
  const id = String(pass.id ?? '');
  return (
    <View style={styles.pass} testID={`pass-row-${id}`}>
      <View style={styles.passHead}>
        <Txt v="bodyBold" numberOfLines={1} style={styles.passName} testID={`pass-name-${id}`}>
          {passName(pass)}
        </Txt>
        <StatusPill
          tone={passStatusTone(pass.status)}
          label={t(passStatusLabel(pass.status))}
          testID={`pass-status-${id}`}
        />
      </View>
      <Txt v="small" style={styles.line} testID={`pass-facts-${id}`}>
        {facts || ' '}
      </Txt>
      {holder ? (
        <Txt v="small" style={styles.line} testID={`pass-holder-${id}`}>
          {`${holderWord}: ${holder}`}
        </Txt>
      ) : null}
      {canRenewAtCounter(pass) ? (
        <Button
          size="sm"
          variant="soft"
          label={t('Renew')}
          onPress={() => onRenew(pass)}
          style={styles.renew}
          testID={`pass-renew-${id}`}
        />
      ) : null}
    </View>
  );
});

/**
 * The hook supplies the list, and cardBody picks which one of the bodies to draw. Pressing Renew
 * on a row sets target, which opens the sheet; the sheet's submit button runs renew, and its
 * outcome either leaves the sheet open or clears target.
 */
export function CustomerPassesCard({ customerId, onOpenOrder }: CustomerPassesCardProps) {
  const ui = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const token = useUserStore((s) => s.user?.token);
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const t = useCallback<Translate>((text) => translateText(text, language), [language]);
  // Turns "2027-01-17" into "17 Jan 2027" in English. If formatting yields an empty text, the raw
  // value is shown instead.
  const formatYmd = useCallback<FormatDate>(
    (ymd) => formatDate(dateLib(ymd, 'YYYY-MM-DD', true), 'DD MMM YYYY', language) || ymd,
    [language],
  );
  // The hook deals with the cache and with answers that arrive late, so the card can draw what it
  // returns without checking whose list it is.
  const { passes, loading, failed, reload } = useCustomerPasses({ token, customerId });

  // Show all folds back whenever the card stands for another customer or session.
  const owner = `${token ?? ''}|${customerId ?? ''}`;
  // The flag is stored with the owner it was set for. After "show all" on 2021, a switch to 2022
  // makes the owners differ, so showAll is false in that same render. An effect that reset a plain
  // flag would first draw the new customer unfolded.
  const [fold, setFold] = useState({ owner, showAll: false });
  const showAll = fold.owner === owner && fold.showAll;

  // The pass being renewed, and also the sheet's open state: null means closed.
  const [target, setTarget] = useState<CustomerPass | null>(null);
  // Drives the button's look only; the ref below is what blocks a second call.
  const [renewing, setRenewing] = useState(false);
  // Taps land before a redraw: the flag that stops a second call must not wait for one.
  const renewingRef = useRef(false);

  // The rules that count or fold need an array. cardBody gets passes itself, so that it can tell
  // "nothing loaded yet" from an empty list.
  const list = passes ?? [];
  const pill = activePill(list, t);
  const body = cardBody(passes, loading, failed);
  // Asked for only when rows are on screen, so no toggle appears beside the skeleton, the failure
  // or the empty text.
  const toggle = body === 'list' ? toggleLabel(list, showAll, t) : null;

  const renew = () => {
    // Two quick taps can both run the same render's renew, where renewing is still false. The ref
    // is changed at once, so the second tap stops here and one invoice is asked for.
    if (!target || renewingRef.current) return;
    renewingRef.current = true;
    setRenewing(true);
    createPassRenewal(
      (data, answerBody, error) => {
        // Both flags are cleared before the outcome is looked at, so each branch leaves the button
        // usable. After a refusal the next press is a new call.
        renewingRef.current = false;
        setRenewing(false);
        // Whether an opener exists is passed in because it decides between opening the order and
        // naming the invoice in a dialog.
        const outcome = renewalOutcome({ data, body: answerBody, error }, !!onOpenOrder, t, passWord);
        if (outcome.kind === 'failed') {
          // Returns with target untouched, so the sheet stays open for another try. The helper
          // takes the message first and the title second.
          AlertHelper.error(outcome.message, outcome.title);
          return;
        }
        // The sheet is closed before the order is opened or the dialog is shown, so neither comes
        // up with the sheet still open.
        setTarget(null);
        if (outcome.kind === 'open') onOpenOrder?.(outcome.salesId);
        else AlertHelper.info(outcome.title);
      },
      { token },
      target.id as string | number,
    );
  };

  // Empty when no pass is chosen or it has no valid date; the "Valid through" line is then left
  // out.
  const through = target ? datePart(target.valid_through) : '';
  const footer = (
    <View style={styles.footer}>
      <Button
        variant="ghost"
        label={t('Cancel')}
        onPress={() => setTarget(null)}
        style={styles.footerButton}
        testID="pass-renew-cancel"
      />
      <Button
        label={t('Make invoice')}
        loading={renewing}
        disabled={renewing}
        onPress={renew}
        style={styles.footerButton}
        testID="pass-renew-submit"
      />
    </View>
  );

  // body is one value, so exactly one of placeholder, failed, empty and list can be drawn. The
  // sheet sits outside that choice, so a reload that changes the body doesn't remove an open
  // renewal.
  return (
    <Card testID="passes-card">
      <View style={styles.heading}>
        <Txt v="heading" style={styles.headingText} testID="passes-card-title">
          {passWord}
        </Txt>
        {pill ? <StatusPill tone={pill.tone} label={pill.label} testID="passes-card-pill" /> : null}
      </View>
      {body === 'placeholder' ? <RowsSkeleton rows={1} testID="passes-card-loading" /> : null}
      {body === 'failed' ? (
        <View testID="passes-card-failed">
          <Txt v="small" color={ui.color.danger}>
            {formatTemplate(t('Could not load the {pass} list.'), { pass: passWord })}
          </Txt>
          <Button
            size="sm"
            variant="soft"
            label={t('Try again')}
            onPress={reload}
            style={styles.retry}
            testID="passes-card-retry"
          />
        </View>
      ) : null}
      {body === 'empty' ? (
        <Txt v="small" testID="passes-card-empty">
          {formatTemplate(t('No {pass} yet.'), { pass: passWord })}
        </Txt>
      ) : null}
      {body === 'list'
        ? shownPasses(list, showAll).map((pass, i) => (
            <View key={String(pass.id ?? i)}>
              {i > 0 ? <Divider /> : null}
              <PassRow pass={pass} t={t} formatYmd={formatYmd} holderWord={holderWord} onRenew={setTarget} />
            </View>
          ))
        : null}
      {toggle ? (
        <Button
          size="sm"
          variant="ghost"
          label={toggle}
          onPress={() => setFold({ owner, showAll: !showAll })}
          style={styles.toggle}
          testID="passes-card-toggle"
        />
      ) : null}
      <Sheet
        visible={target !== null}
        onClose={() => setTarget(null)}
        title={formatTemplate(t('Renew {pass}'), { pass: passWord })}
        maxWidth={460}
        footer={footer}
      >
        <View testID="pass-renew-sheet">
          <View style={styles.passHead}>
            <Txt v="bodyBold" style={styles.passName} testID="pass-renew-plan">
              {textOf(asPlainRecord(target?.product)?.product_name).trim() || '-'}
            </Txt>
            {through ? (
              <Txt v="small" testID="pass-renew-through">
                {formatTemplate(t('Valid through {date}'), { date: through })}
              </Txt>
            ) : null}
          </View>
          <Txt v="small" style={styles.note}>
            {t(
              'A renewal invoice is made as a normal order. Take the payment with Mark paid; the new period starts when this one ends.',
            )}
          </Txt>
        </View>
      </Sheet>
    </Card>
  );
}

/**
 * passHead and passName serve both the rows and the sheet's plan line. flex with minWidth 0 lets a
 * long name give way, so the pill beside it stays in view.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  headingText: { flex: 1 },
  pass: { paddingVertical: 10 },
  passHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passName: { flex: 1, minWidth: 0 },
  line: { marginTop: 4 },
  renew: { marginTop: 8, alignSelf: 'flex-start' },
  retry: { marginTop: 8, alignSelf: 'flex-start' },
  toggle: { marginTop: 6, alignSelf: 'flex-start' },
  footer: { flexDirection: 'row', gap: 10 },
  footerButton: { flex: 1 },
  note: { marginTop: 10 },
});
