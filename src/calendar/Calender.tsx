import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabEntersInView } from '@/app/focus';
import { useWhenVisible } from '@/app/pageVisibility';
import { useCalendar, type CalendarEntry, type LiveState } from '@/backend';
import { AppText } from '@/theme/text';
import { Loading } from '@/theme/Loading';

import { assembleCalendar } from './assemble';
import type { EventDetailParams } from './CalendarEvent';
import { CalendarList } from './CalendarList';

/** The calendar tab: every event in time order under month headers, opened at the next event. */
export function Calender() {
  const state = useWhenVisible(useCalendar());
  const navigation = useNavigation();
  const onOpen = useCallback(
    (params: EventDetailParams) => navigation.dispatch(StackActions.push('EventDetail', params)),
    [navigation],
  );
  return <CalendarPage state={state} onOpen={onOpen} />;
}

type PageProps = {
  state: LiveState<CalendarEntry>;
  onOpen: (params: EventDetailParams) => void;
  /** The current time in microseconds; read anew for every assembly. */
  now?: () => number;
};

const nowMicros = () => Date.now() * 1000;

/**
 * How often the clock is read while the marked event waits for its start. A timer runs late after
 * the phone has slept (Android's timers leave sleep out) and knows nothing of a clock that is set
 * anew, so one long wait could leave the mark on an event that began long ago.
 */
const CHECK_EVERY_MS = 60_000;

export function CalendarPage({ state, onOpen, now = nowMicros }: PageProps) {
  // Each delivery is a new state object, so the assembly, and the time it compares with, runs
  // once per delivery, and once more whenever the marked event starts.
  const [started, setStarted] = useState(0);
  const assembled = useMemo(
    () => (state.kind === 'ready' ? assembleCalendar(state.items, now()) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `started` asks for a new reading of the time
    [state, now, started],
  );

  // The marked event is past from its start on, so the mark moves on then and it is dimmed.
  const marked = assembled?.elements.find((e) => e.kind === 'event' && e.next);
  const markedTime = marked?.kind === 'event' ? marked.entry.time : null;
  useEffect(() => {
    if (markedTime === null) return;
    const untilStart = () => Math.max(0, Math.ceil((markedTime - now()) / 1000));
    let timer = setTimeout(function check() {
      const left = untilStart();
      if (left === 0) setStarted((n) => n + 1);
      else timer = setTimeout(check, Math.min(CHECK_EVERY_MS, left));
    }, Math.min(CHECK_EVERY_MS, untilStart()));
    return () => clearTimeout(timer);
  }, [markedTime, now, started]);

  // The keyboard comes into the list where it opened, at the next event, not at the oldest one.
  const tabEntry = useTabEntersInView();

  let content;
  if (assembled === null) {
    content = <Loading testID="calendar-progress" style={styles.centre} />;
  } else if (assembled.elements.length === 0) {
    content = (
      <View style={styles.centre}>
        <AppText testID="calendar-empty">Ingen hendelser lagt til ennå</AppText>
      </View>
    );
  } else {
    content = (
      <CalendarList elements={assembled.elements} initialOffset={assembled.initialOffset} onOpen={onOpen} />
    );
  }

  return (
    <View ref={tabEntry} testID="calendar" style={styles.page}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
