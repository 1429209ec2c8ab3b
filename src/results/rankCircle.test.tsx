import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { Athlete } from '@/backend';

import { renderWithProviders } from '../../test/render';

import { AthleteLine } from './AthleteLine';
import { ResultsElement } from './ResultsElement';

/**
 * The widest digit of the fonts a place is drawn in, in em: DejaVu Sans, the browser's fallback
 * here, where "1005" at 24 px measured 61.1 px in Chromium (Roboto's digits are 0.56 em).
 */
const WIDEST_DIGIT_EM = 0.636;

/** How wide the place's text is drawn at most, and how wide its circle is. */
function drawnPlace(circleTestID: string, scale: (text: { props: Record<string, unknown> }) => number) {
  const circle = screen.getByTestId(circleTestID);
  const text = within(circle).getByText(/./);
  const fontSize = StyleSheet.flatten(text.props.style as TextStyle).fontSize as number;
  const digits = String(text.props.children);
  return {
    digits,
    fontSize,
    width: digits.length * WIDEST_DIGIT_EM * fontSize * scale(text),
    room: StyleSheet.flatten(circle.props.style).width as number,
  };
}

const athlete = (rank: number): Athlete => ({ id: 'a', name: 'Kari', club: 'IL', points: 10, races: [], rank });

const PLACES = [1, 9, 10, 99, 100, 999, 1000, 1234, 99_999];

describe('the place in its circle', () => {
  it.each(PLACES)('place %p fits its standings circle', (rank) => {
    renderWithProviders(<ResultsElement athlete={athlete(rank)} onOpen={() => {}} />);
    const place = drawnPlace('rank-a', () => 1);
    expect(place.digits).toBe(String(rank));
    expect(place.width).toBeLessThanOrEqual(place.room);
    // Up to three digits keep the row's size; only the longer places are drawn smaller.
    if (rank < 1000) expect(place.fontSize).toBe(24);
  });

  it.each(PLACES)('place %p fits its circle in search and "Mine utøvere" at the largest font size', (rank) => {
    renderWithProviders(<AthleteLine testID="line" itemKey="a" rank={rank} name="Kari" club="IL" right="10" />);
    // The device's font-size setting enlarges the text up to its maxFontSizeMultiplier.
    const place = drawnPlace('line-rank', (text) => (text.props.maxFontSizeMultiplier as number | undefined) ?? 3);
    expect(place.digits).toBe(String(rank));
    expect(place.width).toBeLessThanOrEqual(place.room);
    if (rank < 1000) expect(place.fontSize).toBe(24);
  });
});
