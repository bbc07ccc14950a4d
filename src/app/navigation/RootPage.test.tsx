// A signed-in page opened from its address draws its header before its screens' phrases have come (on
// the web they arrive with the screens' bundle): the title is read again once they join the table.
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useUserStore } from '../../core';
import { speak, translateScreens } from '../../core/testPhraseWalk';
import { RootPage } from './RootPage';

jest.mock('../../core/phrases/startGroups', () => jest.requireActual('../../core/phrases/startGroups.web'));
jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  function Page() {
    return <Text>page</Text>;
  }
  return { SCREENS: new Proxy({}, { get: () => () => Page }) };
});

translateScreens();

it('reads a header title again when the signed-in phrases join', async () => {
  act(() => {
    useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 1 } });
    speak('id');
  });
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <RootPage />
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('CouponsPage'));
  // The native stack hands the title to its header as a property.
  const titles = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.title === 'string').map((n) => n.props.title);
  expect(titles()).toContain('Coupons');

  act(() => {
    require('../../core/later');
  });
  expect(titles()).toContain('Kupon');
  expect(titles()).not.toContain('Coupons');
  act(() => speak('en'));
});
