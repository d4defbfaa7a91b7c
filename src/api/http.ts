import type { FilePart, FormFields, HttpPort, HttpReply, HttpRequest } from '../platform/http/types';
import { isJson } from '../platform/http/isJson';
import { webHttp } from '../platform/http/web';
import type { PreferencesStore } from '../platform/preferences/types';
import { expectStatus, NetworkError, NotTheReplyError, StatusError } from './errors';
import { headerSet, type HeaderSet, type HeaderSetName } from './headers';
import { APIURL } from './linkapi';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  /** The reply's Content-Type, "" when it has none. */
  readonly contentType?: string;
}

/**
 * What a write's 200 must look like before it counts: JSON where the reply is decoded, and for a
 * reply shown or ignored as text at least not a web page. A captive portal answers 200 with its
 * own page while the service stored nothing.
 */
export type ReplyShape = 'json' | 'text';

const looksLikePage = ({ body, contentType = '' }: HttpResponse): boolean =>
  /\btext\/html\b/i.test(contentType) || body.trimStart().startsWith('<');

/** Throws `NotTheReplyError` for a 2xx reply that is not of the given shape; other statuses pass. */
export function checkReply(response: HttpResponse, shape: ReplyShape): HttpResponse {
  if (response.status < 200 || response.status > 299) return response;
  if (looksLikePage(response) || (shape === 'json' && !isJson(response.body))) throw new NotTheReplyError();
  return response;
}

export type { FilePart, FormFields } from '../platform/http/types';

const DEFAULT_TIMEOUT_MS = Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS) || 30_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** How long a request may take, body included, before it counts as no response. */
export function setRequestTimeout(ms: number = DEFAULT_TIMEOUT_MS): void {
  timeoutMs = ms;
}

/** Gets the Authorization header the refused request carried. */
type Unauthorised = (authorization: string) => void;
const unauthorisedListeners = new Set<Unauthorised>();

/** Told when a request that carried an access token is answered 401: the session is over. */
export function onUnauthorised(listener: Unauthorised): () => void {
  unauthorisedListeners.add(listener);
  return () => unauthorisedListeners.delete(listener);
}

let port: HttpPort = webHttp();

/** The road every request takes from now on: picked at start-up, the page's fetch until then. */
export function setHttpPort(next: HttpPort = webHttp()): void {
  port = next;
}

async function send(request: Omit<HttpRequest, 'timeoutMs' | 'signal'>): Promise<HttpResponse> {
  const abort = new AbortController();
  // A plain timer, not AbortSignal.timeout: tests drive it with fake timers.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let reply: HttpReply;
    try {
      // The limit counts the body too: the port's promise settles only once the whole body is in.
      reply = await port.request({ ...request, timeoutMs, signal: abort.signal });
    } catch (cause) {
      throw new NetworkError(undefined, { cause });
    }
    const authorization = new Headers(request.headers).get('Authorization');
    if (reply.status === 401 && authorization) {
      for (const listener of [...unauthorisedListeners]) listener(authorization);
    }
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

export const httpGet = (url: string, headers: HeaderSet): Promise<HttpResponse> =>
  send({ method: 'GET', url, headers });

export const httpPostForm = (url: string, headers: HeaderSet, fields: FormFields): Promise<HttpResponse> =>
  send({ method: 'POST', url, headers, body: { kind: 'form', fields } });

export const httpPostMultipart = (
  url: string,
  headers: HeaderSet,
  fields: FormFields,
  files: readonly FilePart[] = [],
): Promise<HttpResponse> => send({ method: 'POST', url, headers, body: { kind: 'multipart', fields, files } });

/**
 * A path with its query values encoded, so an identifier holding "&" or "#" stays one value.
 * Plain identifiers go out unchanged.
 */
export const withQuery = (path: string, query: FormFields): string =>
  `${path}?${query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;

/**
 * GET `APIURL` + path with the named header set. A 403 throws `StatusError`: no read can use a
 * refusal of the user's right, and the screen then says so instead of offering a retry.
 */
export async function apiGet(prefs: PreferencesStore, path: string, headers: HeaderSetName): Promise<HttpResponse> {
  const response = await httpGet(APIURL + path, await headerSet(headers, prefs));
  if (response.status === 403) throw new StatusError(403);
  return response;
}

/** A read that needs a 200: any other status is a `StatusError` (a 403 then says so, without a retry). */
export async function apiRead(prefs: PreferencesStore, path: string, headers: HeaderSetName): Promise<HttpResponse> {
  return expectStatus(await apiGet(prefs, path, headers));
}

/** A write: its 2xx reply is checked for `reply`'s shape (see `checkReply`). */
export async function apiPostForm(
  prefs: PreferencesStore,
  path: string,
  headers: HeaderSetName,
  fields: FormFields,
  reply: ReplyShape = 'text',
): Promise<HttpResponse> {
  return checkReply(await httpPostForm(APIURL + path, await headerSet(headers, prefs), fields), reply);
}

export async function apiPostMultipart(
  prefs: PreferencesStore,
  path: string,
  headers: HeaderSetName,
  fields: FormFields,
  files: readonly FilePart[] = [],
  reply: ReplyShape = 'text',
): Promise<HttpResponse> {
  return checkReply(await httpPostMultipart(APIURL + path, await headerSet(headers, prefs), fields, files), reply);
}
