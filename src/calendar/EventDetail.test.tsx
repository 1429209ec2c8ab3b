import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { scheme } from '@/theme/theme';
import { renderWithProviders } from '../../test/render';

import { EventDetail, TITLE_BOTTOM, TOOLBAR_HEIGHT } from './EventDetail';

// 23:30 universal time on 31 December is already 1 January in Oslo.
const newYearsEve = Date.UTC(2024, 11, 31, 23, 30) * 1000;

async function show(over: { link?: string; typeTxt?: string | null; subHeader?: string } = {}) {
  const openLink = jest.fn(async () => {});
  const onBack = jest.fn();
  renderWithProviders(
    <EventDetail
      time={newYearsEve}
      title="Nyttårsrennet"
      subHeader={over.subHeader ?? 'Sjusjøen'}
      txt="Fellesstart for alle klasser."
      link={over.link ?? 'https://example.org/renn'}
      color={scheme.primary}
      typeTxt={over.typeTxt === undefined ? 'Renn i Cup' : over.typeTxt}
      onBack={onBack}
      openLink={openLink}
    />,
  );
  // The back icon's font finishes loading after the first render.
  await act(async () => {});
  return { openLink, onBack };
}

describe('EventDetail', () => {
  it('shows the title, sub-heading, local date, type label and description', async () => {
    await show();
    expect(screen.getByTestId('event-detail-title')).toHaveTextContent('Nyttårsrennet');
    expect(screen.getByTestId('event-detail-subheader')).toHaveTextContent('Sjusjøen');
    expect(screen.getByTestId('event-detail-date')).toHaveTextContent('1.1.2025');
    expect(screen.getByTestId('event-detail-type')).toHaveTextContent('Renn i Cup');
    expect(screen.getByTestId('event-detail-description')).toHaveTextContent('Fellesstart for alle klasser.');
  });

  it('opens the link at once from "Se mer", and goes back from the header', async () => {
    const { openLink, onBack } = await show();
    fireEvent.press(screen.getByText('Se mer'));
    expect(openLink).toHaveBeenCalledWith('https://example.org/renn');
    fireEvent.press(screen.getByTestId('event-detail-back'));
    expect(onBack).toHaveBeenCalled();
  });

  it.each([
    ['', false],
    [' ', true],
  ])('link %p shows the button: %p', async (link, shown) => {
    await show({ link });
    expect(screen.queryByText('Se mer') !== null).toBe(shown);
  });

  it('opens for a type outside the table, without a label line, and keeps an empty sub-heading', async () => {
    await show({ typeTxt: null, subHeader: '' });
    expect(screen.queryByTestId('event-detail-type')).toBeNull();
    expect(screen.getByTestId('event-detail-subheader')).toBeTruthy();
    expect(screen.getByTestId('event-detail-date')).toHaveTextContent('1.1.2025');
  });

  // The largest font size Android offers, and a size iOS reaches in its larger text settings.
  const FONT_SCALE = 2;
  /** A line's height against its font size in Roboto and San Francisco, the larger of the two. */
  const LINE_HEIGHT_EM = 1.19;

  it.each(['event-detail-title', 'event-detail-title-line'])(
    'keeps %s, collapsed into the toolbar, below its top edge at twice the font size',
    async (testID) => {
      await show();
      // The one-line copy is hidden from screen readers, which have the whole title.
      const title = screen.getByTestId(testID, { includeHiddenElements: true });
      const size = StyleSheet.flatten(title.props.style as TextStyle).fontSize as number;
      // The device's font size enlarges a text up to its maxFontSizeMultiplier.
      const scale = Math.min(FONT_SCALE, (title.props.maxFontSizeMultiplier as number | undefined) ?? FONT_SCALE);
      // The collapsed title's line ends TITLE_BOTTOM above the toolbar's foot, and rises from there.
      expect(size * scale * LINE_HEIGHT_EM).toBeLessThanOrEqual(TOOLBAR_HEIGHT - TITLE_BOTTOM);
    },
  );
});
