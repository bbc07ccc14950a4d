/*
 * Renders the tab row inside a real navigation container and reads it the way a user meets it:
 * which button is selected, which page text is on screen, and which states and colours the icon
 * function was called with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StorefrontTopTabs } from './StorefrontTopTabs';

function renderTabs() {
  // Grows as the first tab's icon is drawn, one entry per call such as `first:true:#fff`. The same
  // array is returned, so it also holds draws made after `renderTabs` ends.
  const seen: string[] = [];
  const tabs = [
    {
      name: 'First',
      label: 'First tab',
      testID: 'tab-first',
      icon: ({ focused, color }: { focused: boolean; color: string }) => {
        seen.push(`first:${focused}:${color}`);
        return null;
      },
      render: () => <Text>first body</Text>,
    },
    { name: 'Second', label: 'Second tab', testID: 'tab-second', render: () => <Text>second body</Text> },
  ];
  render(
    <NavigationContainer>
      <StorefrontTopTabs tabs={tabs} activeColor="#fff" inactiveColor="#111" />
    </NavigationContainer>,
  );
  return seen;
}

describe('StorefrontTopTabs', () => {
  // A button that reports no `selected` state counts as not selected, so the pairs compared below
  // are plain booleans.
  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected ?? false;

  it('opens on the first tab and draws each icon in both states, in the given colours', () => {
    const seen = renderTabs();
    expect(screen.getByText('first body')).toBeTruthy();
    expect([selected('tab-first'), selected('tab-second')]).toEqual([true, false]);
    // The bar cross-fades a focused and an unfocused copy of each icon while it slides.
    expect(seen).toEqual(expect.arrayContaining(['first:true:#fff', 'first:false:#111']));
  });

  it('moves the focus to the tab pressed', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-second'));
    expect([selected('tab-first'), selected('tab-second')]).toEqual([false, true]);
    expect(screen.getByText('second body')).toBeTruthy();
  });
});
