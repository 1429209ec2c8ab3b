import { useEffect, useState } from 'react';

import { useQueryView } from '@/backend';

import { inGrace, STRIP_GRACE_MS, stripText } from './freshnessText';

const MINUTE = 60_000;

/** How long from `at` until the device's next midnight, when "today" becomes "yesterday". */
function untilMidnight(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - at;
}

/**
 * What a page should say about a query's data while the server has not answered it: null during
 * the grace and once the server answers, then the no-connection text or the time the data is from.
 */
export function useOfflineText(key: string): string | null {
  const view = useQueryView(key);
  const [now, setNow] = useState(Date.now);

  // While the server is silent the text follows the clock: it appears once the grace is over,
  // and its "today" turns into "yesterday" at midnight. It checks at least once a minute, as a
  // timer runs late after the phone has slept and knows nothing of a clock that is set anew.
  useEffect(() => {
    if (view.answered) return;
    const at = Date.now();
    const delay = inGrace(view.silentSince, at)
      ? view.silentSince + STRIP_GRACE_MS - at
      : Math.min(MINUTE, untilMidnight(at));
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [view, now]);

  return stripText(
    {
      hasData: view.state.kind === 'ready',
      answered: view.answered,
      deliveredAt: view.deliveredAt,
      silentSince: view.silentSince,
    },
    // A render for a new view reads the clock itself rather than wait for the timer's next tick,
    // and a clock put back since that tick is taken as it now stands.
    // eslint-disable-next-line react-hooks/purity
    Date.now(),
  );
}
