import { LocalDateTime } from '../utils/LocalDateTime';
import { ConversionError, MapReader, type ValueMap } from './values';

/** A stored recipe's header; its body is the JSON text in `content`. */
export class Recipe {
  constructor(
    public id: string | null,
    public name: string | null,
    public creationDate: LocalDateTime,
    public lastUpdateDate: LocalDateTime,
    public isEnable: number | null,
    public type: number | null,
    public language: string | null,
    public content: string | null,
  ) {}

  toMap(): ValueMap {
    return {
      id: this.id,
      name: this.name,
      creationDate: this.creationDate.toString(),
      lastUpdateDate: this.lastUpdateDate.toString(),
      isEnable: this.isEnable,
      type: this.type,
      language: this.language,
      content: this.content,
    };
  }

  /** From a row of the recipes table. */
  static fromMap(row: unknown): Recipe {
    return Recipe._read(MapReader.of(row, 'Recipe'));
  }

  /** From the fields of a cloud document. */
  static fromJson(map: unknown): Recipe {
    return Recipe._read(MapReader.of(map, 'Recipe'));
  }

  private static _read(r: MapReader): Recipe {
    const date = (key: string) => {
      const text = r.text(key);
      if (text === null) throw new ConversionError(`Recipe: "${key}" is missing`);
      try {
        return LocalDateTime.parse(text);
      } catch {
        // Not quoted: the record may come from someone's cloud documents, and the message goes to the console.
        throw new ConversionError(`Recipe: "${key}" is not a date and time`);
      }
    };
    return new Recipe(
      r.text('id'),
      r.text('name'),
      date('creationDate'),
      date('lastUpdateDate'),
      r.int('isEnable'),
      r.int('type'),
      r.text('language'),
      r.text('content'),
    );
  }
}
