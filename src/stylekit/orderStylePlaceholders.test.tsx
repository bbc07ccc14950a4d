/*
 * Renders the loading placeholders of the checkout with the real style builder plugged in and
 * compares their flattened styles with the sheet that the builder gives for the same look. The
 * source is registered once, at module level, so it is in place before a test renders. Each test
 * then sets its look first and renders second.
 */
import { render, screen } from '@testing-library/react-native';
import { CartRowSkeleton, CheckoutPanelSkeleton, PaymentListSkeleton, POS_THEMES, setOrderStyleSource } from '../ui';
import { flat, useLook } from '../ui/components/testSupport';
import { orderStyles } from './orderStyles';
import type { OrderStyles } from './orderStyleTypes';

// As the app root wires it at start.
setOrderStyleSource(orderStyles);

/**
 * The cast drops the null that orderStyles gives for the classic look, so pass only themed ids
 * here.
 */
const sheetOf = (id: string) => orderStyles(POS_THEMES[id as 'bento']) as OrderStyles;

describe('the checkout placeholders with the real style sheets', () => {
  it('keep their classic frames in the classic look', () => {
    useLook('classic');
    render(<CartRowSkeleton />);
    expect(flat(screen.getByTestId('cart-row-skeleton').props.style)).toMatchObject({
      borderRadius: 24,
      marginTop: 12,
    });
  });

  it.each([
    ['bento', 12],
    ['kawaii', 12],
    ['receipt', 12],
    ['mono', 0],
    ['catalog', 0],
    ['pro', 0],
    ['neo', 0],
  ])('draw the %s cart row in its own box, %i above it', (id, top) => {
    useLook(id);
    const os = sheetOf(id);
    render(<CartRowSkeleton />);
    const row = flat(screen.getByTestId('cart-row-skeleton').props.style);
    // The margin comes after the spread, so the number in the table wins over a marginTop in the
    // box.
    expect(row).toMatchObject({ ...os.cartRow.box, marginTop: top });
  });

  it.each(['bento', 'kawaii', 'receipt', 'mono', 'tiles'])('draw each %s payment row in the select tile', (id) => {
    useLook(id);
    const os = sheetOf(id);
    render(<PaymentListSkeleton count={2} />);
    const list = screen.getByTestId('payment-list-skeleton');
    expect(flat(list.props.style).rowGap).toBe(os.mono ? 8 : 12);
    expect(list.children).toHaveLength(2);
    for (const rowNode of list.children) {
      // Rendered children can be plain strings; the throw narrows the type so that props can be
      // read.
      if (typeof rowNode === 'string') throw new Error('a text in the payment list');
      expect(flat(rowNode.props.style)).toMatchObject(os.select.tile);
    }
  });

  it.each(['bento', 'neo', 'receipt', 'catalog'])('draw the whole %s panel without a failure', (id) => {
    useLook(id);
    render(<CheckoutPanelSkeleton rows={2} />);
    expect(screen.getAllByTestId('cart-row-skeleton')).toHaveLength(2);
  });
});
