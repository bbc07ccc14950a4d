/*
 * Renders the gallery once per look and looks up its nine section ids.
 */
import { render, screen } from '@testing-library/react-native';
import { useLook } from '../components/testSupport';
import { POS_THEME_IDS } from '../posThemes';
import { OpsGallery } from './OpsGallery';

// The icons draw nothing here, since only the sections matter.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

describe('OpsGallery', () => {
  it.each(POS_THEME_IDS)('draws every section in the %s look', (id) => {
    useLook(id);
    render(<OpsGallery />);
    // These names must match the ids in the gallery; getByTestId throws on a missing one.
    for (const part of ['surfaces', 'buttons', 'chips', 'rows', 'badges', 'sheet', 'empty', 'decorations', 'print']) {
      screen.getByTestId(`ops-gallery-${part}`);
    }
  });
});
