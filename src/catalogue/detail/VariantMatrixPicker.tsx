// A matrix product's variant chosen one option axis at a time: each value faded by whether a variant
// (with stock) carries it beside the other chosen values, and the resolved variant or what is missing.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { numberOrZero, textOf, translateText, formatTemplate } from '../../core';
import { getVariantUnitPrice } from '../../sales';
import { AppImage, Tap, Txt, money, useUi } from '../../ui';
import type { Product, ProductVariant } from '../catalogTypes';
import { getValueAvailability, isVariantInStock, type Axis, type OptionSelection } from '../optionMatrix';

/**
 * The parent holds the selection, keyed by the axis id as a string, and supplies the variant and
 * missing axis that go with it. onSelect receives a null valueId when the tapped value was already
 * chosen, which asks the parent to clear that axis.
 */
export interface VariantMatrixPickerProps {
  product: Product;
  axes: readonly Axis[];
  selection: OptionSelection;
  onSelect: (axisId: unknown, valueId: unknown) => void;
  selectedVariant: ProductVariant | null;
  missingAxis: Axis | null;
  currency?: string;
  primary?: string;
  language?: unknown;
}

/** 1 with a variant in stock, 0.45 with variants but none in stock, 0.25 with none. */
export function valueOpacity(availability: { exists: boolean; inStock: boolean }): number {
  // Existence is tested first because stock only matters once some variant carries the value. The
  // three results keep "sold out" visibly apart from "no such combination".
  if (!availability.exists) return 0.25;
  return availability.inStock ? 1 : 0.45;
}

/** What the box under the axes says about the stock, or what is still missing. */
export function resolvedText(
  variant: ProductVariant | null,
  missingAxis: Axis | null,
  language: unknown,
): { stock: string; inStock: boolean } | { missing: string } {
  // A resolved variant wins over a missing axis, so the result carries either stock or missing,
  // never both. Callers tell the two shapes apart with an "in" check.
  if (variant) {
    // The stock flag comes from isVariantInStock and not from the printed number, which is read
    // separately through numberOrZero. A stock of 7 fills the template as "Tersedia 7" when the
    // text is left untranslated.
    if (isVariantInStock(variant))
      return {
        inStock: true,
        stock: formatTemplate(translateText('Tersedia {count}', language), { count: numberOrZero(variant.stock) }),
      };
    return { inStock: false, stock: translateText('Stok habis', language) };
  }
  // The name is put in after the template is translated, so the lookup key stays the same for
  // every axis. An axis named "Ukuran" gives "Pilih Ukuran" in the untranslated text.
  if (missingAxis)
    return { missing: formatTemplate(translateText('Pilih {name}', language), { name: missingAxis.name }) };
  // Reached with neither a variant nor a missing axis, so there is no further axis to ask for and
  // the combination itself is reported as unavailable.
  return { missing: translateText('Kombinasi tidak tersedia', language) };
}

/**
 * Keeps no state of its own: a tap goes out through onSelect, and the tiles and the box change
 * only when the parent passes new props. Since the component is memoised, selection must be a new
 * object after a change; mutating the old one would not by itself cause a render.
 */
export const VariantMatrixPicker = memo(function VariantMatrixPicker({
  product,
  axes,
  selection,
  onSelect,
  selectedVariant,
  missingAxis,
  currency = 'Rp',
  language,
}: VariantMatrixPickerProps) {
  const t = useUi();
  const c = t.color;
  // Built from the same selectedVariant that picks the branch of the box below, so the stock shape
  // goes with the variant branch and the missing shape with the other.
  const box = resolvedText(selectedVariant, missingAxis, language);
  return (
    <View testID="matrix-picker">
      {axes.map((axis, a) => (
        <View key={String(axis.id)} style={a > 0 ? styles.axisGap : null} testID={`matrix-axis-${String(axis.id)}`}>
          <Txt v="smallBold" style={styles.axisName}>
            {axis.name}
          </Txt>
          <View style={styles.values}>
            {axis.values.map((value) => {
              const picked = selection[String(axis.id)];
              // Both ids are compared as strings, so a picked 12 matches a value id of "12". Null
              // and undefined are ruled out first, because String would turn them into the words
              // "null" and "undefined".
              const chosen = picked !== undefined && picked !== null && String(picked) === String(value.id);
              // Worked out against the whole selection, so choosing a value on one axis can fade
              // or revive tiles on another.
              const availability = getValueAvailability(product, selection, axis.id, value.id);
              // A struck tile can still be pressed: it shows at 0.45 opacity with a line through
              // its text. A value no variant carries is disabled at 0.25 and is not struck.
              const struck = availability.exists && !availability.inStock;
              // Anything but a non-empty string becomes null. A swatch colour takes precedence
              // over the image, and with neither the tile shows its text alone.
              const image = typeof value.image === 'string' && value.image ? value.image : null;
              return (
                <Tap
                  key={String(value.id)}
                  testID={`matrix-value-${String(axis.id)}-${String(value.id)}`}
                  disabled={!availability.exists}
                  onPress={() => onSelect(axis.id, chosen ? null : value.id)}
                  accessibilityLabel={`${axis.name} ${value.value}`}
                  accessibilityState={{ selected: chosen, disabled: !availability.exists }}
                  style={[
                    styles.tile,
                    { borderRadius: t.radius.inner, opacity: valueOpacity(availability) },
                    chosen ? { backgroundColor: c.ink } : [{ backgroundColor: c.surface }, t.liftSm, t.border],
                  ]}
                >
                  {value.swatch ? (
                    <View style={[styles.swatch, { backgroundColor: value.swatch, borderColor: c.line }]} />
                  ) : image ? (
                    <AppImage source={{ uri: image }} displayWidth={28} style={styles.swatchImage} alt={value.value} />
                  ) : null}
                  <Txt
                    v="none"
                    numberOfLines={1}
                    style={{
                      fontFamily: chosen ? t.font.bold : t.font.regular,
                      fontSize: t.size.body,
                      color: chosen ? c.onInk : c.text,
                      textDecorationLine: struck ? 'line-through' : 'none',
                    }}
                  >
                    {value.value}
                  </Txt>
                </Tap>
              );
            })}
          </View>
        </View>
      ))}
      <View testID="matrix-resolved" style={[styles.box, { backgroundColor: c.subtle, borderRadius: t.radius.inner }]}>
        {selectedVariant ? (
          <>
            <View style={styles.boxLeft}>
              <Txt v="bodyBold" numberOfLines={1} testID="matrix-variant-name">
                {textOf(selectedVariant.product_variant_name ?? '')}
              </Txt>
              {selectedVariant.sku ? <Txt v="tiny">{textOf(selectedVariant.sku)}</Txt> : null}
            </View>
            <View style={styles.boxRight}>
              <Txt v="bodyBold" testID="matrix-variant-price" style={t.tabular}>
                {money(currency, getVariantUnitPrice(selectedVariant))}
              </Txt>
              {'stock' in box ? (
                <Txt
                  v="none"
                  testID="matrix-variant-stock"
                  style={{ fontFamily: t.font.bold, fontSize: t.size.small, color: box.inStock ? c.success : c.danger }}
                >
                  {box.stock}
                </Txt>
              ) : null}
            </View>
          </>
        ) : (
          <Txt v="muted" testID="matrix-missing">
            {'missing' in box ? box.missing : ''}
          </Txt>
        )}
      </View>
    </View>
  );
});

/**
 * Tiles have minimum sizes, not fixed ones, so long values can widen them. The radius of 14 is
 * half of 28, which makes colour swatches and pictures equal circles. In the box, boxLeft takes
 * the width the price column leaves.
 */
const styles = StyleSheet.create({
  axisGap: { marginTop: 14 },
  axisName: { marginBottom: 8 },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    minHeight: 48,
    minWidth: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  swatchImage: { width: 28, height: 28, borderRadius: 14 },
  box: { marginTop: 14, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  boxLeft: { flex: 1, minWidth: 0 },
  boxRight: { alignItems: 'flex-end' },
});
