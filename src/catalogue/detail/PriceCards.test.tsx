/*
 * Tests the read-only cards of the product sheet and the text helpers behind them. The cards are
 * rendered with small product records built from one base product, and the helpers for ladder
 * rows, weights and bundle savings are also called directly with edge values. Several tests render
 * twice to compare two situations, and they unmount in between so that queries do not find the
 * earlier tree. Expected amounts are full display strings, so a change in money formatting shows
 * up here too.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { Product } from '../catalogTypes';
import { useLook } from '../../ui/components/testSupport';
import { BundleContents, bundleSavingText } from './BundleContents';
import {
  DescriptionCard,
  PriceCard,
  ProductDetailsCard,
  tierRowText,
  weightText,
  type PriceCardProps,
} from './PriceCards';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

beforeEach(() => useLook('classic'));

/**
 * Price and effective price are equal and there is no rule, so this product counts as undiscounted
 * until a test overrides it.
 */
const base: Product = { id: 1, product_name: 'Kaos', price: 55000, effective_price: 55000, stock: 20 };

/**
 * Supplies a complete set of props and spreads the given ones last. Overriding product does not
 * change unitPrice, so a test with another price has to pass both.
 */
function price(props: Partial<PriceCardProps> = {}) {
  return render(
    <PriceCard
      product={base}
      variant={null}
      unitPrice={55000}
      priceWithAddons={55000}
      currency="Rp"
      isPass={false}
      hasOptions={false}
      narrow={false}
      showImages
      language="en"
      {...props}
    />,
  );
}

describe('price card', () => {
  it('shows the price with add-ons when the unit price is 0', () => {
    // The product itself costs nothing and the add-ons make up 15,000, so the card must not show
    // Rp0.
    price({ product: { ...base, price: 0, effective_price: 0 }, unitPrice: 0, priceWithAddons: 15000 });
    expect(screen.getByTestId('detail-price').props.children).toBe('Rp15,000');
  });

  // Options decide first, and the narrow flag matters only without them.
  it.each([
    [true, false, 22],
    [false, true, 26],
    [false, false, 30],
  ])('options %p narrow %p: type size %p', (hasOptions, narrow, size) => {
    price({ hasOptions, narrow });
    expect(screen.getByTestId('detail-price')).toHaveStyle({ fontSize: size });
  });

  it('shows the variant ladder when the variant has one, else the product ladder', () => {
    // The product ladder starts at 12 and the variant's own at 6, so the visible quantity tells
    // which of the two was used.
    const product = {
      ...base,
      price_tiers: [{ min_qty: 12, price: 48000, savings_percent: 13 }],
      product_variants: [],
    };
    const own = { id: 2, price: 55000, price_tiers: [{ min_qty: 6, price: 50000, savings_percent: 9 }] };
    // This variant carries no ladder at all, which makes the card fall back to the product's.
    const none = { id: 3, price: 60000 };
    price({ product, variant: own });
    expect(screen.getByText('6+')).toBeTruthy();
    expect(screen.queryByText('12+')).toBeNull();
    screen.unmount();
    price({ product, variant: none });
    expect(screen.getByText('12+')).toBeTruthy();
    expect(screen.getByText('Rp48,000  (-13%)')).toBeTruthy();
  });

  // A saving of 0 and an unknown saving both leave out the bracket. The middle row also fixes the
  // rounding: 19000.25 is shown with one decimal, as 19,000.3.
  it.each([
    [{ minQty: 5, price: 20000, savingsPercent: 5 }, 'Rp20,000  (-5%)'],
    [{ minQty: 10, price: 19000.25, savingsPercent: 0 }, 'Rp19,000.3'],
    [{ minQty: 3, price: 75000, savingsPercent: null }, 'Rp75,000'],
  ])('ladder row %p reads %s', (row, text) => {
    expect(tierRowText(row, 'Rp').price).toBe(text);
  });

  it('shows the percentage pill, the struck price and the rule tag together, without "Regular price"', () => {
    price({
      product: {
        ...base,
        price: 17000,
        effective_price: 15500,
        price_rule: { name: 'Promo Gajian', end_date: '2026-03-31' },
      },
      unitPrice: 15500,
    });
    // 1,500 off 17,000 is about 8.8 percent, shown rounded as 9.
    expect(screen.getByText('9% OFF')).toBeTruthy();
    expect(screen.getByTestId('detail-original-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('detail-original-price').props.children).toBe('Rp17,000');
    expect(screen.getByText('Promo Gajian')).toBeTruthy();
    expect(screen.getByText('Valid until 31 Mar 2026')).toBeTruthy();
    expect(screen.queryByText('Regular price')).toBeNull();
  });

  it('says "Regular price" without a discount or rule, and leaves the stock pill out for a pass', () => {
    price({ isPass: true });
    expect(screen.getByText('Regular price')).toBeTruthy();
    expect(screen.queryByTestId('detail-stock')).toBeNull();
    screen.unmount();
    // The rule alone is enough to remove 'Regular price', even though no price was reduced. Its
    // end date 'soon' cannot be read, so the 'Valid until' line is left out while the card still
    // renders.
    price({ product: { ...base, price_rule: { name: 'Naik', end_date: 'soon' } } });
    expect(screen.queryByText('Regular price')).toBeNull();
    expect(screen.queryByTestId('detail-rule-until')).toBeNull();
    expect(screen.getByTestId('detail-stock')).toBeTruthy();
  });

  // The product has pictures in both renders, and only showImages differs, so the first result
  // cannot be blamed on a missing picture.
  it('shows a thumbnail only with options, pictures and the images stage', () => {
    const product = {
      ...base,
      product_images: [
        { url: 'https://a.example/1.png', is_main: 0 },
        { url: 'https://a.example/2.png', is_main: '1' },
      ],
    };
    price({ product, hasOptions: true, showImages: false });
    expect(screen.queryByTestId('detail-price-thumb')).toBeNull();
    screen.unmount();
    price({ product, hasOptions: true, showImages: true });
    expect(screen.getByTestId('detail-price-thumb')).toBeTruthy();
  });
});

describe('description card', () => {
  // A line break tag becomes a newline, and empty or blank text becomes a dash. In the last row
  // the entity is decoded twice: '&amp;lt;' first gives '&lt;' and then '<'.
  it.each([
    ['a<br>b', 'a\nb'],
    ['', '-'],
    ['  ', '-'],
    ['x &amp;lt; y', 'x < y'],
  ])('%p shows %p', (description, text) => {
    render(<DescriptionCard product={{ ...base, description }} />);
    expect(screen.getByTestId('detail-description-text').props.children).toBe(text);
  });

  // A table is what sends the description to the HTML view instead of plain text. The queries are
  // limited to that view, and the script's source must not turn up there as readable text.
  it('renders a table with the HTML view and runs nothing in it', () => {
    render(
      <DescriptionCard
        product={{
          ...base,
          description:
            '<table><tr><td>Bahan</td><td>Katun</td></tr></table><script>x()</script><img src="x" onerror="y()">',
        }}
      />,
    );
    const html = screen.getByTestId('detail-description-html');
    expect(within(html).getByTestId('html-table')).toBeTruthy();
    expect(within(html).getByText('Katun')).toBeTruthy();
    expect(within(html).queryByText('x()')).toBeNull();
  });
});

describe('product details card', () => {
  // Zero is a real weight and must not be mistaken for a missing one, while the text '250' is read
  // as a number.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '0 gram'],
    ['250', '250 gram'],
  ])('weight %p reads %p', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it('shows category, SKU, weight and notes with dashes where missing', () => {
    render(
      <ProductDetailsCard
        product={{ ...base, product_categories: { product_category_name: 'Pakaian' }, sku: null, weight: 0 }}
      />,
    );
    for (const text of ['Pakaian', '0 gram', 'Category', 'SKU', 'Weight', 'Notes'])
      expect(screen.getByText(text)).toBeTruthy();
    // The two dashes are the null SKU and the notes, which this product does not have. The weight
    // of 0 must not add a third.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});

describe('bundle contents', () => {
  // Sets the bundle flag together with the block.
  const bundle = (block: Record<string, unknown>): Product => ({ ...base, is_bundle: 1, bundle: block });

  // The second product is flagged as a bundle, but its single item has an empty name, leaving
  // nothing to list.
  it('draws nothing for a product that is not a bundle or whose items have no names', () => {
    expect(render(<BundleContents product={base} />).toJSON()).toBeNull();
    expect(render(<BundleContents product={bundle({ items: [{ qty: 1, name: '' }] })} />).toJSON()).toBeNull();
  });

  // Tea has a line total of 0 and so shows no amount, while Roti shows its 12,000. Each check is
  // limited to its own row, because other parts of the card also contain 'Rp'.
  it('lists items with their variant, amounts only above 0, and the saving', () => {
    render(
      <BundleContents
        currency="Rp"
        product={bundle({
          items: [
            { qty: 2, name: 'Tea', variant_name: 'Large', line_total: 0 },
            { qty: 1, name: 'Roti', line_total: 12000 },
          ],
          savings: { amount: 4000, percent: 10 },
          components_total: 40000,
        })}
      />,
    );
    expect(screen.getByText('2 x Tea (Large)')).toBeTruthy();
    expect(within(screen.getByTestId('bundle-item-0')).queryByText(/Rp/)).toBeNull();
    expect(within(screen.getByTestId('bundle-item-1')).getByText('Rp12,000')).toBeTruthy();
    expect(screen.getByText('Save Rp4,000 (10%)  ·  Items separately Rp40,000')).toBeTruthy();
  });

  // An amount of 0 gives no text even with a percentage, a percentage of 0 drops the bracket, and
  // 12.5 rounds up to 13. In the last row components_total sits inside savings and the block's own
  // is undefined, so the total must be found there as well.
  it.each([
    [{ amount: 0, percent: 5 }, undefined, null],
    [{ amount: 1500, percent: 0 }, undefined, 'Save Rp1,500'],
    [{ amount: 1500, percent: 12.5 }, undefined, 'Save Rp1,500 (13%)'],
    [{ amount: 1500, percent: 3, components_total: 9000 }, undefined, 'Save Rp1,500 (3%)  ·  Items separately Rp9,000'],
  ])('savings %p, components total %p: %p', (savings, total, text) => {
    expect(bundleSavingText(bundle({ items: [{ name: 'A' }], savings, components_total: total }), 'Rp', (s) => s)).toBe(
      text,
    );
  });
});
