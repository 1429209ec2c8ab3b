/*
 * Drives the follows store through restarts, damaged lists and device reads that fail or hang.
 * AsyncStorage is what outlives a store: freshStore plays a restart over it, shownFollows opens a
 * page for a moment to see what it gets, and stored looks at the raw text. The tests keep two
 * cases apart: text that is no list of follows is written over, while a list that could not be
 * read is kept, and changes made meanwhile join it at a later read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { freshModule } from '../../test/freshModule';

import { FOLLOWS_KEY, type Follow } from './storedFollows';

type Store = typeof import('./follows');

/** The store as a freshly started app has it: nothing read yet, over the same device storage. */
function freshStore(): Store {
  // The store gets the test's own React, since a hook works only with the React that renders it,
  // and the same AsyncStorage, so one store finds what another wrote.
  return freshModule(() => jest.requireActual<Store>('./follows'), {
    react: React,
    '@react-native-async-storage/async-storage': AsyncStorage,
  });
}

/** What a page that shows the follows gets once the stored list has been read. */
async function shownFollows(store: Store): Promise<readonly Follow[]> {
  const { result, unmount } = renderHook(() => store.useFollows());
  await waitFor(() => expect(result.current.kind).toBe('ready'));
  // The kind is ready by now; the check is for the type, and the empty list never hides a failed
  // wait.
  const shown = result.current.kind === 'ready' ? result.current.follows : [];
  unmount();
  return shown;
}

/**
 * Reads past the store, which tells what was written from what is merely shown.
 */
const stored = async () => AsyncStorage.getItem(FOLLOWS_KEY);

const bjorn: Follow = { classLabel: 'G15', id: 'b1', name: 'Bjørn Berg' };
const kari: Follow = { classLabel: 'J16', id: 'k1', name: 'Kari Lie' };

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('follows on the device', () => {
  it('keeps follows over a restart and forgets one after unfollowing', async () => {
    const first = freshStore();
    await expect(first.toggleFollow(bjorn)).resolves.toEqual({ followed: true, stored: true });
    await expect(first.toggleFollow(kari)).resolves.toEqual({ followed: true, stored: true });
    await waitFor(async () => expect(await stored()).toContain('k1'));

    const restarted = freshStore();
    await expect(shownFollows(restarted)).resolves.toEqual([bjorn, kari]);
    // Matched loosely, because the result of an unfollow also carries its undo.
    await expect(restarted.toggleFollow(bjorn)).resolves.toMatchObject({ followed: false });
    await waitFor(async () => expect(await stored()).not.toContain('b1'));
    await expect(shownFollows(freshStore())).resolves.toEqual([kari]);
  });

  it('takes an unfollow back to where the athlete was, and stores that', async () => {
    const ola: Follow = { classLabel: 'G16', id: 'o1', name: 'Ola Nes' };
    const store = freshStore();
    // Three follows, so that Kari stands in the middle: an undo that merely appended her would
    // give another order.
    for (const athlete of [bjorn, kari, ola]) await store.toggleFollow(athlete);
    const change = await store.toggleFollow(kari);
    // The throw narrows the result to the unfollow, the one with an undo.
    if (change.followed) throw new Error('Kari was followed');
    await expect(shownFollows(store)).resolves.toEqual([bjorn, ola]);

    change.undo();
    await expect(shownFollows(store)).resolves.toEqual([bjorn, kari, ola]);
    await waitFor(async () => expect(await stored()).toBe(JSON.stringify([bjorn, kari, ola])));
    await expect(shownFollows(freshStore())).resolves.toEqual([bjorn, kari, ola]);
  });

  // The first text does not parse, the second is a list without one complete follow, and the third
  // is no list at all.
  it.each([
    ['text that is not JSON', '{'],
    ['a list of the wrong things', '[1, "G15/b1", {"classLabel": "G15"}]'],
    ['an object', '{"G15/b1": "Bjørn Berg"}'],
  ])('starts without follows from %s, and stores over it', async (_name, text) => {
    await AsyncStorage.setItem(FOLLOWS_KEY, text);
    const store = freshStore();
    await expect(shownFollows(store)).resolves.toEqual([]);
    await store.toggleFollow(bjorn);
    await expect(shownFollows(store)).resolves.toEqual([bjorn]);
    await waitFor(async () => expect(await stored()).toBe(JSON.stringify([bjorn])));
  });

  it('goes on without follows when the device cannot read them', async () => {
    // Nothing is stored here, so once the read works there is no older list to join and the follow
    // is stored as it is.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const store = freshStore();
    await expect(shownFollows(store)).resolves.toEqual([]);
    await expect(store.toggleFollow(bjorn)).resolves.toEqual({ followed: true, stored: true });
  });
});

describe('a stored list the device could not read', () => {
  const ola: Follow = { classLabel: 'G16', id: 'o1', name: 'Ola Nes' };
  const per: Follow = { classLabel: 'J15', id: 'p1', name: 'Per Sæther' };

  beforeEach(async () => {
    // Runs after the outer beforeEach has cleared the storage, so each test here starts with
    // exactly these two.
    await AsyncStorage.setItem(FOLLOWS_KEY, JSON.stringify([bjorn, kari]));
  });

  it('is read again at the next follow, which joins the follows stored before', async () => {
    // The page uses up the one failure. The follow then reads the list, and Ola goes in after
    // Bjørn and Kari.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const store = freshStore();
    await expect(shownFollows(store)).resolves.toEqual([]);
    await store.toggleFollow(ola);
    await expect(shownFollows(store)).resolves.toEqual([bjorn, kari, ola]);
    await waitFor(async () => expect(await stored()).toBe(JSON.stringify([bjorn, kari, ola])));
  });

  describe('a read that does not answer', () => {
    // The fake clock passes the 3 s limit at once. Real timers come back afterwards, as the last
    // test waits on a real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The next read of the stored list hangs until the test answers it, if ever. */
    function hangingRead(): (text: string | null) => void {
      let answer: (text: string | null) => void = () => {};
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            // Runs only when the store asks for the list, so until then answer is the empty
            // function above.
            answer = resolve;
          }),
      );
      // Looks answer up when called; returning answer itself would hand out the empty function, as
      // no read has begun yet.
      return (text) => answer(text);
    }

    it('lets the star follow after 3 s, and the follow joins the list once it can be read', async () => {
      // The store's own first read takes the hanging answer, so the later calls of stored get
      // through.
      hangingRead();
      const store = freshStore();
      // Not awaited yet: it settles only once the clock below has moved, so waiting here would
      // never end.
      const following = store.toggleFollow(ola);
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      await expect(following).resolves.toEqual({ followed: true, stored: false });
      // The follow is held in memory only, since writing a list of Ola alone would lose the two
      // stored ones.
      await expect(stored()).resolves.toBe(JSON.stringify([bjorn, kari]));
      // The next page that shows the follows reads the list again, and this time it answers.
      await expect(shownFollows(store)).resolves.toEqual([bjorn, kari, ola]);
      await waitFor(async () => expect(await stored()).toBe(JSON.stringify([bjorn, kari, ola])));
    });

    it('shows no follows after 3 s rather than waiting on, and the list once it answers after all', async () => {
      const answer = hangingRead();
      const store = freshStore();
      const { result, unmount } = renderHook(() => store.useFollows());
      // Stops 100 ms short of the limit, where the page must still be loading; the next step makes
      // it 3000.
      await act(() => jest.advanceTimersByTimeAsync(2_900));
      expect(result.current).toEqual({ kind: 'loading' });
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(result.current).toEqual({ kind: 'ready', follows: [] });
      await act(async () => answer(JSON.stringify([bjorn, kari])));
      expect(result.current).toEqual({ kind: 'ready', follows: [bjorn, kari] });
      unmount();
    });
  });

  it('is not written over while it cannot be read, and takes the changes made meanwhile once it can', async () => {
    // Two failures, so the list is still unreadable when the page opens after the first follow.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    const store = freshStore();
    await store.toggleFollow(ola);
    await expect(shownFollows(store)).resolves.toEqual([ola]);
    // Gives a write still under way time to land, so that the next check would see it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(stored()).resolves.toBe(JSON.stringify([bjorn, kari]));
    // Kari's star showed her unfollowed, so this follows her, though the list read now has her.
    await expect(store.toggleFollow(kari)).resolves.toMatchObject({ followed: true });
    // The final order is the stored list first, then Ola from the time it was unreadable, then
    // Per; Kari keeps her place and is not doubled.
    await store.toggleFollow(per);
    await expect(shownFollows(store)).resolves.toEqual([bjorn, kari, ola, per]);
    await waitFor(async () => expect(await stored()).toBe(JSON.stringify([bjorn, kari, ola, per])));
  });
});

