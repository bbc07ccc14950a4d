/*
 * Runs the real root linking in both directions, once as a signed-in till and once signed out,
 * with the tab names the shell exports. Navigation states are turned into paths and paths back
 * into states, so both the path config and the trimming of params are exercised without rendering
 * a navigator.
 */
import { TAB_ROUTES } from '../../shell';
import { rootLinking } from './linking';

// Addresses of the web build: what a screen writes into the address bar and what a reload opens.
const signedIn = rootLinking(true, TAB_ROUTES);
const signedOut = rootLinking(false, TAB_ROUTES);
const toPath = (state: object) => signedIn.getPathFromState!(state as never, signedIn.config as never);
const toState = (linking: typeof signedIn, path: string) =>
  linking.getStateFromPath!(path, linking.config as never) as
    { routes: { name: string; params?: object; state?: { routes: { name: string }[] } }[] } | undefined;

describe('root addresses', () => {
  // The first tab's path is empty, so HomePos gives "/" while Transaction keeps its name. In the
  // params cases posSale is dropped for being an object, and the label's html for its length: 4000
  // letters and 13 of tags make 4013, past the 512 limit.
  it.each([
    ['the home tab', { routes: [{ name: 'RootTab', state: { routes: [{ name: 'HomePos' }] } }] }, '/'],
    [
      'the orders tab',
      { index: 0, routes: [{ name: 'RootTab', state: { index: 0, routes: [{ name: 'Transaction' }] } }] },
      '/Transaction',
    ],
    ['a pushed screen', { index: 1, routes: [{ name: 'RootTab' }, { name: 'NotificationPage' }] }, '/NotificationPage'],
    [
      'a pushed screen with plain and record params',
      {
        index: 1,
        routes: [
          { name: 'RootTab' },
          { name: 'TransactionDetailPage', params: { sales_id: 12, posSale: { total: 5000 }, sales_no: 'S-1' } },
        ],
      },
      '/TransactionDetailPage?sales_id=12&sales_no=S-1',
    ],
    [
      'the label page: its document stays out of the address',
      {
        index: 1,
        routes: [
          { name: 'RootTab' },
          { name: 'ShippingLabelPage', params: { html: `<html>${'x'.repeat(4000)}</html>`, sales_no: 'S-2' } },
        ],
      },
      '/ShippingLabelPage?sales_no=S-2',
    ],
  ])('%s', (_n, state, path) => {
    expect(toPath(state)).toBe(path);
  });

  it('opens a reloaded screen with the home shell under it', () => {
    const state = toState(signedIn, '/NotificationPage');
    expect(state?.routes.map((r) => r.name)).toEqual(['RootTab', 'NotificationPage']);
    // A tab address adds no second root route: the tab sits in the nested state of RootTab.
    expect(toState(signedIn, '/Transaction')?.routes[0].state?.routes[0].name).toBe('Transaction');
  });

  // Signed out, the path is not even parsed, so a known screen and an unknown one end alike.
  it.each(['/LoginPage', '/NotificationPage', '/'])('signed out, %s opens the sign-in screen', (path) => {
    expect(toState(signedOut, path)).toBeUndefined();
  });

  // This path does match a route; the whole parsed state is then thrown away because it contains
  // LoginPage.
  it('signed in, the sign-in address does not open the sign-in screen', () => {
    expect(toState(signedIn, '/LoginPage')).toBeUndefined();
  });
});
