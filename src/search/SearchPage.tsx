import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { queryKeys, useQueryView } from '@/backend';
import { CLASS_LIST } from '@/config/settings';
import { useFocusInside } from '@/app/focus';
import { placesStay } from '@/app/listPlace';
import { isFollowed, useFollows } from '@/follow/follows';
import { toggleFollowAndTell } from '@/follow/notice';
import { DetailAppBar } from '@/navigation/DetailAppBar';
import type { RootScreenProps } from '@/navigation/types';
import { usePageEnd } from '@/navigation/pageEnd';
import { useOfflineText } from '@/offline/useOfflineText';
import { AthleteLine } from '@/results/AthleteLine';
import { medalColor } from '@/results/medalColor';
import { numberText } from '@/results/numberText';
import { useRankedStandings } from '@/results/useRankedStandings';
import { column } from '@/theme/column';
import { fixed, scheme, themeColors } from '@/theme/theme';
import { AppText, BAR_MAX_TEXT_SCALE } from '@/theme/text';
import { iconButtonRing, noFocusRing, touch } from '@/theme/touch';
import { Loading } from '@/theme/Loading';

import { HitsStatus, hitsText } from './HitsStatus';
import { search, searchEntries, type SearchEntry } from './match';

export function SearchScreen({ navigation }: RootScreenProps<'Search'>) {
  return <SearchPage onBack={() => navigation.goBack()} />;
}

type ClassEntries = {
  /** The class's search keys, made again only when a delivery of it arrives; null while it waits. */
  entries: SearchEntry[] | null;
  /** When the server delivered what the device has of the class, while the server has not confirmed it. */
  unconfirmedAt: number | null;
};

function useClassEntries(classLabel: string): ClassEntries {
  const ranked = useRankedStandings(classLabel);
  const view = useQueryView(queryKeys.standings(classLabel));
  const entries = useMemo(() => (ranked ? searchEntries(classLabel, ranked) : null), [classLabel, ranked]);
  return { entries, unconfirmedAt: view.answered ? null : view.deliveredAt };
}

type AllEntries = {
  entries: SearchEntry[];
  /** The first class still waiting for its first data. */
  waitingClass: string | null;
  /** The classes the server has not confirmed, oldest data first. */
  unconfirmed: { classLabel: string; at: number }[];
};

/** The search keys of the four classes as the device has them, and what of them is not confirmed. */
function useAllEntries(): AllEntries {
  const [g15, j15, g16, j16] = CLASS_LIST;
  const a = useClassEntries(g15);
  const b = useClassEntries(j15);
  const c = useClassEntries(g16);
  const d = useClassEntries(j16);
  // The keys stay the same object until a class delivers, so the hits are not sought again for nothing.
  const entries = useMemo(
    () => [a.entries, b.entries, c.entries, d.entries].flatMap((keys) => keys ?? []),
    [a.entries, b.entries, c.entries, d.entries],
  );
  const classes = [a, b, c, d];
  const waiting = classes.findIndex((one) => one.entries === null);
  const unconfirmed = classes
    .flatMap(({ unconfirmedAt: at }, i) => (at === null ? [] : [{ classLabel: CLASS_LIST[i]!, at }]))
    .sort((x, y) => x.at - y.at);
  return { entries, waitingClass: waiting < 0 ? null : CLASS_LIST[waiting]!, unconfirmed };
}

const keyOf = (e: SearchEntry) => `${e.classLabel}/${e.athlete.id}`;

/** Finds athletes of every class by the beginnings of the words of their name or club. */
export function SearchPage({ onBack }: { onBack: () => void }) {
  const navigation = useNavigation();
  const [query, setQuery] = useState('');
  // Typing stays quick while a long list of hits is drawn.
  const shownQuery = useDeferredValue(query);
  const { entries, waitingClass, unconfirmed } = useAllEntries();
  const end = usePageEnd(0);
  const hits = useMemo(() => search(entries, shownQuery), [entries, shownQuery]);
  // A class the device has never had waits for the server; without signal the page says so.
  const offline = useOfflineText(queryKeys.standings(waitingClass ?? CLASS_LIST[0]!));
  // Places and points the server has not confirmed say how old they are, by the oldest class among the hits.
  const staleClass = unconfirmed.find((c) => hits.some((h) => h.classLabel === c.classLabel))?.classLabel;
  const staleText = useOfflineText(queryKeys.standings(staleClass ?? CLASS_LIST[0]!));
  const stale = staleClass ? staleText : null;

  const latest = useRef(hits);
  useEffect(() => {
    latest.current = hits;
  }, [hits]);
  const open = useCallback(
    (key: string) => {
      const hit = latest.current.find((h) => keyOf(h) === key);
      if (!hit) return;
      const { athlete, classLabel } = hit;
      navigation.navigate('ResultsDetail', { athlete, classLabel, medalColor: medalColor(athlete.rank) });
    },
    [navigation],
  );
  // A long press, or the hit's action for screen readers, follows the athlete of a hit or stops
  // following, as on a standings row.
  const toggle = useCallback((key: string) => {
    const hit = latest.current.find((h) => keyOf(h) === key);
    if (hit) void toggleFollowAndTell({ classLabel: hit.classLabel, id: hit.athlete.id, name: hit.athlete.name });
  }, []);
  const follows = useFollows();
  const renderItem = useCallback(
    ({ item }: { item: SearchEntry }) => (
      <AthleteLine
        testID={`search-hit-${item.classLabel}-${item.athlete.id}`}
        itemKey={keyOf(item)}
        rank={item.athlete.rank}
        name={item.athlete.name}
        club={item.athlete.club}
        classLabel={item.classLabel}
        right={numberText(item.athlete.points)}
        followed={isFollowed(follows, item.classLabel, item.athlete.id)}
        onPress={open}
        onLongPress={toggle}
      />
    ),
    [open, toggle, follows],
  );

  // What a screen reader hears: nothing while the typed text is still being sought (the deferred
  // text behind it), and no "Ingen treff" while a class that may hold hits is on its way.
  const sought = query.trim() !== '' && (hits.length > 0 || !waitingClass);
  const status = shownQuery === query ? (sought ? hitsText(hits.length) : '') : null;

  // Hits found so far may not be all of them: a class still on its way says so under them.
  const stillWaiting = waitingClass ? <StillWaiting offline={offline} /> : null;
  let body = null;
  if (shownQuery.trim() !== '' && hits.length === 0) {
    body = stillWaiting ? (
      <View style={styles.centre}>{stillWaiting}</View>
    ) : (
      <View style={styles.centre}>
        <AppText style={styles.none} testID="search-none">
          Ingen treff
        </AppText>
      </View>
    );
  } else if (hits.length > 0) {
    body = (
      <FlatList
        testID="search-hits"
        style={placesStay}
        data={hits}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[column, end]}
        initialNumToRender={12}
        ListHeaderComponent={
          stale ? (
            <AppText style={styles.stale} testID="search-stale" accessibilityLiveRegion="polite">
              {stale}
            </AppText>
          ) : null
        }
        ListFooterComponent={stillWaiting && <View style={styles.footer}>{stillWaiting}</View>}
      />
    );
  }

  // Opening the page takes the keyboard focus into it (the field takes it itself); closing gives it
  // back to the search button.
  const focusBox = useFocusInside(true);
  const field = useRef<TextInput>(null);
  const clear = () => {
    setQuery('');
    field.current?.focus();
  };
  return (
    <View ref={focusBox} tabIndex={-1} style={[styles.page, noFocusRing]} testID="search">
      <DetailAppBar onBack={onBack} testID="search-bar">
        <TextInput
          ref={field}
          testID="search-field"
          style={styles.field}
          value={query}
          onChangeText={setQuery}
          placeholder="Søk etter navn eller klubb"
          placeholderTextColor={fixed.textDim}
          accessibilityLabel="Søk etter navn eller klubb"
          maxFontSizeMultiplier={BAR_MAX_TEXT_SCALE}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // The hits follow the typing, so the search key only puts a phone's keyboard away; in the
          // browser, Enter leaves the focus where it is instead of dropping it on the page.
          blurOnSubmit={Platform.OS !== 'web'}
          selectionColor={scheme.secondary}
          cursorColor={scheme.secondary}
        />
        {query !== '' && (
          <IconButton
            testID="search-clear"
            icon="close"
            iconColor={fixed.white}
            style={touch.appBarAction}
            contentStyle={iconButtonRing}
            accessibilityLabel="Tøm søket"
            onPress={clear}
          />
        )}
      </DetailAppBar>
      <HitsStatus text={status} />
      {/* A phone's keyboard lies over the page (iOS always, Android since it draws apps edge to
          edge): the hits end above it, so the last of them can still be scrolled to while typing.
          The keyboard covers the system bar's inset too, which the list already leaves free. */}
      <KeyboardAvoidingView
        behavior="padding"
        enabled={Platform.OS !== 'web'}
        keyboardVerticalOffset={-end.paddingBottom}
        style={styles.body}
        testID="search-body"
      >
        {body}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The progress of a class still on its way, and without signal the words for it. */
function StillWaiting({ offline }: { offline: string | null }) {
  return (
    <>
      <Loading color={scheme.primary} testID="search-progress" />
      {offline ? (
        <AppText style={styles.offline} testID="search-offline" accessibilityLiveRegion="polite">
          {offline}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.page },
  // minWidth: a browser's input is otherwise as wide as its default size, and pushes the cross off a narrow screen.
  field: {
    flex: 1,
    minWidth: 0,
    marginRight: 12,
    paddingVertical: 8,
    // The browser draws its focus ring on the field's edge: the words keep clear of it.
    paddingHorizontal: Platform.OS === 'web' ? 8 : undefined,
    fontSize: 18,
    color: fixed.white,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  none: { fontSize: 16 },
  footer: { alignItems: 'center', padding: 24 },
  offline: { marginTop: 16, fontSize: 14, color: fixed.textDim, textAlign: 'center' },
  stale: { paddingVertical: 4, paddingHorizontal: 16, fontSize: 12, color: fixed.textDim, textAlign: 'center' },
});
