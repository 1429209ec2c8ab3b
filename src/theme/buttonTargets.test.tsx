import { act, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { AboutDialog } from '@/about/AboutDialog';
import { EventDetail } from '@/calendar/EventDetail';
import { FeedDetail } from '@/news/FeedDetail';
import { InfoCard } from '@/news/InfoCard';
import { showSnackbar } from '@/snackbar/snackbar';
import { SnackbarHost } from '@/snackbar/SnackbarHost';
import { scheme } from '@/theme/theme';

import { renderWithProviders } from '../../test/render';

import { PAPER_BUTTON_HEIGHT, TOUCH_TARGET } from './touch';

/** The snackbar with a message with a button in it. */
function WithMessage() {
  useEffect(() => showSnackbar('Du følger ikke lenger Kari Aasen', { label: 'Angre', onPress: () => {} }), []);
  return <SnackbarHost />;
}

type Node = ReturnType<typeof screen.getByText>;

/** The view that takes the touches of the button around `label`, and the slop it reaches out by. */
function slopAround(label: Node): { top: number; bottom: number } {
  for (let at: Node | null = label; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.onResponderGrant) {
      const slop = at.props.hitSlop as { top?: number; bottom?: number } | undefined;
      return { top: slop?.top ?? 0, bottom: slop?.bottom ?? 0 };
    }
  }
  throw new Error('no touchable view around the label');
}

// Paper's buttons are 36 high; on the phones each of the app's reaches a finger 48 high, the
// smallest target Material and both platforms ask for.
it.each<[string, () => ReactElement, string]>([
  ['the welcome card', () => <InfoCard />, 'OK'],
  ['a dialog', () => <AboutDialog visible onDismiss={() => {}} />, 'OK'],
  [
    'a news page',
    () => <FeedDetail txt="Tekst" title="Sprint" time="nå" url="" author="Kari" imageTag="" link="https://example.org" onBack={() => {}} />,
    'Se mer',
  ],
  [
    'an event page',
    () => (
      <EventDetail
        time={Date.UTC(2027, 0, 2) * 1000}
        title="Sprint"
        subHeader="Vesmo"
        txt="Fellesstart."
        link="https://example.org"
        color={scheme.primary}
        typeTxt="Renn i Cup"
        onBack={() => {}}
        openLink={async () => {}}
      />
    ),
    'Se mer',
  ],
  ['a message', () => <WithMessage />, 'Angre'],
])("gives the button of %s a touch target of a finger's height", async (_where, ui, label) => {
  renderWithProviders(ui());
  await act(async () => {});
  const { top, bottom } = slopAround(await screen.findByText(label));
  expect(top + PAPER_BUTTON_HEIGHT + bottom).toBeGreaterThanOrEqual(TOUCH_TARGET);
  // Even above and below, so that the button's middle stays the target's.
  expect(top).toBe(bottom);
});
