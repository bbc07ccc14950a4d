// Where one parcel is: the service, waybill, courier, recipient and status, and the courier's history
// as a timeline. Fetched once per waybill while the page is open.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore, useUserStore, type AnyRecord } from '../../core';
import { Card, C, Icon, SweepShimmer, Txt, useUi } from '../../ui';
import { shippingTrack } from '../ShippingApi';
import { readTrackingAnswer, trackingEntry, trackingHistory, trackingSummary, waybillParam } from '../trackingRules';

export type TrackingNavigation = { goBack?: () => void; navigate: (route: string, params?: object) => void };

/**
 * The params are all optional; waybillParam receives the whole object and yields the one string
 * used for the request.
 */
export interface ShippingTrackingPageProps {
  navigation: TrackingNavigation;
  route?: { params?: { waybillId?: string; trackingId?: string; shippingServiceName?: string } };
}

const LINE = '#4A4DFF';
const FAILED_RED = '#E24B4A';

/**
 * An empty error string means no error. Tracking is null until the first good answer arrives.
 */
type Load = { loading: boolean; error: string; tracking: AnyRecord | null };

/**
 * Asks for the parcel when the waybill or the token changes, so a new token also causes a new
 * request for the same waybill. Callers get one object holding the loading flag, the error and the
 * last good answer.
 */
function useTracking(waybill: string, token: string | undefined) {
  const [load, setLoad] = useState<Load>({ loading: false, error: '', tracking: null });
  // Number of the latest request. For example, waybill A asks as 1; on a move to B the cleanup
  // raises it to 2 and the new request takes 3. A late answer for A compares 1 with 3 and is
  // dropped.
  const asked = useRef(0);
  useEffect(() => {
    // Without a waybill nothing is sent and no cleanup is needed; a page opened that way goes
    // straight to the empty card.
    if (!waybill) return undefined;
    const no = ++asked.current;
    // Spreading the old state keeps an earlier tracking record during a new request and after a
    // failed one; only a good answer replaces it.
    setLoad((l) => ({ ...l, loading: true, error: '' }));
    shippingTrack(
      (data, body, error) => {
        if (no !== asked.current) return;
        const read = readTrackingAnswer(data, body, error);
        // The two results are told apart by the presence of the error key, not by its text, so an
        // empty error text still leaves the old tracking in place.
        setLoad((l) =>
          'error' in read
            ? { ...l, loading: false, error: read.error }
            : { loading: false, error: '', tracking: read.tracking },
        );
      },
      { token, waybill_id: waybill },
    );
    return () => {
      // A page that closed, or moved to another waybill, takes no late answer.
      asked.current += 1;
    };
  }, [waybill, token]);
  return load;
}

/**
 * The sub line is tested against undefined, not for emptiness, so an empty address still takes up
 * its line.
 */
function Row({ label, value, sub, testID }: { label: string; value: string; sub?: string; testID?: string }) {
  const ui = useUi();
  return (
    <View style={styles.row}>
      <Txt v="small" color={ui.color.muted} style={styles.label}>
        {label}
      </Txt>
      <View style={styles.value}>
        <Txt v="bodyBold" testID={testID}>
          {value}
        </Txt>
        {sub !== undefined ? (
          <Txt v="tiny" color={ui.color.muted} style={styles.below2}>
            {sub}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The summary card is drawn in every state, while the part under it depends on the request. The
 * summary and history readers therefore run before any answer exists and must accept a null
 * tracking.
 */
export function ShippingTrackingPage({ navigation, route }: ShippingTrackingPageProps) {
  const ui = useUi();
  const token = useUserStore((s) => s.user?.token);
  const language = useGlobalStore((s) => s.state.language);
  const t = (text: string) => translateText(text, language);
  const waybill = waybillParam(route?.params);
  const { loading, error, tracking } = useTracking(waybill, token);
  const summary = trackingSummary(tracking, route?.params?.shippingServiceName);
  const history = trackingHistory(tracking);
  const line = C(LINE, 'bg') as string;

  let below;
  // The order of these tests matters because an earlier record may still be held: loading hides an
  // old history, and an error is shown in preference to it.
  if (loading) {
    below = (
      <View testID="tracking-loading">
        {[0, 1, 2].map((i) => (
          <SweepShimmer key={i} height={70} borderRadius={12} mt="12px" />
        ))}
      </View>
    );
  } else if (error) {
    // The error is shown as readTrackingAnswer returned it, without passing through the
    // translation.
    below = (
      <Card style={styles.below12} testID="tracking-error">
        <Txt v="body" color={C(FAILED_RED, 'fg') as string}>
          {error}
        </Txt>
      </Card>
    );
  } else if (history.length > 0) {
    below = (
      <Card style={styles.below12} testID="tracking-history">
        <Txt v="bodyBold" style={styles.heading}>
          {t('Progress Tracking')}
        </Txt>
        {history.map((event, i) => {
          // The position goes in with the event, and the key that comes back must be unique within
          // the list because React uses it to tell the rows apart.
          const entry = trackingEntry(event, i);
          // The rail joins an entry to the one after it, so the last has none: three events draw
          // two rails. A single event is both first and last, giving a map pin with no rail.
          const last = i === history.length - 1;
          return (
            <View key={entry.key} style={styles.entry} testID="tracking-entry">
              <View style={styles.when}>
                <Txt v="smallBold" testID="tracking-day">
                  {entry.day}
                </Txt>
                <Txt v="tiny" color={ui.color.muted} testID="tracking-time">
                  {entry.time}
                </Txt>
              </View>
              <View style={styles.track}>
                <View style={[styles.marker, { backgroundColor: line }]}>
                  <Icon icon={i === 0 ? 'map-pin' : 'truck'} size={16} color="#FFFFFF" />
                </View>
                {last ? null : <View style={[styles.rail, { backgroundColor: line }]} />}
              </View>
              <View style={styles.what}>
                <Txt v="bodyBold" testID="tracking-event-status">
                  {entry.status}
                </Txt>
                <Txt v="small" color={ui.color.muted} style={styles.below2}>
                  {entry.note}
                </Txt>
              </View>
            </View>
          );
        })}
      </Card>
    );
  } else {
    // Reached when no waybill was given, and also when a good answer holds no events.
    below = (
      <Card style={styles.below12} testID="tracking-empty">
        <Txt v="body" color={ui.color.muted}>
          {t('No tracking history yet')}
        </Txt>
      </Card>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: ui.color.page }]} testID="shipping-tracking-page">
      <View style={styles.header}>
        <Pressable
          onPress={() => (navigation.goBack ? navigation.goBack() : navigation.navigate('RootTab'))}
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          style={[styles.back, { backgroundColor: ui.color.surface, borderColor: ui.color.line }]}
          testID="tracking-back"
        >
          <Icon icon="arrow-left" size={20} color={ui.color.text} />
        </Pressable>
        <Txt v="heading">{t('Shipping Tracking')}</Txt>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card testID="tracking-summary">
          <Row label={t('Service')} value={summary.service} testID="tracking-service" />
          <Row label={t('Waybill')} value={summary.waybill} testID="tracking-waybill" />
          <Row label={t('Courier')} value={summary.courier} testID="tracking-courier" />
          <Row label={t('Recipient')} value={summary.recipient} sub={summary.address} testID="tracking-recipient" />
          <Row label={t('Status')} value={summary.status} testID="tracking-status" />
        </Card>
        {below}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the marker and its column; half of it, 18, is the radius that makes the marker a
 * circle.
 */
const MARK = 36;

/**
 * The rail fills what the marker leaves of the entry's height: at the minimum of 72 that is 72 -
 * 36 = 36. Entries have no gap between them, so the rail reaches the next marker; spacing added to
 * the entry itself would break the line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  back: { width: 40, height: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingTop: 4, paddingBottom: 32, width: '100%', maxWidth: 760, alignSelf: 'center' },
  row: { flexDirection: 'row', paddingVertical: 8, gap: 12 },
  label: { width: 96 },
  value: { flex: 1, minWidth: 0 },
  below2: { marginTop: 2 },
  below12: { marginTop: 12 },
  heading: { marginBottom: 12 },
  entry: { flexDirection: 'row', minHeight: 72 },
  when: { width: 60, paddingTop: 8 },
  track: { width: MARK, alignItems: 'center', marginHorizontal: 10 },
  marker: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  rail: { width: 2, flex: 1 },
  what: { flex: 1, minWidth: 0, paddingTop: 6, paddingBottom: 12 },
});
