import React, { act, createElement, type ReactNode } from 'react';

import { freshModule } from '../../test/freshModule';

import type { FollowsState } from './follows';
import { FOLLOWS_KEY, type Follow } from './storedFollows';

// The browser's own AsyncStorage, over this window's localStorage, as every tab of the app has it.
jest.unmock('@react-native-async-storage/async-storage');
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Store = typeof import('./follows');

// React DOM, which draws the web build; its package comes without types.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

const roots: Root[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((r) => r.unmount()));
});

/** Lets the tabs' reads and writes of the storage, and their renders, run to the end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** One tab of the app, its follows drawn by a page: its own copy, over the storage the tabs share. */
async function openTab(): Promise<{ tab: Store; shown: () => readonly Follow[] | null }> {
  const tab = freshModule(() => jest.requireActual<Store>('./follows'), { react: React });
  let current: FollowsState = { kind: 'loading' };
  function Page() {
    current = tab.useFollows();
    return null;
  }
  const root = createRoot(document.createElement('div'));
  roots.push(root);
  act(() => root.render(createElement(Page)));
  await settle();
  return { tab, shown: () => (current.kind === 'ready' ? current.follows : null) };
}

const stored = (): unknown => JSON.parse(localStorage.getItem(FOLLOWS_KEY) ?? 'null');

/** What the browser does in every other tab of the site once one of them has stored the follows. */
const storageEvent = (key: string | null = FOLLOWS_KEY) =>
  act(() => {
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
  });

const bjorn: Follow = { classLabel: 'G15', id: 'b1', name: 'Bjørn Berg' };
const kari: Follow = { classLabel: 'J16', id: 'k1', name: 'Kari Lie' };
const ola: Follow = { classLabel: 'G16', id: 'o1', name: 'Ola Nes' };
const per: Follow = { classLabel: 'J15', id: 'p1', name: 'Per Sæther' };

beforeEach(() => {
  localStorage.clear();
});

describe('follows in two tabs of one browser', () => {
  // Each row: what tab A does while tab B follows Ola, before A has heard of it.
  it.each<[string, (a: Store, bFollowsOla: () => Promise<unknown>) => Promise<unknown>, Follow[]]>([
    ['A follows another athlete', async (a, b) => [await b(), await a.toggleFollow(per)], [bjorn, kari, ola, per]],
    ['A stops following one', async (a, b) => [await b(), await a.toggleFollow(bjorn)], [kari, ola]],
    [
      'A takes an unfollow back',
      async (a, b) => {
        const change = await a.toggleFollow(kari);
        await b();
        if (!change.followed) change.undo();
      },
      [bjorn, kari, ola],
    ],
    [
      'A learns a new name',
      async (a, b) => [await b(), a.rememberNames(new Map([['J16/k1', 'Kari Lie-Dahl']]))],
      [bjorn, { ...kari, name: 'Kari Lie-Dahl' }, ola],
    ],
    [
      'A follows Ola too, as its star still showed him unfollowed',
      async (a, b) => [await b(), await expect(a.toggleFollow(ola)).resolves.toEqual({ followed: true, stored: true })],
      [bjorn, kari, ola],
    ],
  ])('keeps both changes when %s', async (_name, steps, after) => {
    localStorage.setItem(FOLLOWS_KEY, JSON.stringify([bjorn, kari]));
    const a = await openTab();
    const b = await openTab();
    await act(() => steps(a.tab, () => b.tab.toggleFollow(ola)));
    expect(stored()).toEqual(after);
    expect(a.shown()).toEqual(after);
    // B hears of A's change from the browser and shows it too.
    await storageEvent();
    expect(b.shown()).toEqual(after);
  });

  it('keeps a change made on a stored text that is no list of follows, and every athlete the tab shows', async () => {
    localStorage.setItem(FOLLOWS_KEY, JSON.stringify([bjorn]));
    const a = await openTab();
    // Another tab, of some other version of the app, stores what this one cannot read.
    localStorage.setItem(FOLLOWS_KEY, '{"G15/b1": "Bjørn Berg"}');
    await storageEvent();
    expect(a.shown()).toEqual([bjorn]);
    await act(() => a.tab.toggleFollow(kari));
    expect(a.shown()).toEqual([bjorn, kari]);
    expect(stored()).toEqual([bjorn, kari]);
  });

  it('goes on with the change in the tab when the browser refuses its storage', async () => {
    const a = await openTab();
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    try {
      await act(() => a.tab.toggleFollow(bjorn));
      expect(a.shown()).toEqual([bjorn]);
      await storageEvent();
      expect(a.shown()).toEqual([bjorn]);
    } finally {
      getItem.mockRestore();
      setItem.mockRestore();
    }
  });

  it('tells of a change the full storage refused, and stores it with the next one', async () => {
    localStorage.setItem(FOLLOWS_KEY, JSON.stringify([bjorn]));
    const a = await openTab();
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    let change: unknown;
    try {
      await act(async () => {
        change = await a.tab.toggleFollow(kari);
      });
    } finally {
      setItem.mockRestore();
    }
    expect(a.shown()).toEqual([bjorn, kari]);
    expect(stored()).toEqual([bjorn]);
    // The next change, on the list as stored, keeps the one the storage refused.
    await act(() => a.tab.toggleFollow(ola));
    expect(stored()).toEqual([bjorn, kari, ola]);
    expect(a.shown()).toEqual([bjorn, kari, ola]);
    expect(change).toEqual({ followed: true, stored: false });
  });

  it('shows none once another tab has cleared the site data', async () => {
    localStorage.setItem(FOLLOWS_KEY, JSON.stringify([bjorn]));
    const a = await openTab();
    localStorage.clear();
    await storageEvent(null);
    expect(a.shown()).toEqual([]);
  });
});
