import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Decoded, Athlete, Rules } from '@/backend';
import { fixed } from '@/theme/theme';

import { renderWithProviders } from '../../test/render';

import { ResultsDetail } from './ResultsDetail';
import { RulesDialog } from './RulesDialog';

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
  function deferred() {
    let resolve!: (r: Decoded<Rules>) => void;
    const promise = new Promise<Decoded<Rules>>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('reads once per opening and drops a read that ends after closing', async () => {
    const reads = [deferred(), deferred()];
    let n = 0;
    const read = jest.fn(() => reads[n++]!.promise);
    const dialog = (visible: boolean) => (
      <RulesDialog visible={visible} onDismiss={() => {}} read={read} />
    );
    const view = renderWithProviders(dialog(true));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');

    view.rerender(dialog(false));
    await waitFor(() => expect(screen.queryByTestId('rules-text')).toBeNull(), { timeout: 5_000 });
    view.rerender(dialog(true));
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => reads[0]!.resolve({ ok: true, value: { txt: 'Gammel' } }));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');

    await act(async () => reads[1]!.resolve({ ok: true, value: { txt: 'Regler for cupen' } }));
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Regler for cupen');
    // The dialog's closing animation runs on real timers, slow on a busy machine: the test has
    // room beyond the wait for it.
  }, 15_000);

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
    expect(screen.getByTestId('rules-text')).toHaveTextContent('Loading...');
    fireEvent.press(screen.getByTestId('rules-ok'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
