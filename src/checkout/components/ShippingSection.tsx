// The delivery card: the shop's delivery methods as a radio group. Fees show in the summary.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Tap, Txt, useUi } from '../../ui';
import { sameId } from '../checkoutSectionRules';

/**
 * The name sits in a nested record that may be missing or null. The index signature lets rows with
 * further fields through unchanged.
 */
export interface DeliveryEntry {
  id?: unknown;
  mst_deliveries?: { delivery_name?: unknown } | null;
  [field: string]: unknown;
}

export interface ShippingSectionProps {
  deliveriesList: readonly DeliveryEntry[];
  deliveryId: unknown;
  /**
   * Receives the entry's `id` as it stands in the list, not the string form used for the key and
   * test id.
   */
  onSelectDelivery: (id: unknown) => void;
}

/**
 * The choice is held by the parent: a tap only reports an id, and the mark moves when `deliveryId`
 * comes back changed. Tapping the chosen method reports it again.
 */
function ShippingSectionView({ deliveriesList, deliveryId, onSelectDelivery }: ShippingSectionProps) {
  const t = useUi();
  return (
    <Card testID="shipping-section">
      <Txt v="heading" accessibilityRole="header">
        Shipping
      </Txt>
      <View accessibilityRole="radiogroup" accessibilityLabel="select delivery" style={styles.group}>
        {deliveriesList.map((entry, i) => {
          // Both ids are of unknown type, so the comparison is left to the shared `sameId` rule
          // instead of `===`. The result sets the colours, the check icon and the accessibility
          // state together.
          const on = sameId(entry.id, deliveryId);
          // An entry without a name, such as one holding only `id: 7`, gives '' and not the text
          // "undefined"; its row is still drawn and can be chosen.
          const name = String(entry.mst_deliveries?.delivery_name ?? '');
          return (
            <Tap
              key={String(entry.id ?? i)}
              testID={`delivery-${String(entry.id)}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onSelectDelivery(entry.id)}
              style={[
                styles.option,
                {
                  borderRadius: t.radius.inner,
                  borderWidth: 1.5,
                  borderColor: on ? t.color.primary : t.color.divider,
                  backgroundColor: on ? t.color.primarySoft : t.color.surface,
                },
              ]}
            >
              <Icon icon="truck" size={17} color={on ? t.color.accent : t.color.muted} />
              <Txt
                v="none"
                numberOfLines={1}
                style={[
                  styles.name,
                  {
                    fontFamily: on ? t.font.bold : t.font.medium,
                    fontSize: t.size.body,
                    color: on ? t.color.accent : t.color.text,
                  },
                ]}
              >
                {name}
              </Txt>
              {on ? <Icon icon="check-circle" size={17} color={t.color.accent} /> : null}
            </Tap>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Skips drawings while the list, the id and the callback keep their references, so the parent
 * should pass a stable `onSelectDelivery`.
 */
export const ShippingSection = memo(ShippingSectionView);

/**
 * The name takes the free width, which keeps the check icon at the right edge.
 */
const styles = StyleSheet.create({
  group: { marginTop: 10, gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  name: { flex: 1, marginHorizontal: 10 },
});
