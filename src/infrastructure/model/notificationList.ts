import * as v from 'valibot';
import { record } from '../../utility/record';
import { decode, decodeJsonObject, strict, wireObject, type WireSchema } from './decoding';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time read from ISO 8601 text. Without a zone it is wall-clock time and stays so; with
 * "Z" or an offset it is a UTC instant. Formatting shows the time as it was read, so a notice
 * published at 09:30 reads 09:30 on every device.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch, counted as if the wall-clock fields were UTC when local. */
    private readonly fieldsMs: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** The parsed date-time; undefined for text that is no ISO 8601 date-time or no real date. */
  static tryParse(text: string): IsoDateTime | undefined {
    const m = ISO_DATE_TIME.exec(text.trim());
    if (m === null) return undefined;
    const [year, month, day, hour, minute, second] = m
      .slice(1, 7)
      .map((part) => (part === undefined ? 0 : Number(part)));
    const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
    const fields = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const check = new Date(fields);
    if (
      check.getUTCFullYear() !== year ||
      check.getUTCMonth() !== month - 1 ||
      check.getUTCDate() !== day ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      return undefined;
    }
    const zone = m[8];
    if (zone === undefined) return new IsoDateTime(fields, false);
    if (zone.toUpperCase() === 'Z') return new IsoDateTime(fields, true);
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new IsoDateTime(fields - sign * offset * 60_000, true);
  }

  private get parts() {
    const d = new Date(this.fieldsMs);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      ms: d.getUTCMilliseconds(),
    };
  }

  /** "yyyy/MM/dd HH:mm". */
  format(): string {
    const p = this.parts;
    return `${pad(p.year, 4)}/${pad(p.month)}/${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
  }

  /** ISO 8601 again: "2026-12-18T09:30:00.000", with "Z" for a UTC instant. */
  toIsoString(): string {
    const p = this.parts;
    const text = `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.ms, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime && other.fieldsMs === this.fieldsMs && other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return (this.fieldsMs % 2147483647) ^ (this.isUtc ? 1 : 0);
  }

  toString(): string {
    return this.toIsoString();
  }
}

const isoDateTime: WireSchema<IsoDateTime> = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const parsed = IsoDateTime.tryParse(dataset.value);
    if (parsed === undefined) {
      addIssue({ message: `Invalid date-time: ${JSON.stringify(dataset.value)}` });
      return NEVER;
    }
    return parsed;
  }),
);

// Every key is required: a missing key, null or another type fails the whole page.
const deserializedListSchema = wireObject({
  unRead: strict.bool(),
  totalCount: strict.int(),
  publishDateTime: isoDateTime,
  title: strict.text(),
  markAsString: strict.text(),
  context: strict.text(),
});

const notificationListSchema = wireObject({
  notificationList: strict.list(deserializedListSchema),
});

export interface DeserializedListJson {
  unRead: boolean;
  totalCount: number;
  publishDateTime: string;
  title: string;
  markAsString: string;
  context: string;
}

/** One notice of a page. */
export class DeserializedList extends record('DeserializedList', {
  /** Carried, not shown. */
  unRead: false,
  /** All of the user's notices; the server repeats it in every element. */
  totalCount: 0,
  publishDateTime: IsoDateTime.tryParse('1970-01-01T00:00:00') as IsoDateTime,
  /** Carried, not shown. */
  title: '',
  /** The importance mark: "Important", "Caution" or "None". */
  markAsString: '',
  /** The body, HTML. */
  context: '',
}) {
  /** A TypeError for any other shape. */
  static fromJson(json: unknown): DeserializedList {
    return new DeserializedList(decode(deserializedListSchema, json, 'DeserializedList'));
  }

  toJson(): DeserializedListJson {
    return { ...this.toFields(), publishDateTime: this.publishDateTime.toIsoString() };
  }
}

/** One page of notices in the server's order. */
export class NotificationList extends record('NotificationList', {
  notificationList: Object.freeze([]) as readonly DeserializedList[],
}) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): NotificationList {
    return NotificationList.of(decodeJsonObject(notificationListSchema, text, 'NotificationList'));
  }

  static fromJson(json: unknown): NotificationList {
    return NotificationList.of(decode(notificationListSchema, json, 'NotificationList'));
  }

  private static of(json: v.InferOutput<typeof notificationListSchema>): NotificationList {
    return new NotificationList({
      notificationList: Object.freeze(json.notificationList.map((e) => new DeserializedList(e))),
    });
  }

  toJson(): { notificationList: DeserializedListJson[] } {
    return { notificationList: this.notificationList.map((e) => e.toJson()) };
  }
}
