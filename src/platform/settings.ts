/** The Firebase web app's configuration, as the Firebase console gives it. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
}

/** What the local test store offers for one tip; a text left out keeps the store's default. */
export interface TipProductSettings {
  readonly title?: string;
  readonly description?: string;
  /** The amount, in units of the currency (0.99). */
  readonly price?: number;
  /** An ISO 4217 code ("EUR"). */
  readonly currency?: string;
}

/** The local test store's products by identifier; false leaves a product out of the store. */
export type TipSettings = Partial<Record<'industrial_beer' | 'craft_beer', TipProductSettings | false>>;

/** The deployment's settings, read from "config.json" beside the app. */
export interface Settings {
  /** The publisher's media web service, e.g. "https://example.org". */
  readonly mediaBaseUrl?: string;
  /** Bearer token of the media web service; a secret. */
  readonly mediaToken?: string;
  /** When present, the app uses Firebase; otherwise the local stand-in. */
  readonly firebase?: FirebaseSettings;
  /** Where the BJCP guidelines are published. */
  readonly bjcpWebUrl?: string;
  /** The tips of the local test store, used where the Play store is not. */
  readonly tips?: TipSettings;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function text(map: Record<string, unknown>, key: string, where: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new SettingsError(`${where}${key} must be a text`);
  return value;
}

/** Checks the settings file's content; unknown keys are ignored. Error messages name keys, never values. */
export function parseSettings(json: unknown): Settings {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new SettingsError('config.json must hold an object');
  }
  const map = json as Record<string, unknown>;
  const settings: {
    mediaBaseUrl?: string;
    mediaToken?: string;
    firebase?: FirebaseSettings;
    bjcpWebUrl?: string;
    tips?: TipSettings;
  } = {};
  const mediaBaseUrl = text(map, 'mediaBaseUrl', '');
  if (mediaBaseUrl) settings.mediaBaseUrl = mediaBaseUrl.replace(/\/+$/, '');
  const mediaToken = text(map, 'mediaToken', '');
  if (mediaToken) settings.mediaToken = mediaToken;
  const bjcpWebUrl = text(map, 'bjcpWebUrl', '');
  if (bjcpWebUrl) settings.bjcpWebUrl = bjcpWebUrl;
  const firebase = map.firebase;
  if (firebase !== undefined && firebase !== null) {
    if (typeof firebase !== 'object' || Array.isArray(firebase)) throw new SettingsError('firebase must be an object');
    const f = firebase as Record<string, unknown>;
    const apiKey = text(f, 'apiKey', 'firebase.');
    const projectId = text(f, 'projectId', 'firebase.');
    const appId = text(f, 'appId', 'firebase.');
    if (!apiKey || !projectId || !appId) throw new SettingsError('firebase needs apiKey, projectId and appId');
    const optional = ['authDomain', 'storageBucket', 'messagingSenderId', 'measurementId'] as const;
    const rest: Partial<Record<(typeof optional)[number], string>> = {};
    for (const key of optional) {
      const value = text(f, key, 'firebase.');
      if (value) rest[key] = value;
    }
    settings.firebase = { apiKey, projectId, appId, ...rest };
  }
  const tips = map.tips;
  if (tips !== undefined && tips !== null) settings.tips = parseTips(tips);
  return Object.freeze(settings);
}

function parseTips(tips: unknown): TipSettings {
  if (typeof tips !== 'object' || tips === null || Array.isArray(tips))
    throw new SettingsError('tips must be an object');
  const t = tips as Record<string, unknown>;
  const parsed: { -readonly [K in keyof TipSettings]: TipSettings[K] } = {};
  for (const id of ['industrial_beer', 'craft_beer'] as const) {
    const product = t[id];
    if (product === undefined || product === null) continue;
    if (product === false) {
      parsed[id] = false;
      continue;
    }
    if (typeof product !== 'object' || Array.isArray(product))
      throw new SettingsError(`tips.${id} must be an object or false`);
    const p = product as Record<string, unknown>;
    const where = `tips.${id}.`;
    const entry: { -readonly [K in keyof TipProductSettings]: TipProductSettings[K] } = {};
    const title = text(p, 'title', where);
    if (title) entry.title = title;
    const description = text(p, 'description', where);
    if (description) entry.description = description;
    if (p.price !== undefined && p.price !== null) {
      if (typeof p.price !== 'number' || !Number.isFinite(p.price) || p.price < 0)
        throw new SettingsError(`${where}price must be a number of 0 or more`);
      entry.price = p.price;
    }
    const currency = text(p, 'currency', where);
    if (currency) {
      if (!/^[A-Z]{3}$/.test(currency)) throw new SettingsError(`${where}currency must be a three-letter code`);
      entry.currency = currency;
    }
    parsed[id] = entry;
  }
  return parsed;
}

/**
 * Reads the settings file. A missing file means the embedded local defaults; a file that is
 * there but wrong is reported by key (never by value) and also falls back to the defaults.
 */
export async function loadSettings(url: string, fetcher: typeof fetch = fetch): Promise<Settings> {
  let response: Response;
  try {
    response = await fetcher(url, { cache: 'no-cache' });
  } catch {
    return {};
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) return {};
  try {
    return parseSettings(JSON.parse(await response.text()));
  } catch (error) {
    const reason = error instanceof SettingsError ? error.message : 'config.json is not valid JSON';
    console.error(`Ignoring the settings file: ${reason}`);
    return {};
  }
}

/** The BJCP's own public page of its guidelines, shown when no other address is set. */
export const defaultBjcpWebUrl = 'https://www.bjcp.org/bjcp-style-guidelines/';

/** Where the attribution line links to: the setting when it is a web address, else the BJCP's page. */
export function bjcpWebAddress(settings: Settings): string {
  const url = settings.bjcpWebUrl;
  if (url === undefined) return defaultBjcpWebUrl;
  try {
    const parsed = new URL(url);
    // Only a web page may open from a tap; another scheme (javascript:, data:) could run code.
    if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.href;
  } catch {
    // not an address at all
  }
  console.error('Ignoring the setting bjcpWebUrl: it is not a web address');
  return defaultBjcpWebUrl;
}
