import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { startPushWiring } from '@/push';

import { isPageIndex } from './pageIndex';

/**
 * A tapped notification brings the page it names into view: a detail page, the search or
 * "Mine utøvere" over the home page closes first, and so does the about dialog, rather than the
 * page changing unseen underneath them.
 */
export function usePushOpensPage(changePage: (index: number) => void, closeDialog: () => void): void {
  const navigation = useNavigation();
  const latest = useRef({ changePage, closeDialog });
  useEffect(() => {
    latest.current = { changePage, closeDialog };
  });
  useEffect(() => {
    startPushWiring((index) => {
      if (!isPageIndex(index)) return;
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      latest.current.closeDialog();
      latest.current.changePage(index);
    });
  }, [navigation]);
}
