/**
 * The build writes each YAML translation table again as JSON ("en.yaml" → "en.json"), so the
 * first page reads its texts without the YAML reader: one download and its parse fewer before it.
 * The copy holds exactly what a dotted key can reach in the YAML: text keys whose values are texts
 * or further maps.
 */

/**
 * Parses a translation file: one YAML document whose top level is a map. The app reads the
 * build's JSON copies instead; the YAML reader serves the build, the development server and tests.
 */
export async function parseTranslations(text: string, path: string): Promise<Map<unknown, unknown>> {
  const { parse } = await import('yaml');
  // Maps stay maps, so only text keys can be reached by a dotted key.
  const document: unknown = parse(text, { mapAsMap: true });
  if (!(document instanceof Map)) throw new Error(`${path} does not hold a map`);
  return document;
}

export function tableCopyPath(path: string): string {
  return path.replace(/\.yaml$/, '.json');
}

type Table = Map<unknown, unknown>;

function plain(table: Table): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of table) {
    if (typeof key !== 'string') continue;
    if (typeof value === 'string') out[key] = value;
    else if (value instanceof Map) out[key] = plain(value);
  }
  return out;
}

/** The copy of a parsed table (maps kept as maps). */
export function writeTableCopy(table: Table): string {
  return JSON.stringify(plain(table));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toTable(record: Record<string, unknown>): Table {
  const table: Table = new Map();
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') table.set(key, value);
    else if (isRecord(value)) table.set(key, toTable(value));
  }
  return table;
}

/** Reads a copy back as the table the YAML gives; anything but a JSON object fails it. */
export function readTableCopy(text: string, path: string): Table {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${path} is not JSON`);
  }
  if (!isRecord(parsed)) throw new Error(`${path} does not hold a map`);
  return toTable(parsed);
}
