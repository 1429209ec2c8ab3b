import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type View,
} from 'react-native';

import { column } from '@/theme/column';

import { MONTH_NAMES, type CalendarElement } from './assemble';
import { CalendarEvent, type EventDetailParams } from './CalendarEvent';
import { CalendarMonthTitle } from './CalendarMonthTitle';
import { clampOffset, eagerCount, WINDOW_COUNT } from './initialScroll';

type Props = {
  elements: CalendarElement[];
  initialOffset: number;
  onOpen: (params: EventDetailParams) => void;
};

const keyExtractor = (e: CalendarElement) => e.key;

/**
 * The calendar's list. It opens with the next event's row at its top, as laid out with the
 * delivery it is first laid out with, and afterwards never moves by itself, so later deliveries
 * keep the user's position.
 */
export function CalendarList({ elements, initialOffset, onOpen }: Props) {
  const listRef = useRef<FlatList<CalendarElement>>(null);
  const nextRow = useRef<View>(null);
  const scroll = useRef({ done: initialOffset <= 0, viewport: 0, content: 0, offset: initialOffset });
  useLayoutEffect(() => {
    // A delivery that arrives before the first layout brings the offset to open at.
    if (!scroll.current.done) scroll.current.offset = initialOffset;
  }, [initialOffset]);

  // Rows up to the offset are mounted before the first scroll so it lands on measured content;
  // once there the list goes back to its small window.
  const [mounted, setMounted] = useState(() =>
    eagerCount(initialOffset, Dimensions.get('window').height, elements.length),
  );

  const tryInitialScroll = useCallback(() => {
    const s = scroll.current;
    if (s.done || s.viewport <= 0 || s.content <= 0) return;
    s.done = true;
    const open = (offset: number) => {
      const target = clampOffset(offset, s.content, s.viewport);
      if (target > 0) listRef.current?.scrollToOffset({ offset: target, animated: false });
      else setMounted(WINDOW_COUNT);
    };
    // The offset counts every element at a row's height, and month headers are lower: where the
    // next event's row really sits is measured. A row not mounted yet (a season of hundreds of
    // events) opens at the offset.
    const row = nextRow.current;
    const content = listRef.current?.getNativeScrollRef();
    if (!row || !content) {
      open(s.offset);
      return;
    }
    row.measureLayout(
      content as unknown as View,
      (_x, y) => open(y),
      () => open(s.offset),
    );
  }, []);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scroll.current.viewport = e.nativeEvent.layout.height;
      tryInitialScroll();
    },
    [tryInitialScroll],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      scroll.current.content = h;
      tryInitialScroll();
    },
    [tryInitialScroll],
  );

  // The window is shrunk only after the list has seen its new position, or it would briefly
  // drop the rows that are about to be on screen.
  const onScroll = useCallback(() => {
    if (scroll.current.done) setMounted(WINDOW_COUNT);
  }, []);

  const renderItem = useCallback<ListRenderItem<CalendarElement>>(
    ({ item }) =>
      item.kind === 'month' ? (
        <CalendarMonthTitle
          month={item.month}
          names={MONTH_NAMES}
          opacity={item.opacity}
          testID={`calendar-month-${item.entryId}`}
        />
      ) : (
        <CalendarEvent
          ref={item.next ? nextRow : undefined}
          entry={item.entry}
          next={item.next}
          opacity={item.opacity}
          onOpen={onOpen}
        />
      ),
    [onOpen],
  );

  return (
    <FlatList
      ref={listRef}
      testID="calendar-list"
      data={elements}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      contentContainerStyle={column}
      initialNumToRender={mounted}
      maxToRenderPerBatch={WINDOW_COUNT}
      windowSize={5}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={100}
    />
  );
}
