/*
 * Runs the welcome card against a mocked AsyncStorage and checks when it appears, how it is read
 * aloud and how it is dismissed. Without an early read the card mounts hidden, asks the store and
 * then decides, so most tests settle or use a findBy query before they look. The last group makes
 * the read first, so the answer is there at mount. Storage and call records are cleared before
 * each test, since the tests share both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';

import { InfoCard } from './InfoCard';
import { readInfoCardEarly } from './infoCardPreference';
import { WELCOME_TEXT } from './welcomeText';

const KEY = 'infoCardVisible';

type Host = { props: Record<string, unknown> & { accessibilityState?: { disabled?: boolean } }; parent: Host | null };

/**
 * The element a phone's screen reader stops on to read a text: the outermost element of its own
 * around it (one groups everything inside it), or the text itself.
 */
function readerStop(text: Host): Host {
  let stop = text;
  // The climb goes on to the root instead of ending at the first match, because an outer
  // accessible element swallows the ones inside it.
  for (let node = text.parent; node !== null; node = node.parent) if (node.props.accessible === true) stop = node;
  return stop;
}

/** Lets the pending preference read settle. */
const settle = () => act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the mock's behaviour, so the call counts below cover one
  // test each.
  jest.clearAllMocks();
});

describe('InfoCard', () => {
  // The text '{oops' cannot be parsed as JSON, and an unreadable value shows the card just as an
  // absent one does.
  it.each([
    ['absent', null, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['garbage', '{oops', true],
  ])('with the preference %s it is shown: %s', async (_name, stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    renderWithProviders(<InfoCard />);
    // Nothing shows before the store has answered.
    expect(screen.queryByTestId('info-card')).toBeNull();
    await settle();
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(KEY);
    expect(screen.queryByTestId('info-card') !== null).toBe(shown);
  });

  it('stays hidden when the read fails', async () => {
    // A failed read differs from garbage in the store: the rejection is turned into false, so the
    // card stays hidden.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    renderWithProviders(<InfoCard />);
    await settle();
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it('shows the whole welcome text under its title', async () => {
    renderWithProviders(<InfoCard />);
    expect(await screen.findByText('Velkommen til Fjorvel langrennscup!')).toBeTruthy();
    expect(screen.getByText(WELCOME_TEXT).props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['title', 'Velkommen til Fjorvel langrennscup!'],
    ['text', WELCOME_TEXT],
  ])('has its %s read as text, not as a disabled control', async (_name, text) => {
    renderWithProviders(<InfoCard />);
    const stop = readerStop(await screen.findByText(text));
    expect(stop.props.accessibilityState?.disabled).not.toBe(true);
    // A responder handler would mark the element as something to press, even if it were not
    // disabled.
    expect(stop.props.onStartShouldSetResponder).toBeUndefined();
  });

  // The last two cases fail in different ways. "fails" gives a rejected promise, which the catch
  // on the promise handles; "throws" fails before any promise exists, so it needs the try block
  // around the call.
  it.each([
    ['completes', () => Promise.resolve()],
    ['never completes', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('no store');
      },
    ],
  ])('"OK" hides the card at once and writes false, when the write %s', async (_name, outcome) => {
    renderWithProviders(<InfoCard />);
    const ok = await screen.findByTestId('info-card-ok');
    // Replaces a single call, the write that "OK" makes on the next line.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(outcome);
    fireEvent.press(ok);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'false');
    // Checked before anything is awaited, so hiding cannot depend on the write, not even on one
    // that never completes. The second check, after settling, shows that a failed write does not
    // bring the card back.
    expect(screen.queryByTestId('info-card')).toBeNull();
    await settle();
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it('stores the dismissal so a new card stays hidden', async () => {
    const first = renderWithProviders(<InfoCard />);
    fireEvent.press(await screen.findByTestId('info-card-ok'));
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'false');
    first.unmount();
    renderWithProviders(<InfoCard />);
    await settle();
    // One read for each mounted card. The count proves that the second card asked the store, and
    // is not hidden merely because it has no answer yet.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('info-card')).toBeNull();
  });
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
    // Looked at twice: the first frame must be right already, and settling must not change it.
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
    renderWithProviders(<InfoCard />);
    await settle();
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it('is not waited for: a card mounted before the answer reads the store itself', async () => {
    // The read is still pending at mount, so the card finds no answer, drops the early entry and
    // starts a read of its own.
    readInfoCardEarly();
    renderWithProviders(<InfoCard />);
    expect(screen.queryByTestId('info-card')).toBeNull();
    expect(await screen.findByTestId('info-card')).toBeTruthy();
  });
});
