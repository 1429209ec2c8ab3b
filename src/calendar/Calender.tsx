import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTabEntersInView } from '@/app/focus';
import { useWhenVisible } from '@/app/pageVisibility';
import { useCalendar, type CalendarEntry, type LiveState } from '@/backend';
import { AppText } from '@/theme/text';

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
  /** The current time in microseconds; read anew for every delivery. */
  now?: () => number;
};

const nowMicros = () => Date.now() * 1000;

export function CalendarPage({ state, onOpen, now = nowMicros }: PageProps) {
  // Each delivery is a new state object, so the assembly, and the time it compares with, runs once per delivery.
  const assembled = useMemo(
    () => (state.kind === 'ready' ? assembleCalendar(state.items, now()) : null),
    [state, now],
  );

  // The keyboard comes into the list where it opened, at the next event, not at the oldest one.
  const tabEntry = useTabEntersInView();

  let content;
  if (assembled === null) {
    content = <ActivityIndicator testID="calendar-progress" style={styles.centre} />;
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
