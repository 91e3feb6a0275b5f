import { Timestamp } from './Timestamp';

/** A value of a cloud document's field. */
export type DocumentValue =
  string | number | boolean | null | Timestamp | DocumentValue[] | { [key: string]: DocumentValue };
export type DocumentData = { [field: string]: DocumentValue };

/** One document of a collection as read: its name in the collection and its fields. */
export interface CloudDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** A map of fields: not null, a list, a date or a timestamp. */
export function isFieldMap(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]' && !(value instanceof Timestamp);
}
