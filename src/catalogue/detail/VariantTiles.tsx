// The variants card of a product without an option matrix: "Default" and one tile per variant.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { asPlainRecord, idText, textOf } from '../../core';
import { Card, Tap, Txt, useUi } from '../../ui';
import type { ProductVariant } from '../catalogTypes';
import { PhotoWell } from './productPills';
import { SectionHead } from './SectionHead';

/**
 * A null chosenId means the default tile is selected, and onChoose passes null when that tile is
 * pressed. Any other chosenId must be in the form idText produces, since that is what it is
 * compared with.
 */
export interface VariantTilesProps {
  productImages: unknown;
  variants: readonly ProductVariant[];
  chosenId: string | null;
  onChoose: (variant: ProductVariant | null) => void;
  narrow: boolean;
  showPictures: boolean;
  productId: unknown;
}

/**
 * Only the first entry is looked at. A value that is not an array, an empty array, or a first
 * entry without a non-empty url gives null, even if later entries have pictures.
 */
const firstImageUrl = (images: unknown): string | null => {
  const first = Array.isArray(images) ? asPlainRecord(images[0]) : null;
  return typeof first?.url === 'string' && first.url ? first.url : null;
};

export const VariantTiles = memo(function VariantTiles({
  productImages,
  variants,
  chosenId,
  onChoose,
  narrow,
  showPictures,
  productId,
}: VariantTilesProps) {
  const t = useUi();
  const c = t.color;
  // Decided once for the whole grid: a single variant with a url gives every tile a picture well,
  // and tiles without one pass it null. The default tile's own picture does not count towards
  // this.
  const pictures = showPictures && variants.some((v) => typeof v.url === 'string' && v.url);
  // The default tile comes first and is marked by a null variant; the rest keep the order of
  // variants. Two variants therefore give three tiles.
  const tiles: { key: string; label: string; url: string | null; variant: ProductVariant | null }[] = [
    { key: 'default', label: 'Default', url: firstImageUrl(productImages), variant: null },
    ...variants.map((v) => ({
      key: idText(v.id) ?? '',
      label: textOf(v.product_variant_name ?? ''),
      url: typeof v.url === 'string' && v.url ? v.url : null,
      variant: v,
    })),
  ];
  return (
    <Card testID="detail-variants" style={styles.card}>
      <SectionHead title="Variants" />
      <View style={styles.grid}>
        {tiles.map((tile) => {
          // The default tile has no id to compare, so it is active exactly when chosenId is null.
          const active = tile.variant ? idText(tile.variant.id) === chosenId : chosenId === null;
          return (
            <Tap
              key={tile.key}
              testID={`variant-tile-${tile.key}`}
              onPress={() => onChoose(tile.variant)}
              accessibilityRole="radio"
              accessibilityLabel={tile.label}
              accessibilityState={{ checked: active }}
              style={[
                styles.tile,
                narrow ? styles.narrow : styles.wide,
                { borderRadius: t.radius.inner, borderColor: active ? c.primary : c.line },
                active ? { backgroundColor: c.primarySoft } : { backgroundColor: c.surface },
              ]}
            >
              {pictures ? <PhotoWell uri={tile.url} alt={tile.label} tone={productId} height={60} width={60} /> : null}
              <Txt
                v="none"
                numberOfLines={2}
                style={[
                  styles.label,
                  {
                    fontFamily: active ? t.font.bold : t.font.medium,
                    fontSize: t.size.small,
                    color: active ? c.accent : c.text,
                  },
                ]}
              >
                {tile.label}
              </Txt>
            </Tap>
          );
        })}
      </View>
    </Card>
  );
});

/**
 * Three narrow tiles take 94.5% of the row, leaving 5.5% for two gaps of 8, so three fit once the
 * grid is about 291 wide. The border width is the same for active and inactive tiles, so choosing
 * one changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { alignItems: 'center', gap: 6, padding: 8, borderWidth: 1.5 },
  wide: { width: 120 },
  narrow: { width: '31.5%' },
  label: { textAlign: 'center' },
});
