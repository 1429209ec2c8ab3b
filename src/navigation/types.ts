import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Micros, Athlete } from '@/backend';

/**
 * The page stack: the home page, the three detail pages, each built from what its row hands over,
 * and the search and "Mine utøvere" pages.
 */
export type RootStackParamList = {
  Home: undefined;
  FeedDetail: {
    txt: string;
    title: string;
    /** The age, already formatted by the card that opened the page. */
    time: string;
    url: string;
    author: string;
    link: string;
    /** The shared-element tag of the picture on the card that opened the page. */
    imageTag: string;
  };
  EventDetail: {
    time: Micros;
    title: string;
    subHeader: string;
    txt: string;
    link: string;
    color: string;
    /** Null for a type outside the type table. */
    typeTxt: string | null;
  };
  ResultsDetail: { athlete: Athlete; classLabel: string; medalColor: string };
  MyAthletes: undefined;
  Search: undefined;
};

export type RootScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
