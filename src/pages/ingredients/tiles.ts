/*
 * Turns catalogue entries into the text and icons of their tiles: an image path, a translated
 * label and a subtitle of several lines. The functions hold no state; those with labels to
 * translate are handed the table to do it with. For hops, the type label feeds both the entry name
 * and the subtitle. Null fields become empty text, so a tile keeps its separators and line breaks.
 */
import type { Fermentable } from '../../models/Fermentable';
import type { Hop } from '../../models/Hop';
import type { Yeast } from '../../models/Yeast';
import { appKey } from '../../utils/translationKeys';
import { fillIn } from '../../utils/text';

interface Table {
  translate(key: string): string;
}

const categoryIcons: Record<string, string> = {
  Grain: 'grain.svg',
  Grano: 'grain.svg',
  Fruit: 'fruit.svg',
  Fruta: 'fruit.svg',
  Sugar: 'sugar.svg',
  Azúcar: 'sugar.svg',
  'Dry Extract': 'dry_extract.svg',
  'Extracto Seco': 'dry_extract.svg',
  'Liquid Extract': 'liquid_extract.svg',
  'Extracto Líquido': 'liquid_extract.svg',
  Adjunct: 'adjunct.svg',
  Adjunto: 'adjunct.svg',
};

const hopIcons: Record<string, string> = {
  Pellet: 'hop_pellet.svg',
  'Lupulin Pellet': 'hop_lupulin.svg',
  'Leaf/Whole': 'hop_leaf.svg',
  'Debittered Leaf': 'hop_debittered.svg',
  Plug: 'hop_plug.svg',
};

/**
 * The own-property check matters because the key is catalogue text: a plain lookup of
 * "constructor" would find what objects inherit, not a file name. Null and unlisted keys get the
 * question mark icon.
 */
const own = (table: Record<string, string>, key: string | null) =>
  key !== null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : 'question.svg';

/** The category's icon file, by exact name in English or Spanish. */
export function fermentableIcon(category: string | null): string {
  return `assets/images/${own(categoryIcons, category)}`;
}

export function hopIcon(type: string | null): string {
  return `assets/images/${own(hopIcons, type)}`;
}

/**
 * Two leaf forms are translated; another type, such as "Pellet", passes through as stored. Null
 * gives an empty string, which hopEntryName takes as "no form to add".
 */
export function hopTypeLabel(type: string | null, t: Table): string {
  if (type === 'Leaf/Whole') return t.translate('hops.leaf');
  if (type === 'Debittered Leaf') return t.translate('hops.debittered_leaf');
  return type ?? '';
}

/** A hop as its tile's buttons name it: the catalogue has many a name twice, as pellets and as leaves. */
export function hopEntryName(h: Hop, t: Table): string {
  const name = h.name ?? '';
  const form = hopTypeLabel(h.type, t);
  return form === '' ? name : fillIn(t.translate(appKey('a11y.hop_named')), { name, form });
}

export function hopUseLabel(use: string | null, t: Table): string {
  return use === 'Boil' ? t.translate('hops.boil') : (use ?? '');
}

const text = (value: string | null) => value ?? '';

/**
 * Empty parts leave their separators behind: category "Grain" with a null type gives the first
 * line "Grain | ".
 */
export function fermentableSubtitle(f: Fermentable): string {
  return `${text(f.category)} | ${text(f.type)}\nColor: ${text(f.color)} °L\n${text(f.country)}`;
}

export function hopSubtitle(h: Hop, t: Table): string {
  return `${hopTypeLabel(h.type, t)}\n${t.translate('use')}: ${hopUseLabel(h.use, t)}\n${t.translate('hops.average_aa')}: ${text(h.averageAA)}%`;
}

export function yeastSubtitle(y: Yeast, t: Table): string {
  return (
    `${t.translate('type')}: ${text(y.type)}\nTemp: ${text(y.minTemp)}°F ~ ${text(y.maxTemp)}°F\n` +
    `${t.translate('yeasts.alcohol_tolerance')}: ${text(y.alcoholTolerance)}\n` +
    `${t.translate('yeasts.attenuation')}: ${text(y.attenuation)}%\n` +
    `${t.translate('yeasts.flocculation')}: ${text(y.flocculation)}`
  );
}
