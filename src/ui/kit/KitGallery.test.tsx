/*
 * Renders the gallery inside its provider, looks up the listed sections by test id, then opens the
 * modal and the action sheet and checks that their content appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KitProvider } from './KitProvider';
import { KitGallery } from './KitGallery';

// Jest hoists this call above the imports, so the factory fetches Text itself; icons then render
// as their names.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: { name: string }) => <Text {...props}>{props.name}</Text> };
});

it('draws every section and opens its dialogs and sheet', () => {
  render(
    <KitProvider>
      <KitGallery />
    </KitProvider>,
  );
  for (const id of [
    'layout',
    'text',
    'spinner',
    'buttons',
    'inputs',
    'select',
    'switch',
    'checkbox',
    'radio',
    'badges',
    'avatars',
    'toast',
  ]) {
    expect(screen.getByTestId(`kit-gallery-${id}`)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('kit-gallery-open-modal'));
  expect(screen.getByTestId('kit-gallery-modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('kit-gallery-open-sheet'));
  expect(screen.getByText('Print receipt')).toBeTruthy();
});
