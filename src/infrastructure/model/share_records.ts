import { record } from '../../utility/record';
import { decode, decodeJsonObject, lenient, strict, wireObject } from './decoding';

// The shares of documents that the user hands to a landlord's agent or a lender: the answer to
// a new share (its link and access code, given once) and the list of the user's shares.

/** What a share shows: the whole documents, or only their totals, employer and months. */
export type ShareFields = 'whole' | 'totals';

/** A share's state: open, past its end, stopped by the user, or locked by wrong codes. */
export type ShareStatus = 'active' | 'expired' | 'withdrawn' | 'locked';

/** How long a share may stay open, in days. */
export const SHARE_DAYS = [7, 30, 90] as const;
export type ShareDays = (typeof SHARE_DAYS)[number];

const createdSchema = wireObject({
  id: strict.text(),
  url: strict.text(),
  code: strict.text(),
  expiresAt: strict.text(),
});

/** A new share: the link and the access code, which the server keeps no readable copy of. */
export class ShareCreated extends record('ShareCreated', {
  id: '',
  url: '',
  code: '',
  /** ISO 8601. */
  expiresAt: '',
}) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): ShareCreated {
    return new ShareCreated(decodeJsonObject(createdSchema, text, 'ShareCreated'));
  }
}

const STATUSES: readonly ShareStatus[] = ['active', 'expired', 'withdrawn', 'locked'];

const entrySchema = wireObject({
  id: strict.text(),
  status: strict.text(),
  fields: strict.text(),
  period: lenient.text(),
  documents: lenient.int(),
  createdAt: strict.text(),
  expiresAt: strict.text(),
  views: lenient.int(),
  lastViewedAt: lenient.text(),
});

/** One of the user's shares, as "共有中" lists it. */
export class ShareEntry extends record('ShareEntry', {
  id: '',
  status: 'active' as ShareStatus,
  fields: 'totals' as ShareFields,
  /** "2025年" or "2025年度" for a share of a year; "" for one of chosen documents. */
  period: '',
  /** How many documents were chosen; 0 for a share of a year. */
  documents: 0,
  createdAt: '',
  expiresAt: '',
  /** How many times the access code opened it, and when last ("" for never). */
  views: 0,
  lastViewedAt: '',
}) {
  static fromJson(json: unknown): ShareEntry {
    const entry = decode(entrySchema, json, 'ShareEntry');
    // A state this app does not know yet reads as closed: it offers nothing to stop.
    const status = STATUSES.find((known) => known === entry.status) ?? 'expired';
    return new ShareEntry({
      ...entry,
      status,
      fields: entry.fields === 'whole' ? 'whole' : 'totals',
    });
  }
}

const listSchema = wireObject({ shares: strict.list(entrySchema) });

/** The user's shares, newest first. */
export class ShareList extends record('ShareList', {
  shares: Object.freeze([]) as readonly ShareEntry[],
}) {
  static fromJsonStr(text: string): ShareList {
    const json = decodeJsonObject(listSchema, text, 'ShareList');
    return new ShareList({
      shares: Object.freeze(json.shares.map((entry) => ShareEntry.fromJson(entry))),
    });
  }
}
