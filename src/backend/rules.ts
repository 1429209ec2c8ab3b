import { clientReady } from './app';
import type { Decoded, Rules } from './types';

/** One read of "config/rules" from the default source (server, or the local cache when offline). */
export async function readRules(): Promise<Decoded<Rules>> {
  try {
    return await (await clientReady()).readRules();
  } catch {
    return { ok: false, reason: 'read failed' };
  }
}
