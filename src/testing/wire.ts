import { http, HttpResponse } from 'msw';
import { APIURL } from '../api/linkapi';
import { server } from './msw';

/** One request as it went on the wire, for the wire tables of each feature's requests. */
export interface SeenRequest {
  readonly method: string;
  /** After `APIURL`, with the query. */
  readonly path: string;
  readonly headers: Headers;
  /** The raw body: form fields, multipart parts or nothing. */
  readonly body: string;
  /** The body read as form fields, in order. */
  readonly fields: [string, string][];
}

/** Answers every request to the service with `reply` and records what came, in order. */
export function recordRequests(reply: () => Response | Promise<Response> = () => HttpResponse.json([])): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${APIURL}*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(APIURL).pathname.length) + url.search,
        headers: request.headers,
        body,
        fields: [...new URLSearchParams(body).entries()],
      });
      return reply();
    }),
  );
  return seen;
}

/** The named headers that came, lower-case, leaving out those that did not. */
export function headersOf(request: SeenRequest, names = ['accept', 'authorization', 'content-type']) {
  const headers: Record<string, string> = {};
  for (const name of names) {
    const value = request.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  return headers;
}
