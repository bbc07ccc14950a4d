// Development page of the product sheet's cards (the "detail-cards" gallery): each card for a product of
// the signed-in shop's catalogue, with local state for the add-on choices, the pass fields and the
// joining fee, and the pills at the stocks and tones that matter. "&product=<id>" picks the product.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { translateText, useGlobalStore, useProductsStateStore, useShopLabel, todayYmd } from '../../core';
import { isPassProduct } from '../../members';
import { getProductUnitPrice, getVariantUnitPrice } from '../../sales';
import { Chip, Txt, money, useUi } from '../../ui';
import type { Product, ProductVariant } from '../catalogTypes';
import { ensureCatalog } from '../defaultCatalog';
import { AddonsCard } from '../detail/AddonsCard';
import { PassLineOptions } from '../detail/PassLineOptions';
import { DescriptionCard, PriceCard, ProductDetailsCard } from '../detail/PriceCards';
import { PhotoWell, PriceRuleTag, StockPill } from '../detail/productPills';
import { useAddonChoices } from '../detail/useAddonChoices';

/**
 * Whole, fractional, large and text stocks side by side; the type is unknown because the list
 * mixes numbers with a string. The pills are keyed by `String(stock)`, so a number 3 added beside
 * '3' would give two pills the same key.
 */
const PILL_STOCKS: unknown[] = [0, 5, '3', 6, 2.5, 1234];

/**
 * Null off the web or when the address has no "product" parameter, in which case no cards show
 * until a chip is tapped.
 */
function productFromAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('product');
}

/**
 * Anything but an array counts as no variants, and null or non-object entries are dropped, so the
 * code below can read `v.id` without checking each entry.
 */
const variantsOf = (product: Product) =>
  (Array.isArray(product.product_variants) ? product.product_variants : []).filter(
    (v): v is ProductVariant => !!v && typeof v === 'object',
  );
/**
 * Entries are passed on unfiltered, unlike the variants; only a value that is not an array is
 * replaced by an empty list.
 */
const groupsOf = (product: Product) =>
  Array.isArray(product.product_addons) ? (product.product_addons as unknown[]) : [];

function Cards({ product }: { product: Product }) {
  const language = useGlobalStore((s) => s.state.language);
  // An empty currency falls back as well as a missing one, because the test is `||`.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const { width } = useWindowDimensions();
  const ui = useUi();
  // Memoised because `groupsOf` may build a new empty array on each call. `useAddonChoices` has
  // `groups` in its dependencies, so a new array per render would rebuild its tap handler and
  // validate again every time.
  const groups = useMemo(() => groupsOf(product), [product]);
  const variants = useMemo(() => variantsOf(product), [product]);
  // The hook takes its default choices from the groups of the first render only. A different
  // product therefore needs a new mount of this component, which the key in the gallery provides.
  const addons = useAddonChoices(groups, language);
  const [variantId, setVariantId] = useState<unknown>(null);
  // Read once per mount, so the first start date and the `today` given to the pass options stay
  // the same day even if the page is open past midnight.
  const [today] = useState(() => todayYmd());
  const [startDate, setStartDate] = useState(today);
  const [holder, setHolder] = useState('');
  const [feeOn, setFeeOn] = useState(false);
  const t = useCallback((text: string) => translateText(text, language), [language]);
  // Ids are compared as text, so 12 and "12" match. When nothing matches the variant is null,
  // which is also what the "Default" chip stands for.
  const variant = variants.find((v) => String(v.id) === String(variantId)) ?? null;
  // A variant's price replaces the product's own price, it is not added to it. Add-ons come on
  // top: a variant at 20000 with 3000 of add-ons shows 23000 in both the price card and the total
  // line.
  const unitPrice = variant ? getVariantUnitPrice(variant) : getProductUnitPrice(product);
  const hasOptions = variants.length > 0 || groups.length > 0;

  // Taps go straight to `clickAddon`, and its new choices come back through `addons`, so the
  // price, blocker, notice and cards all follow from one state. `narrow` goes by the window's
  // width, not by the column, which the page style caps at 720.
  return (
    <View style={styles.cards}>
      {variants.length > 0 ? (
        <View style={styles.chips}>
          <Chip label="Default" active={variant === null} onPress={() => setVariantId(null)} />
          {variants.map((v) => (
            <Chip
              key={String(v.id)}
              testID={`detail-cards-variant-${String(v.id)}`}
              label={String(v.product_variant_name ?? '')}
              active={variant === v}
              onPress={() => setVariantId(v.id)}
            />
          ))}
        </View>
      ) : null}
      <PriceCard
        product={product}
        variant={variant}
        unitPrice={unitPrice}
        priceWithAddons={unitPrice + addons.amount}
        currency={currency}
        isPass={isPassProduct(product)}
        hasOptions={hasOptions}
        narrow={width < 900}
        showImages
        language={language}
      />
      <Txt v="smallBold" testID="detail-cards-total">
        {money(currency, unitPrice + addons.amount)}
      </Txt>
      {addons.blocker ? (
        <Txt v="smallBold" testID="detail-cards-blocker" color={ui.color.danger}>
          {addons.blocker}
        </Txt>
      ) : null}
      <PassLineOptions
        product={product}
        today={today}
        startDate={startDate}
        onStartDate={setStartDate}
        holder={holder}
        onHolder={setHolder}
        joiningFeeOn={feeOn}
        onToggleJoiningFee={() => setFeeOn((on) => !on)}
        currency={currency}
        t={t}
        passWord={passWord}
        holderWord={holderWord}
      />
      <AddonsCard
        groups={groups}
        choices={addons.choices}
        validation={addons.validation}
        notice={addons.notice}
        onTap={addons.clickAddon}
        currency={currency}
        showImages
        language={language}
      />
      <DescriptionCard product={product} />
      <ProductDetailsCard product={product} />
    </View>
  );
}

export function DetailCardsGallery() {
  const products = useProductsStateStore((s) => s.productsState) as readonly Product[];
  // The function is passed, not called, so React reads the address once on mount. The id is kept
  // as text and may be set before the catalogue has loaded.
  const [chosen, setChosen] = useState<string | null>(productFromAddress);

  useEffect(() => {
    void ensureCatalog();
  }, []);

  // Looked up on each render, so a product named in the address appears as soon as the store holds
  // it. If a refresh brings a new object with the same id, the cards keep their state; if the
  // product disappears, they unmount.
  const product = products.find((p) => String(p?.id) === chosen) ?? null;

  return (
    <ScrollView testID="detail-cards-gallery" contentContainerStyle={styles.page}>
      <Txt v="title">Product detail cards</Txt>
      <ScrollView horizontal contentContainerStyle={styles.chips}>
        {products.map((p) => (
          <Chip
            key={String(p.id)}
            testID={`detail-cards-product-${String(p.id)}`}
            label={String(p.product_name ?? '')}
            active={String(p.id) === chosen}
            onPress={() => setChosen(String(p.id))}
          />
        ))}
      </ScrollView>
      {/* Keyed by product: each one starts from its own defaults, as the sheet does. */}
      {product ? <Cards key={String(product.id)} product={product} /> : null}
      <Txt v="heading">Pills</Txt>
      <View style={styles.chips} testID="detail-cards-pills">
        {PILL_STOCKS.map((stock) => (
          <StockPill key={String(stock)} stock={stock} />
        ))}
        <StockPill stock={0} short />
        <StockPill stock={3} solid />
        <PriceRuleTag priceRule={{ name: 'Promo Gajian' }} />
        <PriceRuleTag priceRule={{ name: '' }} isMarkup />
      </View>
      <View style={styles.chips}>
        {[0, 1, 2, 3, 4, 5, -3].map((tone) => (
          <PhotoWell key={tone} tone={tone} height={48} width={48} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  cards: { gap: 4 },
});
