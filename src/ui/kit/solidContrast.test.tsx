import { fireEvent, render, screen } from '@testing-library/react-native';
import { contrast } from '../colors';
import { flat, useLook } from '../components/testSupport';
import { kitThemeOverrides } from '../kitTheme';
import { POS_THEME_IDS, getPosTheme } from '../posThemes';
import { Button } from './Button';
import { KitProvider } from './KitProvider';
import { extendKitTheme } from './theme';

// Every look (classic draws the stock kit) and every colour scale the kit knows: the label of a solid
// button must read on its fill. Midnight's greys and the stock "dark" scale were the unreadable ones.
const P = '#4945FF';
const SCHEMES = Object.keys(extendKitTheme(null).colors).filter(
  (name) => typeof extendKitTheme(null).colors[name] === 'object',
);

describe.each(POS_THEME_IDS)('solid kit buttons in %s', (lookId) => {
  const extension = kitThemeOverrides(getPosTheme(lookId), P) ?? undefined;
  it.each(SCHEMES)('%s reads at rest, hovered and pressed', (scheme) => {
    useLook(lookId, P);
    render(
      <KitProvider extension={extension}>
        <Button variant="solid" colorScheme={scheme} testID="b">
          Save
        </Button>
      </KitProvider>,
    );
    const reads = (state: string) => {
      const fill = flat(screen.getByTestId('b').props.style).backgroundColor;
      const label = flat(screen.getByText('Save').props.style).color;
      const ratio = contrast(label, fill);
      return { state, fill, label, readable: ratio !== null && ratio >= 4.5 };
    };
    expect(reads('rest')).toMatchObject({ readable: true });
    fireEvent(screen.getByTestId('b'), 'hoverIn');
    expect(reads('hovered')).toMatchObject({ readable: true });
    fireEvent(screen.getByTestId('b'), 'hoverOut');
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(reads('pressed')).toMatchObject({ readable: true });
  });
});
