import { Fermentable } from '../models/Fermentable';
import { Hop } from '../models/Hop';
import { ConversionError, isValueMap } from '../models/values';
import { Yeast } from '../models/Yeast';
import { decodeJson } from '../utils/typedJson';

/** No catalogue comes near this; anything larger is not one of ours. */
export const MAX_CATALOGUE_BYTES = 2 * 1024 * 1024;

/** Every record of every group, groups in document order and records in array order. */
export function flattenCatalogue<R>(text: string, fromJson: (map: unknown) => R): R[] {
  const document = decodeJson(text);
  if (document === null) throw new ConversionError('Data retrieved from assets is not a Map');
  if (!isValueMap(document)) throw new ConversionError('A catalogue file must hold an object of groups');
  const records: R[] = [];
  for (const [group, list] of Object.entries(document)) {
    if (!Array.isArray(list)) throw new ConversionError(`Catalogue group "${group}" is not a list`);
    for (const element of list) {
      if (!isValueMap(element))
        throw new ConversionError(`Catalogue group "${group}" holds something that is not a record`);
      records.push(fromJson(element));
    }
  }
  return records;
}

/** The record type a catalogue file holds, by the file's name. */
export function catalogueRecordReader(fileName: string): (map: unknown) => unknown {
  if (fileName === 'hops.json') return Hop.fromJson;
  if (/^fermentables_[a-z]+\.json$/.test(fileName)) return Fermentable.fromJson;
  if (/^yeasts_[a-z]+\.json$/.test(fileName)) return Yeast.fromJson;
  throw new Error(`${fileName} is not a catalogue file`);
}

/**
 * Reads a downloaded or stored copy of a catalogue completely, or says why it is not one: at most
 * MAX_CATALOGUE_BYTES of UTF-8, every group a list, every record of the file's kind, at least one.
 */
export function readCatalogueCopy<R>(
  fileName: string,
  content: Uint8Array | string,
  fromJson: (map: unknown) => R,
): R[] {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  if (bytes.byteLength > MAX_CATALOGUE_BYTES)
    throw new ConversionError(`${fileName} is larger than ${MAX_CATALOGUE_BYTES} bytes`);
  let text: string;
  try {
    text = typeof content === 'string' ? content : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ConversionError(`${fileName} is not UTF-8 text`);
  }
  const records = flattenCatalogue(text, fromJson);
  if (records.length === 0) throw new ConversionError(`${fileName} holds no records`);
  return records;
}
