// Reading the servers' replies into the road's outcomes. Any reply, however odd, gives one of them.

import type { ContentReply, GatewayReply } from '../platform/types.ts';
import { trimText } from './trim.ts';

export type NextAddressKey = 'URL_NEXT1' | 'URL_NEXT2';

export type GatewayOutcome =
  | { kind: 'no-status' }
  | { kind: 'proceed'; next: unknown }
  | { kind: 'version-differs'; link: string; required: string }
  | { kind: 'refused'; reason: string }
  | { kind: 'other-status' };

export type ContentOutcome =
  | { kind: 'no-status' }
  | { kind: 'decrypt'; konten: string }
  | { kind: 'refused'; reason: string }
  | { kind: 'other-status' };

/** The first element of a reply array when it is a keyed record; anything else has no keys. */
function firstRecord(body: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(body)) return undefined;
  const first: unknown = body[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : undefined;
}

/** A server text as received; a value that is no text, number or truth value shows as nothing. */
function serverText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The trimmed status, or undefined for a reply without one (a status that is no text included). */
function status(reply: Record<string, unknown> | undefined): string | undefined {
  const value = reply?.SPROSES;
  return typeof value === 'string' ? trimText(value) : undefined;
}

export function readGatewayReply(body: unknown, nextKey: NextAddressKey, appVersion: string): GatewayOutcome {
  const reply = firstRecord(body) as (Record<string, unknown> & GatewayReply) | undefined;
  const s = status(reply);
  if (s === undefined || !reply) return { kind: 'no-status' };
  if (s === 'Y') {
    // Without a required version the reply cannot be judged: it counts as one without status.
    if (typeof reply.VERSI_RKV !== 'string') return { kind: 'no-status' };
    if (trimText(reply.VERSI_RKV) === appVersion) return { kind: 'proceed', next: reply[nextKey] };
    const link = typeof reply.URL_RKV === 'string' ? trimText(reply.URL_RKV) : '';
    return { kind: 'version-differs', link, required: reply.VERSI_RKV };
  }
  if (s === 'N') return { kind: 'refused', reason: serverText(reply.KETPROSES) };
  return { kind: 'other-status' };
}

export function readContentReply(body: unknown): ContentOutcome {
  const reply = firstRecord(body) as (Record<string, unknown> & ContentReply) | undefined;
  const s = status(reply);
  if (s === undefined || !reply) return { kind: 'no-status' };
  if (s === 'Y') {
    return typeof reply.KONTEN === 'string' ? { kind: 'decrypt', konten: reply.KONTEN } : { kind: 'no-status' };
  }
  if (s === 'N') return { kind: 'refused', reason: serverText(reply.KETPROSES) };
  return { kind: 'other-status' };
}
