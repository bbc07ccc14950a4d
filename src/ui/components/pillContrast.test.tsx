import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { POS_THEME_IDS } from '../posThemes';
import { IconButton, StatusPill } from './controls';
import { textContrastIn, useLook } from './testSupport';

jest.mock('@expo/vector-icons/Feather', () => require('./testSupport').featherModule);

// Small bold text on a tinted fill is what a dark look gets wrong first: every pill and badge of the
// kit must read (WCAG 4.5) in every look.
const CASES: [string, () => ReactElement][] = [
  ...(['neutral', 'primary', 'success', 'warning', 'danger', 'info', 'ink'] as const).map(
    (tone): [string, () => ReactElement] => [
      `the ${tone} status pill`,
      () => <StatusPill tone={tone} label="Paid" testID="box" />,
    ],
  ),
  ['the icon button count', () => <IconButton icon="bell" badge={3} testID="bell" />],
];

describe.each(POS_THEME_IDS)('in the %s look', (lookId) => {
  it.each(CASES)('%s reads on its fill', (_name, draw) => {
    useLook(lookId);
    render(draw());
    const box = screen.queryByTestId('box') ?? screen.getByTestId('bell-badge');
    expect(textContrastIn(box)).toBeGreaterThanOrEqual(4.5);
  });
});
