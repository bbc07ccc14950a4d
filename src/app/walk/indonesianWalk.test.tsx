// Every screen text on an Indonesian till reads Indonesian: the screens are drawn through the phrase
// table as the app draws them, in Indonesian, and what is left English is named.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useGlobalStore, useUserStore, type ApiCallback } from '../../core';
import { englishLeft, speak, textsOf, translateScreens } from '../../core/testPhraseWalk';
import { Home, type HomeApi, type OverviewReport } from '../../shell';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

// Runs at module load, before any test renders a screen.
translateScreens();

/**
 * 2500 orders is large enough to need a thousands separator, which the language test reads as
 * "2.500".
 */
const REPORT: OverviewReport = {
  kpis: { today_revenue: 1250000, today_orders: 2500, low_stock_products: 3 },
  charts: { sales_trend: [], sales_by_hour_today: [] },
};

function setWindow(width: number, height: number) {
  // Wrapped in act because a mounted screen may redraw when the window size changes.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

// The stores outlive a test, so each one starts again from a phone window, an English till and a
// signed-in user. Spreading the old state keeps the fields not named here.
beforeEach(() => {
  setWindow(390, 844);
  act(() => {
    const g = useGlobalStore.getState();
    g.setState({ ...g.state, shop_type: 'FNB', shop_currency: 'Rp', shop_username: 'demo-cafe', language: 'en' });
    useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102 } });
  });
});
afterEach(() => act(() => speak('en')));

function openHome() {
  // The report's callback is held back and answered only after the render, so Home first mounts
  // without figures. Saved orders are answered at once with an empty list.
  const answers: ApiCallback<any>[] = [];
  const api: Pick<HomeApi, 'getPosOverviewReport' | 'allSavedOrder'> = {
    getPosOverviewReport: (callback) => answers.push(callback),
    allSavedOrder: (callback) => callback([], { status: true, data: [] } as never, null),
  };
  render(<Home navigation={{ navigate: jest.fn() } as never} api={api} />);
  act(() => answers[0](REPORT, { status: true, data: REPORT } as never, null));
}

describe('Home', () => {
  it('follows a language switch at once, tiles and shortcuts included', () => {
    openHome();
    expect(screen.getByText('New sale')).toBeTruthy();
    expect(screen.getByText('Shortcuts')).toBeTruthy();
    act(() => speak('id'));
    expect(screen.getByText('Penjualan baru')).toBeTruthy();
    expect(screen.getByText('Pintasan')).toBeTruthy();
    // The English text must be gone, not merely joined by the Indonesian one.
    expect(screen.queryByText('New sale')).toBeNull();
    // Figures are grouped the Indonesian way too.
    expect(screen.getByText('2.500')).toBeTruthy();
    expect(englishLeft(textsOf(screen.toJSON()))).toEqual([]);
    act(() => speak('en'));
    expect(screen.getByText('New sale')).toBeTruthy();
  });

  it('reads Indonesian on a tablet, the saved-orders sheet included', () => {
    setWindow(1280, 800);
    // Spoken before Home opens, so this covers a first draw in Indonesian rather than a switch.
    act(() => speak('id'));
    openHome();
    const seen = textsOf(screen.toJSON());
    fireEvent.press(screen.getByTestId('home-shortcut-saved'));
    // Adds the sheet's texts to those collected before the press, so the check below covers both
    // states.
    textsOf(screen.toJSON(), seen);
    expect(englishLeft(seen)).toEqual([]);
  });
});
