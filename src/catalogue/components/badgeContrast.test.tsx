import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { POS_THEME_IDS } from '../../ui';
import { textContrastIn, useLook } from '../../ui/components/testSupport';
import { PriceRuleTag, StockPill } from '../detail/productPills';
import PriceRuleBadge from './PriceRuleBadge';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

// The catalogue's badges and pills carry tiny bold text on tinted fills: each must read (WCAG 4.5) in
// every look. Midnight's darkened amber box under the fixed amber discount text was the one that did not.
const RULE = { name: 'Promo Gajian' };
const CASES: [string, () => ReactElement][] = [
  ['the discount badge', () => <PriceRuleBadge priceRule={RULE} testID="box" />],
  ['the markup badge', () => <PriceRuleBadge priceRule={RULE} isMarkup testID="box" />],
  ['the discount tag', () => <PriceRuleTag priceRule={RULE} testID="box" />],
  ['the markup tag', () => <PriceRuleTag priceRule={RULE} isMarkup testID="box" />],
  ...[0, 3, 40].flatMap((stock): [string, () => ReactElement][] => [
    [`the stock pill at ${stock}`, () => <StockPill stock={stock} testID="box" />],
    [`the solid stock pill at ${stock}`, () => <StockPill stock={stock} solid testID="box" />],
  ]),
];

describe.each(POS_THEME_IDS)('in the %s look', (lookId) => {
  it.each(CASES)('%s reads on its fill', (_name, draw) => {
    useLook(lookId);
    render(draw());
    expect(textContrastIn(screen.getByTestId('box'))).toBeGreaterThanOrEqual(4.5);
  });
});
