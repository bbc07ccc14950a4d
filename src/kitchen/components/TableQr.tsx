/*
 * Draws a grid of tables with a button for each one's ordering QR code, and the sheet that shows
 * one code with its link. The grid just reports the pressed table through `onShowQr`; the sheet
 * takes a table and link as props, so the owner joins the two. Printing starts from the code on
 * screen: the sheet keeps a ref to the drawn image, `printQr` asks it for a picture, and the page
 * built around that picture goes to the printer. The code therefore has to be drawn before a print
 * can work.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Button, Card, EmptyState, Grid, IconWell, Sheet, Txt, useUi } from '../../ui';
import { openQrUrl, printQrHtml } from '../qrDevice';
import { areaOf, tableLabel } from '../tableLayout';
import { qrSheetHtml, qrSheetTitle } from '../tableQr';
import { QR_ICON } from './TableTile';

type Table = Record<string, unknown>;
type Tr = (text: string) => string;

export interface QrCodesViewProps {
  tables: readonly Table[];
  columns: number;
  onShowQr: (table: Table) => void;
  tr: Tr;
}

const keyOf = (table: Table) => String(table.id);

/** Every catalogue table with a "Show QR" button. */
export function QrCodesView({ tables, columns, onShowQr, tr }: QrCodesViewProps) {
  if (tables.length === 0) {
    return (
      <Card testID="qr-view-empty">
        <EmptyState icon="maximize" title="No tables available for QR codes" />
      </Card>
    );
  }
  return (
    <Grid
      testID="qr-view"
      data={tables}
      columns={columns}
      gap={12}
      keyExtractor={keyOf}
      renderItem={(table) => {
        const area = areaOf(table);
        return (
          <Card testID={`qr-tile-${String(table.id)}`} style={styles.tile}>
            <IconWell icon={QR_ICON} tone={3} size={44} />
            <Txt v="heading" numberOfLines={1}>{`${tr('Table ')}${tableLabel(table)}`}</Txt>
            {area !== '' ? (
              <Txt v="small" numberOfLines={1}>
                {area}
              </Txt>
            ) : null}
            <Button
              testID={`qr-show-${String(table.id)}`}
              label="Show QR"
              icon={QR_ICON}
              size="sm"
              variant="soft"
              block
              style={styles.full}
              onPress={() => onShowQr(table)}
            />
          </Card>
        );
      }}
    />
  );
}

/**
 * The ref arrives untyped and is cast, so `toDataURL` is optional here and `printQr` tests for it.
 */
type QrImage = { toDataURL?: (callback: (base64: string) => void) => void } | null;

export interface TableQrSheetProps {
  table: Table | null;
  link: string;
  shop: { shop_name?: unknown; shop_username?: unknown };
  onClose: () => void;
  tr: Tr;
}

/** Asks the shown image for its picture and prints the page once it arrives; without one, nothing. */
export function printQr(image: QrImage, table: Table | null, link: string, shop: TableQrSheetProps['shop']): void {
  // Covers a sheet without a table, an empty link and an image that is not drawn yet; in these
  // cases the press does nothing.
  if (!table || link === '' || typeof image?.toDataURL !== 'function') return;
  image.toDataURL((picture) => {
    // Runs when the picture is ready. The table, link and shop are those of the press, even if the
    // sheet has moved on. `qrSheetHtml` may give nothing, and then no print is started.
    const html = qrSheetHtml({ table, shop, link, picture });
    // The outcome is not awaited: a cancelled print shows nothing.
    if (html) void printQrHtml(html);
  });
}

/** A table's ordering QR code and link, to open or print. */
export function TableQrSheet({ table: given, link: givenLink, shop, onClose, tr }: TableQrSheetProps) {
  const t = useUi();
  const image = useRef<QrImage>(null);
  // The sheet slides out showing the code it showed.
  const last = useRef({ table: given, link: givenLink });
  // Written during render, so the very render in which the table turns null still finds the last
  // one. When table 5 is closed the prop is null, yet the title still names table 5.
  if (given) last.current = { table: given, link: givenLink };
  const { table, link } = given ? { table: given, link: givenLink } : last.current;
  // Needs a link and a table that is still given, so Open Link and Print are off as soon as the
  // owner clears the table.
  const ready = link !== '' && given !== null;
  return (
    <Sheet
      visible={given !== null}
      onClose={onClose}
      maxWidth={420}
      title={table ? `${tr('QR - Table ')}${tableLabel(table)}` : ''}
      footer={
        <View style={styles.footer}>
          <Button
            testID="qr-open-link"
            label="Open Link"
            icon="external-link"
            variant="surface"
            disabled={!ready}
            style={styles.grow}
            onPress={() => void openQrUrl(link)}
          />
          <Button
            testID="qr-print"
            label="Print"
            icon="printer"
            disabled={!ready}
            style={styles.grow}
            onPress={() => printQr(image.current, table, link, shop)}
          />
        </View>
      }
    >
      <View testID="qr-sheet" accessibilityLabel={table ? qrSheetTitle(table) : undefined} style={styles.body}>
        {ready ? (
          <View
            testID="qr-image"
            style={[styles.code, { borderRadius: t.radius.card, backgroundColor: '#FFFFFF' }, t.liftSm]}
          >
            <QRCode
              value={link}
              size={220}
              quietZone={14}
              getRef={(ref: unknown) => {
                // Keeps the drawn code for the Print button, which asks it for the picture at the
                // press.
                image.current = ref as QrImage;
              }}
            />
          </View>
        ) : (
          <View
            testID="qr-unavailable"
            style={[styles.missing, { borderRadius: t.radius.card, backgroundColor: t.color.subtle }]}
          >
            <Txt v="smallBold" style={styles.centre}>
              Shop URL is not available
            </Txt>
          </View>
        )}
        <Txt testID="qr-link" v="tiny" selectable style={styles.centre}>
          {link}
        </Txt>
        <Txt v="small" style={styles.centre}>
          Place this QR on the table so guests can scan straight to ordering.
        </Txt>
      </View>
    </Sheet>
  );
}

/**
 * The `missing` panel is 224 on each side, close to the 220 given to the QR code, so the sheet
 * stays about as tall with or without a link.
 */
const styles = StyleSheet.create({
  // Tiles with and without an area line stand equally tall in a row.
  tile: { alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 176 },
  full: { alignSelf: 'stretch' },
  body: { alignItems: 'center', gap: 12 },
  code: { overflow: 'hidden' },
  missing: { width: 224, height: 224, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centre: { textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
