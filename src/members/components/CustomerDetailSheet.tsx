// The "Customer Detail" sheet: the customer's name, points and contacts, then their store-credit card
// and, in a shop with passes, their passes card.
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Divider, Icon, Sheet, StatusPill, Txt, useUi, type IconName } from '../../ui';
import { customerFace, pointsText, type PosCustomer, type Translate } from '../customerListRules';
import { CustomerCreditCard } from './creditCards';
import { CustomerPassesCard } from './CustomerPassesCard';

/**
 * There is no separate open flag. The sheet is visible while customer is set, so it stays up until
 * the parent answers onClose by passing null.
 */
export interface CustomerDetailSheetProps {
  customer: PosCustomer | null;
  onClose: () => void;
  /**
   * Gates the passes card only; the store-credit card is shown whatever this says.
   */
  passesOn: boolean;
  /** closes the sheet and shows the order */
  onOpenOrder: (salesId: number) => void;
  t: Translate;
}

/**
 * An empty value shows "-", so the row keeps its place. The value gets its own test id, such as
 * "customer-detail-email-value", apart from the row's.
 */
function ContactLine({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  const ui = useUi();
  return (
    <View style={styles.contact} testID={testID}>
      <Icon icon={icon} size={18} color={ui.color.muted} />
      <Txt v="small" style={styles.contactLabel}>
        {label}
      </Txt>
      <Txt v="smallBold" style={styles.contactValue} testID={`${testID}-value`}>
        {value || '-'}
      </Txt>
    </View>
  );
}

/**
 * Draws from the customer it is handed and loads nothing itself; the two cards at the end get just
 * the id. They come last, after the identity and contact cards, which need no id.
 */
export function CustomerDetailSheet({ customer, onClose, passesOn, onOpenOrder, t }: CustomerDetailSheetProps) {
  // The display fields are worked out once here and used by both upper cards. It is null without a
  // customer, and then the sheet renders no content, so nothing below has to handle a missing
  // customer.
  const face = customer ? customerFace(customer) : null;
  // hasId decides whether the id can be used. The cast is needed because the compiler can't link
  // that flag to customer.id. A null here leaves out both cards, while name and contacts still
  // show.
  const id = face?.hasId ? (customer?.id as string | number) : null;
  return (
    <Sheet
      visible={customer !== null}
      onClose={onClose}
      title={t('Customer Detail')}
      maxWidth={560}
      footer={<Button block variant="surface" label={t('Close')} onPress={onClose} testID="customer-detail-close" />}
    >
      {face ? (
        <View style={styles.body} testID="customer-detail">
          <Card style={styles.identity}>
            <Avatar text={face.initials} size={64} />
            <View style={styles.identityText}>
              <Txt v="title" numberOfLines={2} testID="customer-detail-name">
                {face.title}
              </Txt>
              {face.points > 0 ? (
                <StatusPill
                  tone="primary"
                  label={pointsText(face.points, t)}
                  style={styles.identityPill}
                  testID="customer-detail-points"
                />
              ) : null}
            </View>
          </Card>
          <Card>
            <ContactLine icon="mail" label={t('Email')} value={face.email} testID="customer-detail-email" />
            <Divider />
            <ContactLine icon="phone" label={t('Phone')} value={face.phone} testID="customer-detail-phone" />
            <Divider />
            <ContactLine icon="map-pin" label={t('Address')} value={face.address} testID="customer-detail-address" />
          </Card>
          {id !== null ? <CustomerCreditCard customerId={id} /> : null}
          {id !== null && passesOn ? <CustomerPassesCard customerId={id} onOpenOrder={onOpenOrder} /> : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The fixed label width makes the three contact values start from the same edge. In identityText,
 * flex with minWidth 0 lets a long name shrink and wrap beside the avatar instead of pushing the
 * row wider.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  identityText: { flex: 1, minWidth: 0 },
  identityPill: { marginTop: 6, alignSelf: 'flex-start' },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  contactLabel: { width: 72 },
  contactValue: { flex: 1, textAlign: 'right' },
});
