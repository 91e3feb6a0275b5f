import { MediaResponse } from '../models/Media';
import { platform } from '../platform';
import { decodeJson } from '../utils/typedJson';
import { LOCAL_PUBLISHER_TOKEN } from './localPublisher';

// A bearer token as HTTP allows it (token68): anything else could not go into a header, and
// the error saying so would quote it.
const bearerToken = /^[A-Za-z0-9\-._~+/]+=*$/;

const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso-ir-6',
  'cp367',
  'ibm367',
  'csascii',
]);
const utf8Names = new Set(['utf-8', 'utf8']);

/** The charset parameter of a content type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

/** Turns a body into text by its content type's charset: Latin-1 when it names none or one not known. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && utf8Names.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset !== null && asciiNames.has(charset)) {
    const i = bytes.findIndex((b) => b > 0x7f);
    if (i >= 0) throw new Error(`byte ${bytes[i]} at ${i} is not ASCII`);
  }
  // Latin-1, named or not: every byte is the character of the same number.
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

interface Service {
  readonly baseUrl: string;
  readonly token: string;
  /** The "authorization" header: "Bearer " and the token. */
  readonly _postAuthorization: string;
}

/** The client of the publisher's media web service. */
export class API {
  static readonly defaultErrorMessage = 'Error de comunicación, intente más tarde';

  /**
   * The publisher's site: the `mediaBaseUrl` setting, else the app's own origin, where the
   * development server and `vite preview` serve the local publisher.
   */
  static get _zymariumUrl(): string {
    return platform().settings.mediaBaseUrl ?? globalThis.location?.origin ?? '';
  }

  /** The token goes only to the publisher it was set for; the local one has a token of its own. */
  private static _service(): Service {
    const settings = platform().settings;
    const baseUrl = API._zymariumUrl;
    const token = settings.mediaBaseUrl ? settings.mediaToken : (settings.mediaToken ?? LOCAL_PUBLISHER_TOKEN);
    let url: URL | null = null;
    try {
      url = new URL(baseUrl);
    } catch {
      // reported below
    }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:'))
      throw new Error('the media base address is not an http(s) address');
    if (!token) throw new Error('no media token is set');
    if (!bearerToken.test(token)) throw new Error('the media token is not a valid bearer token');
    return { baseUrl, token, _postAuthorization: `Bearer ${token}` };
  }

  /** How long a whole answer, body included, may take before the request is given up. */
  static readonly timeLimitMs = 30_000;

  static _defaultError(): MediaResponse {
    return new MediaResponse(API.defaultErrorMessage, []);
  }

  /** Whether an answer is the one a failure gives (a page may then ask for it again). */
  static isDefaultError(answer: MediaResponse): boolean {
    return answer.message === API.defaultErrorMessage && answer.medias.length === 0;
  }

  /** One page (from 0) of one kind; never fails: any failure is printed and answers the default error. */
  static async getMediaByType(page: number, type: string): Promise<MediaResponse> {
    let token: string | null = null;
    let stopTimer = () => {};
    try {
      const service = API._service();
      token = service.token;
      const clock = platform().clock;
      const abort = new AbortController();
      // A publisher that never finishes must not hold the page: the fetch is aborted, and the
      // race ends the wait even should the body ignore the abort.
      const timedOut = new Promise<never>((_, reject) => {
        const timer = clock.setTimeout(() => {
          const error = new Error(`no complete answer within ${API.timeLimitMs / 1000} s`);
          error.name = 'TimeoutError';
          abort.abort(error);
          reject(error);
        }, API.timeLimitMs);
        stopTimer = () => clock.clearTimeout(timer);
      });
      const answer = API._request(service, page, type, abort.signal);
      // Once the time is up, whatever the request still does is nobody's concern.
      answer.catch(() => {});
      return await Promise.race([answer, timedOut]);
    } catch (error) {
      console.error(`Failed to get media by type. Exception: ${describe(error, token)}`);
      return API._defaultError();
    } finally {
      stopTimer();
    }
  }

  private static async _request(
    service: Service,
    page: number,
    type: string,
    signal: AbortSignal,
  ): Promise<MediaResponse> {
    const response = await fetch(`${service.baseUrl}/media/page_mobile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8', authorization: service._postAuthorization },
      body: new TextEncoder().encode(JSON.stringify({ page, type })),
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal,
    });
    signal.throwIfAborted();
    if (response.status !== 200) {
      // Let the connection go rather than leave the unread body waiting.
      void response.body?.cancel().catch(() => {});
      console.error('Failed to get media by type');
      return API._defaultError();
    }
    const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
    return MediaResponse.fromMediasView(decodeJson(text));
  }
}

/** The error and its cause, with the token blotted out should any layer ever quote it. */
function describe(error: unknown, token: string | null): string {
  let text = String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined) text += ` (${cause instanceof Error ? cause.message : String(cause)})`;
  return token ? text.split(token).join('[token]') : text;
}
