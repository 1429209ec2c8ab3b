import { collection, doc, getDoc, orderBy, query, where, type Query } from 'firebase/firestore';

import type { ClassLabel } from '@/config/settings';

import { db } from './firestore';
import { decodeRules } from './decode';
import type { Decoded, Rules } from './types';

export const newsQuery = (): Query => query(collection(db(), 'news'), orderBy('time', 'desc'));

export const calendarQuery = (): Query =>
  query(collection(db(), 'calendar'), orderBy('time', 'asc'));

export const standingsQuery = (classLabel: ClassLabel | string): Query =>
  query(collection(db(), classLabel), where('points', '>', 0), orderBy('points', 'desc'));

/** One read of "config/rules" from the default source (server, or the local cache when offline). */
export async function readRules(): Promise<Decoded<Rules>> {
  try {
    const snapshot = await getDoc(doc(db(), 'config', 'rules'));
    return decodeRules(snapshot.data());
  } catch {
    return { ok: false, reason: 'read failed' };
  }
}
