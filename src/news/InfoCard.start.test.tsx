/*
 * Checks how a preference read made before mounting shapes the first frame of the card. Each test
 * starts that read itself and either lets it settle or mounts at once. The answer is held in
 * module state that the first card to mount takes and clears, so the order of read, settle and
 * render is what tells the cases apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';

import { InfoCard } from './InfoCard';
import { readInfoCardEarly } from './infoCardPreference';

const KEY = 'infoCardVisible';

/** Lets pending store reads settle. */
const settle = () => act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

// The read made while the app's script loads decides the home page's first frame.
describe('InfoCard with the preference read at start', () => {
  it.each([
    ['absent', null, true],
    ['"false"', 'false', false],
  ])('with the preference %s (stored %p) the first frame shows the card: %p', async (_name, stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    readInfoCardEarly();
    await settle();
    renderWithProviders(<InfoCard />);
    // Nothing is awaited between render and this check, so only the early answer can have made the
    // card visible.
    expect(screen.queryByTestId('info-card') !== null).toBe(shown);
    await settle();
    expect(screen.queryByTestId('info-card') !== null).toBe(shown);
  });

  it('is used once: a card mounted after "OK" reads the store and stays hidden', async () => {
    readInfoCardEarly();
    await settle();
    const first = renderWithProviders(<InfoCard />);
    fireEvent.press(screen.getByTestId('info-card-ok'));
    first.unmount();
    // The first card used up the early answer. This one starts hidden and reads the "false" that
    // "OK" stored.
    renderWithProviders(<InfoCard />);
    await settle();
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it('is not waited for: a card mounted before the answer reads the store itself', async () => {
    readInfoCardEarly();
    renderWithProviders(<InfoCard />);
    expect(screen.queryByTestId('info-card')).toBeNull();
    expect(await screen.findByTestId('info-card')).toBeTruthy();
  });
});
