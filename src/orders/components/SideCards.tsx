// The transaction detail's cards that depend on what the order sells and how it travels: shipping,
// booking session, service location, digital fulfilment, table and the order's dashboard QR.
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { ServiceAddress } from '../../members';
import { getCourierLogoPreset } from '../../printing';
import { AppImage, Button, Card, Icon, ListRow, StatusPill, Txt, useUi } from '../../ui';
import {
  bookingGroupStatus,
  bookingGroupTime,
  type BookingGroup,
  type DigitalView,
  type ShippingView,
  type TableView,
} from '../sideCardRules';
import { CardHeading, InfoRow } from './TransactionCards';
import { formatCount } from '../../core';

/**
 * Lays out cards from view objects whose values were worked out beforehand, so the components here
 * mainly choose which rows appear and which callback a button fires. They fetch nothing and keep
 * no state; opening links, building labels and showing dialogs belong to the parent. Headings and
 * label-value lines are borrowed from TransactionCards, which keeps both sets of cards alike.
 * Optional parts disappear on an empty string, a null or a missing callback. Booking groups are
 * the exception to the ready-made values, as their status and time are derived during the render.
 */
export function ShippingCard({
  view,
  onTrack,
  onGenerateLabel,
  generatingLabel = false,
}: {
  /**
   * view.courier governs both the courier row and the address box; without it the card keeps the
   * method, and the service if it has a label. Tracking and label printing have flags of their own
   * and are not tied to the courier here.
   */
  view: ShippingView;
  /** opens the courier tracking page with the waybill and service name */
  onTrack: () => void;
  /** builds the shipping label and opens its page */
  onGenerateLabel?: () => void;
  /**
   * While true, the button changes its text and is disabled, so a second tap cannot start another
   * build. The card does not set this itself: the parent has to raise it and clear it again, also
   * when building fails.
   */
  generatingLabel?: boolean;
}) {
  const t = useUi();
  // The label button needs both view.labelAvailable and a callback, so a screen that cannot build
  // labels simply leaves onGenerateLabel out.
  return (
    <Card testID="txn-card-shipping">
      <CardHeading title="Shipping" />
      {view.courier ? (
        <View style={styles.courierRow}>
          <CourierTile code={view.courierCode} name={view.courierName} />
          <View style={styles.flex}>
            <Txt v="bodyBold" numberOfLines={1}>
              {view.courierName}
            </Txt>
            <Txt v="small" numberOfLines={1}>
              {view.serviceName}
            </Txt>
          </View>
        </View>
      ) : null}
      <InfoRow label="Method" value={view.deliveryName} strong />
      {view.serviceLabel ? <InfoRow label="Service" value={view.serviceLabel} /> : null}
      {view.courier ? (
        <View
          style={[styles.addressBox, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}
          testID="txn-shipping-address"
        >
          <Txt v="smallBold">Address</Txt>
          <Txt v="body">{`${view.recipientName} (${view.recipientPhone})`}</Txt>
          <Txt v="small">{view.recipientAddress}</Txt>
          <Txt v="small">{view.addressLine}</Txt>
        </View>
      ) : null}
      {view.trackingAvailable ? (
        <ListRow icon="truck" title="Track Shipping" subtitle={view.waybill} onPress={onTrack} testID="txn-track" />
      ) : null}
      {view.labelAvailable && onGenerateLabel ? (
        <Button
          label={generatingLabel ? 'Generating Label...' : 'Generate Shipping Label'}
          icon="printer"
          disabled={generatingLabel}
          onPress={onGenerateLabel}
          style={styles.labelButton}
          testID="txn-generate-label"
        />
      ) : null}
    </Card>
  );
}

/** The courier's logo when the build names one, else its badge in the courier's colours. */
function CourierTile({ code, name }: { code: string; name: string }) {
  // The preset is looked up by code and name together. Both branches below use the same 82 by 34
  // tile and the same testID, so the names beside it do not shift when a logo takes the place of a
  // badge.
  const preset = getCourierLogoPreset(code, name);
  if (preset.logoUrl)
    return (
      <View style={styles.courierTile} testID="txn-courier-tile">
        <AppImage source={{ uri: preset.logoUrl }} resizeMode="contain" alt={preset.label} style={styles.courierLogo} />
      </View>
    );
  return (
    <View style={[styles.courierTile, styles.courierBadge, { backgroundColor: preset.bg }]} testID="txn-courier-tile">
      <Txt v="smallBold" color={preset.fg} numberOfLines={1}>
        {preset.label}
      </Txt>
      <Txt v="small" color={preset.fg} numberOfLines={1} style={styles.courierSub}>
        {preset.sublabel}
      </Txt>
    </View>
  );
}

/**
 * Draws one box for each group, or a sentence when there are none, so the card is never just a
 * heading. The texts for sessions and attendees are passed in, which lets a shop use its own
 * words.
 */
export function BookingSessionCard({
  groups,
  attendeeWord,
  formatDay,
  sessionWord = 'Session #',
}: {
  /**
   * Joined directly to the session id with no space added, so a replacement has to bring its own
   * separator: 'Session #' and 12 give 'Session #12'.
   */
  sessionWord?: string;
  groups: BookingGroup[];
  attendeeWord: string;
  /**
   * Receives the first ten characters of bookingDate, the length of a YYYY-MM-DD day. Any time
   * part is cut off before the call, so the formatter must not expect one.
   */
  formatDay: (ymd: string) => string;
}) {
  const t = useUi();
  return (
    <Card testID="txn-card-booking">
      <CardHeading title="Booking Session" />
      {groups.length === 0 ? (
        <Txt v="small">Booking session details are not available for this transaction.</Txt>
      ) : (
        groups.map((g) => {
          // Label and colour come from the same result: an unavailable group is drawn in the
          // danger colour and the rest in the success colour.
          const state = bookingGroupStatus(g);
          // The session's name wins, then its id behind sessionWord, then '-'.
          const session = g.sessionName || (g.sessionId ? `${sessionWord}${g.sessionId}` : '-');
          // remainingCapacity is compared with null rather than tested for truth, so a full
          // session shows '0' and an unknown capacity shows '-'. The attendee row is dropped when
          // the list is empty; otherwise the names are joined with commas.
          return (
            <View
              key={g.key}
              style={[styles.box, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}
              testID="txn-booking-group"
            >
              <InfoRow label="Date" value={formatDay(g.bookingDate.slice(0, 10))} strong />
              <InfoRow label="Session" value={session} strong />
              <InfoRow label="Time" value={bookingGroupTime(g)} />
              <InfoRow label="Booked Qty" value={formatCount(g.totalQty)} />
              {g.attendees.length ? <InfoRow label={attendeeWord} value={g.attendees.join(', ')} /> : null}
              <InfoRow
                label="Remaining Slot"
                value={g.remainingCapacity === null ? '-' : String(g.remainingCapacity)}
              />
              <InfoRow
                label="Status"
                value={state.label}
                strong
                valueColor={state.unavailable ? t.color.danger : t.color.success}
              />
            </View>
          );
        })
      )}
    </Card>
  );
}

export function ServiceLocationCard({
  mode,
  address,
  meetingLink,
  onOpenLink,
}: {
  mode: string;
  /**
   * Null drops the whole address block. Once there is an address, its Address row is drawn even if
   * the text is empty, while recipient, phone and notes each need a value.
   */
  address: ServiceAddress | null;
  /**
   * An empty string hides both the row and its button. This is tested apart from the address, so a
   * card may show both, either or neither.
   */
  meetingLink: string;
  /**
   * Called by the button without the link, so the parent has to open the same address it passed as
   * meetingLink.
   */
  onOpenLink: () => void;
}) {
  return (
    <Card testID="txn-card-service">
      <CardHeading title="Service location" />
      <InfoRow label="Service" value={mode} strong />
      {address ? (
        <>
          {address.recipient ? <InfoRow label="Recipient" value={address.recipient} /> : null}
          {address.phone ? <InfoRow label="Phone" value={address.phone} /> : null}
          <InfoRow label="Address" value={address.address} />
          {address.notes ? <InfoRow label="Notes" value={address.notes} /> : null}
        </>
      ) : null}
      {meetingLink ? (
        <View style={styles.linkRow}>
          <View style={styles.flex}>
            <InfoRow label="Meeting link" value={meetingLink} />
          </View>
          <Button label="Open link" icon="external-link" size="sm" variant="soft" onPress={onOpenLink} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Prints the status, trigger and count as the view gives them; the count is not taken from rows
 * here. An empty rows list leaves the three lines and the note. Each row needs a key that is
 * unique in the list.
 */
export function DigitalFulfillmentCard({ view }: { view: DigitalView }) {
  const t = useUi();
  return (
    <Card testID="txn-card-digital">
      <CardHeading title="Digital Fulfillment" />
      <InfoRow label="Status" value={view.status} strong />
      <InfoRow label="Release Trigger" value={view.releaseTrigger} strong />
      <InfoRow label="Asset Count" value={view.assetCount} strong />
      <Txt v="small" style={styles.note}>
        Customer downloads are available from the mobile app after payment confirmation.
      </Txt>
      {view.rows.map((row) => (
        <View key={row.key} style={styles.assetRow} testID="txn-digital-asset">
          <Icon icon="download" size={14} color={t.color.muted} />
          <Txt v="small" style={styles.flex}>
            {row.text}
          </Txt>
        </View>
      ))}
    </Card>
  );
}

export function TableInfoCard({
  view,
  tableWord = 'Table',
  onSplit,
  onMove,
}: {
  /**
   * Area and number drop their rows when empty, while the order type pill is drawn regardless.
   * Number 7 with the default word reads 'Table 7'; it is handed to InfoRow as an element, which
   * is why it keeps its pill look instead of becoming plain text.
   */
  view: TableView;
  tableWord?: string;
  /** open the split and the move-table dialogs; offered only for an open dine-in bill */
  onSplit?: () => void;
  /**
   * The buttons need view.billActions as well as a callback, and each one checks its own: passing
   * onSplit alone shows just 'Split bill'. With neither callback the row is left out entirely, so
   * its top margin leaves no gap.
   */
  onMove?: () => void;
}) {
  const t = useUi();
  return (
    <Card testID="txn-card-table">
      <CardHeading
        title="Table Information"
        right={<StatusPill tone="primary" label={view.orderTypePill} testID="txn-order-type" />}
      />
      {view.area ? <InfoRow label="Area" value={view.area} strong /> : null}
      {view.number ? (
        <InfoRow
          label="Table Number"
          value={
            <View style={[styles.tablePill, { backgroundColor: t.color.ink }]}>
              <Txt v="smallBold" color={t.color.onInk}>{`${tableWord} ${view.number}`}</Txt>
            </View>
          }
        />
      ) : null}
      {view.billActions && (onSplit || onMove) ? (
        <View style={styles.billActions} testID="txn-bill-actions">
          {onSplit ? (
            <Button
              label="Split bill"
              icon="git-branch"
              size="sm"
              variant="soft"
              onPress={onSplit}
              testID="txn-split-bill"
            />
          ) : null}
          {onMove ? (
            <Button
              label="Move table"
              icon="repeat"
              size="sm"
              variant="soft"
              onPress={onMove}
              testID="txn-move-table"
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

export const ORDER_QR_SIZE = 92;
/**
 * The blank margin around the code, which scanners need to tell its edge from the surroundings.
 */
export const ORDER_QR_QUIET_ZONE = 6;

/**
 * The link is encoded as it stands. There is no branch for an order without one, so the parent
 * decides whether to render this card.
 */
export function OrderQrCard({ link }: { link: string }) {
  return (
    <Card testID="txn-card-order-qr">
      <View style={styles.qrRow}>
        <View testID="txn-order-qr">
          <QRCode value={link} size={ORDER_QR_SIZE} quietZone={ORDER_QR_QUIET_ZONE} />
        </View>
        <View style={styles.flex}>
          <Txt v="heading">Order QR</Txt>
          <Txt v="small">Scan to open this order in the dashboard.</Txt>
        </View>
      </View>
    </Card>
  );
}

/**
 * courierTile and courierLogo must keep equal sizes, or the logo would no longer fill its tile.
 * The very small courierSub text lets two lines fit into the 34 high badge. The tablePill radius
 * of 999 exceeds half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  courierRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  courierTile: { width: 82, height: 34, alignItems: 'center', justifyContent: 'center' },
  courierBadge: { borderRadius: 8, paddingHorizontal: 4 },
  courierLogo: { width: 82, height: 34 },
  courierSub: { fontSize: 8, lineHeight: 10, opacity: 0.9 },
  labelButton: { marginTop: 10 },
  addressBox: { padding: 12, gap: 2, marginTop: 8 },
  box: { padding: 12, marginBottom: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { marginVertical: 8 },
  assetRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  tablePill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  billActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  qrRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
