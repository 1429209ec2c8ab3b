/*
 * Covers the athlete page and its rules dialog by what a user sees or hears: texts, colours, icons
 * and screen reader names. The helpers at the top walk up the rendered tree, because what matters
 * there, such as the element a screen reader stops at or the opacity an icon ends up with, is
 * settled by the views around a node. The page tests render a fixed athlete with small overrides.
 * The dialog tests pass their own read function, so they decide when a read ends and with what.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Decoded, Athlete, Rules } from '@/backend';
import { SnackbarHost } from '@/snackbar/SnackbarHost';
import { fixed, themeColors } from '@/theme/theme';

import { renderWithProviders } from '../../test/render';

import { ResultsDetail } from './ResultsDetail';
import { RulesDialog } from './RulesDialog';

/**
 * The races are listed out of season order (3, 1, 2), so the page has to sort them. Their points
 * add up to 40 while the total is 99, which shows whether the page prints the stored total or a
 * sum of its own. The race with 0 points is marked as used, the case where the flag alone must not
 * colour the border.
 */
const athlete = (over: Partial<Athlete> = {}): Athlete => ({
  id: 'a1',
  name: 'Kari Nordmann',
  club: 'IL Tind',
  points: 99,
  rank: 2,
  races: [
    { name: 'tredje_renn', points: 30, type: 'Fristil', usedInTotal: true, order: 3 },
    { name: 'første_renn', points: 10, type: 'Klassisk', usedInTotal: true, order: 1 },
    { name: 'andre_renn', points: 0, type: 'Sprint', usedInTotal: true, order: 2 },
  ],
  ...over,
});

type Node = ReturnType<typeof screen.getByText>;

/** Where a phone's screen reader stops to read `node`: the outermost element of its own around it. */
function readerStop(node: Node): Node {
  // With no accessible view around it, the node itself is the answer.
  let stop = node;
  for (let at: Node | null = node.parent; at; at = at.parent) {
    // A component and the host view it renders can both carry the same props, so only host
    // elements, whose type is a string, count. A later match replaces an earlier one, which leaves
    // the outermost.
    if (typeof at.type === 'string' && at.props.accessible === true) stop = at;
  }
  return stop;
}

/** The character the icon font draws for a Material icon. */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(MaterialIcons.glyphMap[name] as number);

/** How opaque `node` is drawn: its own opacity and that of every view around it. */
function drawnOpacity(node: Node): number {
  // Opacities multiply on the way up: 0.5 inside 0.5 is drawn at 0.25, and one ancestor at 0 hides
  // everything in it. A view without an opacity counts as 1.
  let opacity = 1;
  for (let at: Node | null = node; at; at = at.parent) opacity *= Number(StyleSheet.flatten(at.props.style)?.opacity ?? 1);
  return opacity;
}

/** The icon to be seen inside the button `testID` (one that is fading out is not): its character and its colour. */
function iconIn(testID: string) {
  // The icon is a picture to the eye only; a screen reader has the button's name.
  const shown = within(screen.getByTestId(testID))
    .getAllByText(/./, { includeHiddenElements: true })
    .filter((icon) => drawnOpacity(icon) > 0);
  // Two icons may be mounted during a cross-fade; exactly one of them may be visible, or the glyph
  // below would be picked by chance.
  expect(shown).toHaveLength(1);
  const icon = shown[0]!;
  // The children can be a single string or an array with empty entries; flattening and joining
  // gives the same text for both.
  return { glyph: [icon.props.children].flat().join(''), colour: StyleSheet.flatten(icon.props.style).color };
}

const texts = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((n) => n.props.children as string);

// The icon font loads after the first render; letting it settle keeps its update inside act.
async function show(ui: ReactElement) {
  renderWithProviders(ui);
  await act(async () => {});
}

describe('ResultsDetail', () => {
  it('shows rank and name, the races in season order and the stored total', async () => {
    await show(<ResultsDetail classLabel="G15" athlete={athlete()} medalColor={fixed.silver} onBack={() => {}} />);
    expect(screen.getByTestId('results-detail-title')).toHaveTextContent('2. Kari Nordmann');
    // The cards are numbered after sorting, so race-0 is the race with order 1, although it comes
    // second in the fixture.
    expect([0, 1, 2].map((i) => texts(`race-${i}`))).toEqual([
      ['Første renn (Klassisk)', '10'],
      ['Andre renn (Sprint)', '0'],
      ['Tredje renn (Fristil)', '30'],
    ]);
    const borders = [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`race-${i}`).props.style).borderColor,
    );
    expect(borders).toEqual([fixed.lightBlue, fixed.white, fixed.lightBlue]);
    // What the colour shows is said in words too; a race that counts with 0 points added nothing.
    expect([0, 1, 2].map((i) => screen.getByTestId(`race-${i}`).props.accessibilityLabel)).toEqual([
      'Første renn (Klassisk), 10 poeng, teller sammenlagt',
      'Andre renn (Sprint), 0 poeng, teller ikke sammenlagt',
      'Tredje renn (Fristil), 30 poeng, teller sammenlagt',
    ]);
    expect(screen.getByText('Sum')).toBeOnTheScreen();
    expect(screen.getByTestId('results-detail-sum')).toHaveTextContent('99');
  });

  it("has a screen reader read a race card as one element, by the card's own words", async () => {
    await show(<ResultsDetail classLabel="G15" athlete={athlete()} medalColor={fixed.silver} onBack={() => {}} />);
    // The search starts at the text inside the card and has to end at the card, whose label then
    // replaces the separate texts.
    const stop = readerStop(screen.getByText('Første renn (Klassisk)'));
    expect(stop.props.testID).toBe('race-0');
    expect(stop.props.accessibilityLabel).toBe('Første renn (Klassisk), 10 poeng, teller sammenlagt');
    expect(readerStop(screen.getByText('30')).props.testID).toBe('race-2');
  });

  it("draws the bar's icons in the page's dark colour on the medal colour", async () => {
    await show(<ResultsDetail classLabel="G15" athlete={athlete()} medalColor={fixed.gold} onBack={() => {}} />);
    const colours = ['results-detail-back', 'share-button', 'follow-button', 'rules-button'].map((id) => iconIn(id).colour);
    expect(colours).toEqual([themeColors.background, themeColors.background, themeColors.background, themeColors.background]);
  });

  it('shows the star as an outline until the athlete is followed, then filled and selected', async () => {
    // An id of its own keeps the follow made here away from the athlete the other tests share. The
    // host stands beside the page because the message after a press is drawn there.
    const page = (
      <>
        <ResultsDetail classLabel="G15" athlete={athlete({ id: 'star-test' })} medalColor={fixed.silver} onBack={() => {}} />
        <SnackbarHost />
      </>
    );
    await show(page);
    // Looked up anew at each use, since the star is read before and after a press and again after
    // a fresh mount.
    const star = () => screen.getByTestId('follow-button');
    const said = () => ({ name: star().props.accessibilityLabel, selected: star().props.accessibilityState?.selected });
    expect(iconIn('follow-button').glyph).toBe(glyph('star-border'));
    expect(said()).toEqual({ name: 'Følg utøver', selected: false });
    await act(async () => fireEvent.press(star()));
    expect(screen.getByText('Du følger nå Kari Nordmann')).toBeOnTheScreen();
    expect(said()).toEqual({ name: 'Slutt å følge', selected: true });
    // Opened again, the page shows the star as it stands. (Paper cross-fades the icons on a press,
    // on the native driver, which a test does not run.)
    screen.unmount();
    await show(page);
    expect(iconIn('follow-button').glyph).toBe(glyph('star'));
    expect(said()).toEqual({ name: 'Slutt å følge', selected: true });
  });

  it('shows only the total for an athlete without races', async () => {
    await show(
      <ResultsDetail classLabel="G15" athlete={athlete({ races: [], points: 12.5 })} medalColor={fixed.gold} onBack={() => {}} />,
    );
    expect(screen.queryByTestId('race-0')).toBeNull();
    expect(screen.getByText('Sum')).toBeOnTheScreen();
    expect(screen.getByTestId('results-detail-sum')).toHaveTextContent('12.5');
  });
});

describe('RulesDialog', () => {
  // A promise the test settles by hand. The Promise constructor runs its callback at once, so
  // resolve is set before it is returned.
  function deferred() {
    let resolve!: (r: Decoded<Rules>) => void;
    const promise = new Promise<Decoded<Rules>>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('reads once per opening and drops a read that ends after closing', async () => {
    const reads = [deferred(), deferred()];
    let n = 0;
    // Each call takes the next deferred, so a third read would find none and throw.
    const read = jest.fn(() => reads[n++]!.promise);
    const dialog = (visible: boolean) => (
      <RulesDialog visible={visible} onDismiss={() => {}} read={read} />
    );
    const view = renderWithProviders(dialog(true));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');

    view.rerender(dialog(false));
    // The dialog stays mounted while it closes, so reopening before the text is gone would not
    // test a new opening.
    await waitFor(() => expect(screen.queryByTestId('rules-text')).toBeNull(), { timeout: 5_000 });
    view.rerender(dialog(true));
    expect(read).toHaveBeenCalledTimes(2);
    // The first read ends while the second is still pending. If its result were kept, 'Gammel'
    // would show in a dialog that is waiting for newer rules.
    await act(async () => reads[0]!.resolve({ ok: true, value: { txt: 'Gammel' } }));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');

    await act(async () => reads[1]!.resolve({ ok: true, value: { txt: 'Regler for cupen' } }));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Regler for cupen');
    // The dialog's closing animation runs on real timers, slow on a busy machine: the test has
    // room beyond the wait for it.
  }, 15_000);

  it('starts each opening at "Loading...", though the last one had the rules', async () => {
    const reads = [deferred(), deferred()];
    let n = 0;
    const read = () => reads[n++]!.promise;
    const dialog = (visible: boolean) => <RulesDialog visible={visible} onDismiss={() => {}} read={read} />;
    const view = renderWithProviders(dialog(true));
    await act(async () => reads[0]!.resolve({ ok: true, value: { txt: 'Regler for cupen' } }));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Regler for cupen');

    view.rerender(dialog(false));
    await waitFor(() => expect(screen.queryByTestId('rules-text')).toBeNull(), { timeout: 5_000 });
    view.rerender(dialog(true));
    // Lets pending effects run first, so that rules left over from the last opening would have had
    // their chance to appear.
    await act(async () => {});
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');
    await act(async () => reads[1]!.resolve({ ok: true, value: { txt: 'Nye regler' } }));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Nye regler');
  }, 15_000);

  it('is a dialog named "Regler", as a screen reader announces it when the focus moves in', async () => {
    // This read never settles, so the dialog stays at its waiting text for the whole test.
    renderWithProviders(<RulesDialog visible onDismiss={() => {}} read={() => new Promise(() => {})} />);
    await act(async () => {});
    const named = screen.getByLabelText('Regler');
    expect(named.props.role).toBe('dialog');
    expect(within(named).getByTestId('rules-text')).toHaveTextContent('Loading...');
  });

  it('draws a web address in the rules as a link that opens it', async () => {
    const launcher = { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) };
    const txt = 'Poengskala som i Norgescupen, se https://www.skiforbundet.no/regler. De fire beste teller.';
    renderWithProviders(
      <RulesDialog
        visible
        onDismiss={() => {}}
        read={() => Promise.resolve({ ok: true, value: { txt } })}
        launcher={launcher}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('rules-text')).toHaveTextContent(txt));
    // The full stop that ends the sentence in the text is not part of the link's name, nor of the
    // address that is opened.
    fireEvent.press(screen.getByRole('link', { name: 'https://www.skiforbundet.no/regler' }));
    await waitFor(() => expect(launcher.open).toHaveBeenCalledWith('https://www.skiforbundet.no/regler'));
  });

  it('stays at "Loading..." when the rules cannot be read, and OK closes it', async () => {
    const onDismiss = jest.fn();
    renderWithProviders(
      <RulesDialog
        visible
        onDismiss={onDismiss}
        read={() => Promise.resolve({ ok: false, reason: 'no such document' })}
      />,
    );
    await act(async () => {});
    // A failed read leaves the waiting text in place and shows no reason, so OK has to work
    // without any rules loaded.
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');
    fireEvent.press(screen.getByTestId('rules-ok'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
