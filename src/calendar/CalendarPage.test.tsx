/*
 * Renders the calendar page with hand-made entries and checks what a user or a screen reader gets
 * from it: the waiting and empty states, row order and dimming, text sizes, the values a tap hands
 * on, and the mark on the next event. Most tests go through show, which fixes the page's clock
 * with the now prop. The last group leaves that prop out and moves Jest's fake clock instead, so
 * the page's own timers have to bring about the change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CalendarEntry, LiveState } from '@/backend';
import { scheme } from '@/theme/theme';
import { renderWithProviders } from '../../test/render';

import { CalendarPage } from './Calender';

/**
 * A date and time without an offset is parsed as local time, so expected texts such as 05.01.24
 * hold in whatever time zone the tests run. The factor 1000 turns milliseconds into the
 * microseconds that entries carry.
 */
const at = (isoLocal: string) => new Date(isoLocal).getTime() * 1000;

/**
 * The extra fields are spread last and so replace the defaults. An entry left at type 0 is read
 * out as "Renn i Cup" in the row names expected below.
 */
const entry = (id: string, isoLocal: string, more: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id,
  time: at(isoLocal),
  type: 0,
  title: `Tittel ${id}`,
  subHeader: '',
  txt: 'Ingen beskrivelse gitt',
  link: '',
  ...more,
});

const ready = (items: CalendarEntry[]): LiveState<CalendarEntry> => ({ kind: 'ready', items });
/**
 * Noon on 27 December 2023, in microseconds like the entries' times: an event of 10 December is
 * past, and one of 5 January is the next.
 */
const now = () => at('2023-12-27T12:00');
const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

/** Which of the rows carry the next-event mark (drawn, but hidden from screen readers). */
const markedRows = (ids: string[]) =>
  ids.filter((id) => {
    // getByTestId throws when the row is missing, so an event that was not drawn fails the test
    // rather than counting as unmarked.
    const row = within(screen.getByTestId(`calendar-row-${id}`));
    return row.queryByTestId('next-event-marker', { includeHiddenElements: true }) !== null;
  });

function show(state: LiveState<CalendarEntry>, onOpen = jest.fn()) {
  renderWithProviders(<CalendarPage state={state} onOpen={onOpen} now={now} />);
  return onOpen;
}

describe('CalendarPage', () => {
  it('waits with the progress indicator and no list', () => {
    show({ kind: 'waiting' });
    expect(screen.getByTestId('calendar-progress')).toBeTruthy();
    expect(screen.queryByTestId('calendar-list')).toBeNull();
  });

  it('says so when there are no events', () => {
    show(ready([]));
    expect(screen.getByText('Ingen hendelser lagt til ennå')).toBeTruthy();
    expect(screen.queryByTestId('calendar-list')).toBeNull();
  });

  it('shows month headers, dims the past and marks only the next event', () => {
    show(
      ready([
        entry('d10', '2023-12-10T10:00'),
        entry('j5', '2024-01-05T10:00', { subHeader: 'Sprint' }),
        entry('j12', '2024-01-12T10:00'),
      ]),
    );
    expect(within(screen.getByTestId('calendar-month-d10')).getByText('Desember')).toBeTruthy();
    expect(within(screen.getByTestId('calendar-month-j5')).getByText('Januar')).toBeTruthy();
    // j12 falls in the same month as j5, so it gets no header; a header's test id carries the id
    // of the first entry below it.
    expect(screen.queryByTestId('calendar-month-j12')).toBeNull();
    // The January header stays at 0.7 although the event under it is still to come; only event
    // rows from the next one on have full opacity.
    expect(
      ['calendar-month-d10', 'calendar-row-d10', 'calendar-month-j5', 'calendar-row-j5', 'calendar-row-j12'].map(
        opacityOf,
      ),
    ).toEqual([0.7, 0.7, 0.7, 1, 1]);
    // The marker is only a picture for screen readers, whose row names the next event instead.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('next-event-marker', hidden)).toHaveLength(1);
    expect(within(screen.getByTestId('calendar-row-j5')).getByTestId('next-event-marker', hidden)).toBeTruthy();
    expect(screen.queryByTestId('next-event-marker')).toBeNull();
    // Each row is one button that a screen reader reads out whole.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The name joins date, title, sub-heading, type and the next-event note. The empty
    // sub-headings of d10 and j12 must leave no gap or doubled comma.
    for (const [id, name] of [
      ['d10', '10.12.23, Tittel d10, Renn i Cup'],
      ['j5', '05.01.24, Tittel j5, Sprint, Renn i Cup, neste hendelse'],
      ['j12', '12.01.24, Tittel j12, Renn i Cup'],
    ]) {
      expect(screen.getByRole('button', { name }).props.testID).toBe(`calendar-event-${id}`);
    }
    expect(within(screen.getByTestId('calendar-row-j5')).getByText('05.01.24')).toBeTruthy();
    expect(within(screen.getByTestId('calendar-row-j5')).getByText('Sprint')).toBeTruthy();
  });

  it('sets the date in 14 bold, the title in 16 medium over the sub-heading in 13, and the month in 16 bold', () => {
    show(ready([entry('j5', '2024-01-05T10:00', { subHeader: 'Sprint' })]));
    const row = within(screen.getByTestId('calendar-row-j5'));
    const month = within(screen.getByTestId('calendar-month-j5'));
    const drawn = [row.getByText('05.01.24'), row.getByText('Tittel j5'), row.getByText('Sprint'), month.getByText('Januar')].map(
      (text) => {
        const { fontSize, fontWeight } = StyleSheet.flatten(text.props.style);
        // A missing weight and '400' both draw regular text, so either passes for the sub-heading,
        // whose own style sets none.
        return { fontSize, weight: fontWeight === undefined || fontWeight === '400' ? 'normal' : fontWeight };
      },
    );
    expect(drawn).toEqual([
      { fontSize: 14, weight: 'bold' },
      { fontSize: 16, weight: '500' },
      { fontSize: 13, weight: 'normal' },
      { fontSize: 16, weight: 'bold' },
    ]);
    // 16 above, below and before the month's name.
    const { paddingTop, paddingBottom, paddingLeft } = StyleSheet.flatten(month.getByText('Januar').props.style);
    expect([paddingTop, paddingBottom, paddingLeft]).toEqual([16, 16, 16]);
  });

  it("stands the month's name over the event boxes, not over the dates", () => {
    show(ready([entry('j5', '2024-01-05T10:00')]));
    type Node = ReturnType<typeof screen.getByText>;
    /** The shares of the two parts of the band that holds `text`, the date's side first. */
    const split = (text: Node) => {
      // Climbs to the nearest ancestor with exactly two children, which is the band with its date
      // part and box part. From the date text the band is reached before the row's outer view,
      // which also has two children when the marker is shown.
      let band: Node | null = text.parent;
      while (band && band.children.length !== 2) band = band.parent;
      return band!.children.map((part: Node | string) => StyleSheet.flatten((part as Node).props.style).flex);
    };
    const header = split(within(screen.getByTestId('calendar-month-j5')).getByText('Januar'));
    expect(header).toEqual([3, 11]);
    expect(split(screen.getByTestId('calendar-date-j5'))).toEqual(header);
  });

  it('hands the detail page the row values, and the marker is not part of the tap', () => {
    const onOpen = show(
      ready([
        entry('a', '2024-01-05T10:00', { type: 4, title: 'Skirenn', subHeader: 'Lillehammer', txt: 'Tekst', link: ' ' }),
      ]),
    );
    // A fired press looks for a handler on the element and then up through its ancestors. The
    // marker is a sibling of the touchable, not inside it, so none is found.
    fireEvent.press(screen.getByTestId('next-event-marker', { includeHiddenElements: true }));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-event-a'));
    // The single space in link is passed on untrimmed, and an added id or next flag would fail
    // this comparison.
    expect(onOpen).toHaveBeenCalledWith({
      time: at('2024-01-05T10:00'),
      title: 'Skirenn',
      subHeader: 'Lillehammer',
      txt: 'Tekst',
      link: ' ',
      color: scheme.error,
      typeTxt: null,
    });
  });

  /** Two events on the page with the clock at `now`, its timers in the test's hands. */
  function showTwoAt(now: string, first: [string, string], second: [string, string]) {
    // The fake clock has to be in place before rendering, since the page reads the time and sets
    // its first timer from then on.
    jest.useFakeTimers({ now: new Date(now) });
    renderWithProviders(<CalendarPage state={ready([entry(...first), entry(...second)])} onOpen={jest.fn()} />);
    const ids = [first[0], second[0]];
    // Functions rather than values, so each call reads the screen again after the clock has moved.
    return { marked: () => markedRows(ids), opacities: () => ids.map((id) => opacityOf(`calendar-row-${id}`)) };
  }

  describe('as time passes', () => {
    // Also runs after a failed test, so the fake clock does not carry over into the next one.
    afterEach(() => jest.useRealTimers());

    it('moves the mark on, and dims the event, when the marked event starts', () => {
      const page = showTwoAt('2023-12-27T18:29', ['meeting', '2023-12-27T18:30'], ['sprint', '2024-01-01T10:00']);
      expect(page.marked()).toEqual(['meeting']);
      expect(page.opacities()).toEqual([1, 1]);

      act(() => jest.advanceTimersByTime(59_000));
      expect(page.marked()).toEqual(['meeting']);

      // This second brings the clock to exactly 18:30:00: an event counts as started at its start
      // time, not one tick after it.
      act(() => jest.advanceTimersByTime(1_000));
      expect(page.marked()).toEqual(['sprint']);
      expect(page.opacities()).toEqual([0.7, 1]);
      expect(screen.getByRole('button', { name: '01.01.24, Tittel sprint, Renn i Cup, neste hendelse' })).toBeTruthy();

      // The last event has started: nothing is marked any more.
      act(() => jest.advanceTimersByTime(6 * 24 * 3600_000));
      expect(page.marked()).toEqual([]);
      expect(page.opacities()).toEqual([0.7, 0.7]);
    });

    it('moves the mark on within a minute when the clock has passed the start while its timer waited', () => {
      // A phone asleep in a pocket over the start (Android's timers count no sleep), or a clock
      // set forward: the clock is past the start while the timer has hardly run.
      const page = showTwoAt('2026-12-27T09:00', ['sprint', '2026-12-27T10:00'], ['relay', '2027-01-02T10:00']);
      expect(page.marked()).toEqual(['sprint']);

      // Moves the date by 90 minutes without running any timer or shortening its wait. A single
      // timer set at 09:00 for the 10:00 start would still have 59 minutes left after the next
      // step, so the page has to look at the clock at least once a minute.
      jest.setSystemTime(new Date('2026-12-27T10:30'));
      act(() => jest.advanceTimersByTime(60_000));
      expect(page.marked()).toEqual(['relay']);
      expect(page.opacities()).toEqual([0.7, 1]);
    });
  });
});
