// Dev pages of the order-screen style kit: the checkout placeholders as the active look draws them,
// and the kit's boxes (cards, tiles, cart row, product tile, toast) side by side.
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { orderStyles, tileMetrics } from '../../stylekit';
import { CheckoutPanelSkeleton, getActiveTheme, PaymentListSkeleton } from '../../ui';

/**
 * The background is read from the active theme at drawing time, not through a subscription, so the
 * look has to be set before this mounts.
 */
export function PlaceholdersGallery() {
  return (
    <ScrollView testID="placeholders-gallery" style={{ backgroundColor: getActiveTheme().colors.pageBg }}>
      <CheckoutPanelSkeleton rows={2} />
      <View testID="placeholders-gallery-payments" style={styles.pad}>
        <PaymentListSkeleton />
      </View>
    </ScrollView>
  );
}

/**
 * Children are typed as one string, so callers join mixed text in a template literal first.
 */
const Label = ({ children }: { children: string }) => <Text style={styles.label}>{children}</Text>;

/**
 * Draws the kit's boxes with the style objects of the active look, each labelled with the path it
 * comes from, so a box on screen can be traced back to its field.
 */
export function OrderStylesGallery() {
  const look = getActiveTheme();
  const os = orderStyles(look);
  // A look for which orderStyles gives nothing still draws under the same testID: its id and a
  // dash, as in "x · -" for a look with id x.
  if (!os) {
    return (
      <View testID="orderstyles-gallery" style={styles.pad}>
        <Label>{`${look.id} · -`}</Label>
      </View>
    );
  }
  // The grid and tablet variant is fixed, so the image height does not follow the device the page
  // is opened on.
  const metrics = tileMetrics(look, 'grid', 'tablet');
  // A cast for the type checker alone; the style object passes through unchanged.
  const v = (s: unknown) => s as ViewStyle;
  const toast = os.toast;
  // Parts a look may lack are left out: a cart row with thumb 0 has no thumbnail box, and without
  // toast styles there is no toast. Where styles are in an array the later entry wins, so the
  // sizes and fills given here override the kit's own values.
  return (
    <ScrollView
      testID="orderstyles-gallery"
      style={{ backgroundColor: os.pageFill }}
      contentContainerStyle={styles.pad}
    >
      <Label>{`${os.id} · ${os.recipe}`}</Label>
      <View style={v(os.section.card)}>
        <Label>section.card</Label>
        <View style={v(os.select.tile)}>
          <Label>select.tile</Label>
        </View>
      </View>
      <View style={[v(os.cartRow.box), styles.row]}>
        {os.cartRow.thumb > 0 ? (
          <View
            style={[
              v(os.cartRow.thumbStyle),
              { width: os.cartRow.thumb, height: os.cartRow.thumb, backgroundColor: os.colors.track },
            ]}
          />
        ) : null}
        <Label>cartRow.box</Label>
        <View
          style={[
            v(os.stepper.button),
            { width: os.stepper.size, height: os.stepper.size, backgroundColor: os.colors.subtle },
          ]}
        />
      </View>
      <View style={v(os.summary.box)}>
        <Label>summary.box</Label>
      </View>
      <View style={[v(os.tile.card), { width: 180, backgroundColor: os.tile.hueFill ? os.colors.primary : undefined }]}>
        <View style={[v(os.tile.image), { height: metrics.imageHeight, backgroundColor: os.colors.track }]} />
        <View style={v(os.tile.body)}>
          <Label>tile.card</Label>
        </View>
        <View style={[v(os.tile.add), { backgroundColor: os.colors.primary }]} />
      </View>
      {toast ? (
        <View testID="orderstyles-gallery-toast" style={[v(toast.box), styles.start]}>
          <Text style={{ color: toast.icon, fontSize: toast.size }}>{'\u2713 '}</Text>
          <Text style={{ color: toast.fg, fontSize: toast.size }}>Added to cart</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Layout for the gallery itself. row comes after the kit's cartRow.box and so decides its
 * direction and spacing; start keeps the toast at the width of its content where a column would
 * stretch it.
 */
const styles = StyleSheet.create({
  pad: { padding: 16, rowGap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, justifyContent: 'space-between' },
  label: { fontSize: 12, color: '#6B6F86' },
  start: { alignSelf: 'flex-start' },
});
