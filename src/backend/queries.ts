import { collection, doc, getDoc, orderBy, query, where, type Query } from 'firebase/firestore';

import type { ClassLabel } from '@/config/settings';

import { db } from './firestore';

export const newsQuery = (): Query => query(collection(db(), 'news'), orderBy('time', 'desc'));

export const calendarQuery = (): Query =>
  query(collection(db(), 'calendar'), orderBy('time', 'asc'));

export const standingsQuery = (classLabel: ClassLabel | string): Query =>
  query(collection(db(), classLabel), where('points', '>', 0), orderBy('points', 'desc'));

export type RulesDocument = { data: Record<string, unknown> | undefined; fromServer: boolean };

/**
 * One read of "config/rules" from the default source (the server, or the client's cache when the
 * server cannot be reached); fails when neither has it.
 */
export async function getRulesDocument(): Promise<RulesDocument> {
  const snapshot = await getDoc(doc(db(), 'config', 'rules'));
  return { data: snapshot.data(), fromServer: !snapshot.metadata.fromCache };
}
