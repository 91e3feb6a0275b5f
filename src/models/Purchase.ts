/*
 * Moves one tip between its raw field map and a typed object. Reading starts from a blank instance
 * and fills it key by key, so a bad value throws before the caller gets anything back. Writing
 * goes the other way, with each date turned from a Date into the store's Timestamp.
 */
import { isFieldMap, type DocumentData } from './DocumentData';
import { Timestamp } from './Timestamp';
import { ConversionError } from './values';

/** One tip to the publisher, as the tips page records it. */
export class Purchase {
  type: string | null = null;
  store: string | null = null;
  orderId: string | null = null;
  productId: string | null = null;
  purchaseToken: string | null = null;
  purchaseDate: Date | null = null;
  expiryDate: Date | null = null;
  status: string | null = null;
  username: string | null = null;
  email: string | null = null;
  isAnonymous: boolean | null = null;

  /** From a tip's fields; anything that is not a tip (a value of the wrong kind, no date) throws. */
  static fromJson(fields: unknown): Purchase {
    if (!isFieldMap(fields)) throw new ConversionError('Purchase: expected a map of fields');
    const map = fields as DocumentData;
    const p = new Purchase();
    // Missing and null both become null, while a number or other kind throws. The message names
    // the key but not the value.
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new ConversionError(`Purchase: "${key}" must be a text`);
      return v;
    };
    p.type = text('type');
    // The recorded map names the store "iapSource" while the stored document says "store".
    p.store = text('iapSource');
    p.orderId = text('orderId');
    p.productId = text('productId');
    p.purchaseToken = text('purchaseToken');
    const date = map.purchaseDate;
    // This is the one field that must be there: undefined and null fail the instanceof test just
    // as a Date or a text does.
    if (!(date instanceof Timestamp)) throw new ConversionError('Purchase: "purchaseDate" must be a timestamp');
    // A Date counts whole milliseconds, so any finer part of the timestamp is lost here.
    p.purchaseDate = date.toDate();
    p.status = text('status');
    p.username = text('username');
    p.email = text('email');
    const anonymous = map.isAnonymous;
    if (anonymous !== undefined && anonymous !== null && typeof anonymous !== 'boolean')
      throw new ConversionError('Purchase: "isAnonymous" must be a boolean');
    // Only undefined is turned into null here; false stays false.
    p.isAnonymous = anonymous ?? null;
    return p;
  }

  /**
   * A field without a value is written as an explicit null, not left out.
   */
  toMap(): DocumentData {
    return {
      type: this.type,
      store: this.store,
      orderId: this.orderId,
      productId: this.productId,
      purchaseToken: this.purchaseToken,
      purchaseDate: this.purchaseDate ? Timestamp.fromDate(this.purchaseDate) : null,
      expiryDate: this.expiryDate ? Timestamp.fromDate(this.expiryDate) : null,
      status: this.status,
      username: this.username,
      email: this.email,
      isAnonymous: this.isAnonymous,
    };
  }
}
