import { formatReal } from '../models/values';

/**
 * A computed result with a fixed number of decimals: the exact double rounded to the nearest,
 * a tie away from zero; "NaN", "Infinity" and "-Infinity" as they come; a negative value that
 * rounds to zero keeps its sign; 1e21 and beyond in shortest form.
 */
export function toFixed(value: number, decimals: number): string {
  if (Object.is(value, -0)) return `-${(0).toFixed(decimals)}`;
  // toFixed rounds the exact binary value, with ties going to the larger magnitude.
  return value.toFixed(decimals);
}

/** Rounds to n decimals by writing the number with n decimals and reading it back. */
export function roundTo(value: number, decimals: number): number {
  return Number(toFixed(value, decimals));
}

/** A result text as shown: "NaN", "Infinity" and "-Infinity" show nothing. */
export function finiteText(text: string): string {
  return Number.isFinite(Number(text)) ? text : '';
}

/** A result with its unit after it, or nothing when the result is blank. */
export function withUnit(text: string, unit: string): string {
  return text === '' ? '' : `${text}${unit}`;
}

/** A stored number put back into a field: its shortest text with at least one fractional digit. */
export function storedText(value: number): string {
  return formatReal(value);
}

/** A field's text as a number: empty is 0.0; anything else is read as a decimal number. */
export function fieldNumber(text: string): number {
  return text === '' ? 0.0 : Number(text);
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal floating-point literal, white space around it ignored; anything else throws. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (decimal.test(trimmed) || /^[+-]?(?:NaN|Infinity)$/.test(trimmed)) return Number(trimmed);
  throw new Error(`Invalid double: ${JSON.stringify(text)}`);
}
