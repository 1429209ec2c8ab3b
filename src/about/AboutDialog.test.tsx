/*
 * Renders the about dialog through the shared test providers, nested in the home page's fixed text
 * scale, and checks its texts, link styling, presses and font scaling. The link opener is replaced
 * by a mock, so a press is judged by the address handed over and nothing is launched. Each test
 * renders its own dialog, while the mock is shared by them all and has its calls cleared before
 * each one.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { makerSiteUrl, privacyPageUrl } from '@/config/settings';
import { WELCOME_TEXT } from '@/news/welcomeText';
import { fixed } from '@/theme/theme';
import { FixedTextScale } from '@/theme/text';
import { renderWithProviders } from '../../test/render';

import { AboutDialog } from './AboutDialog';
import { openLinkIfPossible } from './openLink';

jest.mock('./openLink', () => ({ openLinkIfPossible: jest.fn(() => Promise.resolve()) }));

/**
 * Text queries trim and collapse whitespace by default; with both off, a changed line break or
 * double space in the welcome text fails the match.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** As the home page has it: the dialog is declared inside its fixed text scale's tree. */
function renderDialog(visible = true) {
  const onDismiss = jest.fn();
  renderWithProviders(
    <FixedTextScale>
      <AboutDialog visible={visible} onDismiss={onDismiss} />
    </FixedTextScale>,
  );
  return { onDismiss };
}

beforeEach(() => jest.mocked(openLinkIfPossible).mockClear());

it('shows the welcome text unchanged, who made the app, and the version', () => {
  renderDialog();
  const dialog = within(screen.getByTestId('about-dialog'));
  expect(dialog.getByText(WELCOME_TEXT, asIs)).toBeTruthy();
  // The sentence runs across the outer text and the link nested in it, so this matches their
  // joined content.
  expect(dialog.getByText('Appen er laget av Kvendel. For mer informasjon besøk: kvendel.no')).toBeTruthy();
  expect(dialog.getByTestId('about-maker-link')).toHaveTextContent('kvendel.no');
  expect(dialog.getByText('Versjon: 2.0')).toBeTruthy();
  expect(dialog.getByTestId('about-ok')).toHaveTextContent('OK');
});

it('sets who made it and the links in 17 bold, the links in blue, the one inside the sentence also underlined', () => {
  renderDialog();
  // Styles arrive as nested arrays; flattening merges them with later entries winning, which
  // leaves the values that take effect.
  const drawn = (text: ReturnType<typeof screen.getByText>) => {
    const style = StyleSheet.flatten(text.props.style);
    return { size: style.fontSize, bold: style.fontWeight === 'bold', colour: style.color, underlined: style.textDecorationLine === 'underline' };
  };
  const madeBy = screen.getByText(/^Appen er laget av Kvendel/);
  // Beside its words the host name stands out by more than its colour.
  expect(drawn(screen.getByTestId('about-maker-link'))).toEqual({ size: 17, bold: true, colour: fixed.linkBlue, underlined: true });
  expect(drawn(madeBy)).toMatchObject({ size: 17, bold: true, underlined: false });
  expect(drawn(madeBy).colour).not.toBe(fixed.linkBlue);
  for (const id of ['about-privacy', 'about-terms']) {
    expect(drawn(screen.getByTestId(id))).toMatchObject({ size: 17, bold: true, colour: fixed.linkBlue });
  }
  expect(StyleSheet.flatten(screen.getByTestId('about-terms').props.style).marginVertical).toBe(5);
});

it.each([
  ['about-maker-link', makerSiteUrl],
  ['about-terms', makerSiteUrl],
  ['about-privacy', privacyPageUrl],
])('%s opens %s and leaves the dialog open', (testID, url) => {
  const { onDismiss } = renderDialog();
  fireEvent.press(screen.getByTestId(testID));
  // The maker link sits inside another text, so the count also shows that one press opens the
  // address just once.
  expect(openLinkIfPossible).toHaveBeenCalledTimes(1);
  // With the platform's own launcher.
  expect(openLinkIfPossible).toHaveBeenCalledWith(url, undefined);
  // onDismiss is a bare mock and visible stays true whatever happens, so this check, rather than
  // the dialog still being there, shows that the link did not ask to close.
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.getByTestId('about-dialog')).toBeTruthy();
});

it('"OK" closes it', () => {
  const { onDismiss } = renderDialog();
  fireEvent.press(screen.getByTestId('about-ok'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('follows the device font scale although the home page fixes its own', () => {
  renderDialog();
  const texts = within(screen.getByTestId('about-dialog')).UNSAFE_getAllByType(Text);
  // Guards the loop below, which would pass without checking anything if no texts were found.
  expect(texts.length).toBeGreaterThan(5);
  // An unset allowFontScaling passes too, since React Native scales text by default.
  for (const text of texts) expect(text.props.allowFontScaling).not.toBe(false);
});

it('shows nothing while closed', () => {
  renderDialog(false);
  expect(screen.queryByTestId('about-dialog')).toBeNull();
});
