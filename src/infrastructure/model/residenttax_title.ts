import { record } from '../../utility/record';
import { decode, decodeJsonObject, strict, wireObject } from './decoding';

const titlesDefaults = {
  /** Keys every per-notice map and is sent back as the detail request's "id". */
  id: '',
  /** Only true counts as read. */
  readingFlg: false,
  /** The tab label; each space is a line break in the tab. */
  title: '',
  /** Carried along, never shown. */
  issueDate: '',
};

export type ResidentTaxTitlesJson = typeof titlesDefaults;

/** One resident tax notice of the list (one element, despite the plural name). */
export class ResidentTaxTitles extends record('ResidentTaxTitles', titlesDefaults) {
  static fromJson(json: unknown): ResidentTaxTitles {
    return new ResidentTaxTitles(decode(titlesSchema, json, 'ResidentTaxTitles'));
  }

  toJson(): ResidentTaxTitlesJson {
    return this.toFields();
  }
}

// Every key is required: one bad element fails the whole list.
const titlesSchema = wireObject({
  id: strict.text(),
  readingFlg: strict.bool(),
  title: strict.text(),
  issueDate: strict.text(),
});

const titleSchema = wireObject({ titles: strict.list(titlesSchema) });

export interface ResidentTaxTitleJson {
  titles: ResidentTaxTitlesJson[];
}

/** The notice list, in tab order; an empty list means the user has no notices. */
export class ResidentTaxTitle extends record('ResidentTaxTitle', {
  titles: Object.freeze([]) as readonly ResidentTaxTitles[],
}) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): ResidentTaxTitle {
    return ResidentTaxTitle.of(decodeJsonObject(titleSchema, text, 'ResidentTaxTitle'));
  }

  static fromJson(json: unknown): ResidentTaxTitle {
    return ResidentTaxTitle.of(decode(titleSchema, json, 'ResidentTaxTitle'));
  }

  private static of(json: ResidentTaxTitleJson): ResidentTaxTitle {
    return new ResidentTaxTitle({
      titles: Object.freeze(json.titles.map((title) => new ResidentTaxTitles(title))),
    });
  }

  toJson(): ResidentTaxTitleJson {
    return { titles: this.titles.map((title) => title.toJson()) };
  }
}
