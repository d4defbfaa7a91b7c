import type { PreferencesStore } from '../platform/preferences/types';
import { NetworkError } from './errors';
import { headerSet, type HeaderSet, type HeaderSetName } from './headers';
import { APIURL } from './linkapi';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Form fields in wire order; the order is part of the contract with the server. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface FilePart {
  readonly name: string;
  readonly file: Blob;
  readonly filename: string;
}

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

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  const abort = new AbortController();
  // A plain timer, not AbortSignal.timeout: tests drive it with fake timers.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: abort.signal });
    } catch (cause) {
      throw new NetworkError(undefined, { cause });
    }
    let body: string;
    try {
      body = await response.text();
    } catch (cause) {
      // The connection dropped, or the time ran out, while the body was on its way.
      throw new NetworkError(undefined, { cause });
    }
    const authorization = new Headers(init.headers).get('Authorization');
    if (response.status === 401 && authorization) {
      for (const listener of [...unauthorisedListeners]) listener(authorization);
    }
    return { status: response.status, body };
  } finally {
    clearTimeout(timer);
  }
}

export const httpGet = (url: string, headers: HeaderSet): Promise<HttpResponse> =>
  send(url, { method: 'GET', headers });

export function httpPostForm(url: string, headers: HeaderSet, fields: FormFields): Promise<HttpResponse> {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return send(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

export function httpPostMultipart(
  url: string,
  headers: HeaderSet,
  fields: FormFields,
  files: readonly FilePart[] = [],
): Promise<HttpResponse> {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  for (const part of files) body.append(part.name, part.file, part.filename);
  // The browser sets the multipart content type with its boundary.
  return send(url, { method: 'POST', headers, body });
}

/**
 * A path with its query values encoded, so an identifier holding "&" or "#" stays one value.
 * Plain identifiers go out unchanged.
 */
export const withQuery = (path: string, query: FormFields): string =>
  `${path}?${query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;

/** GET `APIURL` + path with the named header set. */
export async function apiGet(prefs: PreferencesStore, path: string, headers: HeaderSetName): Promise<HttpResponse> {
  return httpGet(APIURL + path, await headerSet(headers, prefs));
}

export async function apiPostForm(
  prefs: PreferencesStore,
  path: string,
  headers: HeaderSetName,
  fields: FormFields,
): Promise<HttpResponse> {
  return httpPostForm(APIURL + path, await headerSet(headers, prefs), fields);
}

export async function apiPostMultipart(
  prefs: PreferencesStore,
  path: string,
  headers: HeaderSetName,
  fields: FormFields,
  files: readonly FilePart[] = [],
): Promise<HttpResponse> {
  return httpPostMultipart(APIURL + path, await headerSet(headers, prefs), fields, files);
}
