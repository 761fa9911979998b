import { record } from '../../utility/record';
import { decode, decodeJsonObject, strict, wireObject } from './decoding';

/** How many documents of one layout type are published to the user. */
export class SlipCountInfo extends record('SlipCountInfo', { layoutType: '', count: 0 }) {
  static fromJson(json: unknown): SlipCountInfo {
    return new SlipCountInfo(decode(slipCountSchema, json, 'SlipCountInfo'));
  }

  toJson(): { layoutType: string; count: number } {
    return this.toFields();
  }
}

const titlesDefaults = {
  /** The data id: every per-document map of the home is keyed by it. */
  id: '',
  readingFlg: false,
  titleId: '',
  title: '',
  layoutId: 0,
  layoutType: '',
  publishDateTime: '',
};

export type TitlesJson = typeof titlesDefaults;

/** One published document, as the home's tab list shows it. */
export class Titles extends record('Titles', titlesDefaults) {
  static fromJson(json: unknown): Titles {
    return new Titles(decode(titlesSchema, json, 'Titles'));
  }

  toJson(): TitlesJson {
    return this.toFields();
  }
}

const slipCountSchema = wireObject({ layoutType: strict.text(), count: strict.int() });

const titlesSchema = wireObject({
  id: strict.text(),
  readingFlg: strict.bool(),
  titleId: strict.text(),
  title: strict.text(),
  layoutId: strict.int(),
  layoutType: strict.text(),
  publishDateTime: strict.text(),
});

const dataTitleSchema = wireObject({
  slipCounts: strict.list(slipCountSchema),
  titles: strict.list(titlesSchema),
});

export interface DataTitleJson {
  slipCounts: { layoutType: string; count: number }[];
  titles: TitlesJson[];
}

/** The document list: counts per layout type and the documents in tab order. Every key is required. */
export class DataTitle extends record('DataTitle', {
  slipCounts: Object.freeze([]) as readonly SlipCountInfo[],
  titles: Object.freeze([]) as readonly Titles[],
}) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): DataTitle {
    return DataTitle.of(decodeJsonObject(dataTitleSchema, text, 'DataTitle'));
  }

  static fromJson(json: unknown): DataTitle {
    return DataTitle.of(decode(dataTitleSchema, json, 'DataTitle'));
  }

  private static of(json: DataTitleJson): DataTitle {
    return new DataTitle({
      slipCounts: Object.freeze(json.slipCounts.map((count) => new SlipCountInfo(count))),
      titles: Object.freeze(json.titles.map((title) => new Titles(title))),
    });
  }

  toJson(): DataTitleJson {
    return {
      slipCounts: this.slipCounts.map((count) => count.toJson()),
      titles: this.titles.map((title) => title.toJson()),
    };
  }
}
