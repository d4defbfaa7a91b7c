import { untilAborted } from './aborted';
import { FORM_TYPE, type HttpPort, type HttpRequest, type RequestBody } from './types';

function fetchBody(body: RequestBody | undefined): { body?: BodyInit; contentType?: string } {
  if (!body) return {};
  if (body.kind === 'form') {
    return { body: new URLSearchParams(body.fields.map(([name, value]) => [name, value])), contentType: FORM_TYPE };
  }
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const part of body.files) form.append(part.name, part.file, part.filename);
  // The browser sets the multipart content type with its boundary.
  return { body: form };
}

/** The page's own fetch, aborted through the request's signal. */
export function webHttp() {
  return {
    async request({ method, url, headers, body, signal }: HttpRequest) {
      const { body: sent, contentType } = fetchBody(body);
      const response = await fetch(url, {
        method,
        headers: contentType ? { ...headers, 'Content-Type': contentType } : headers,
        body: sent,
        signal,
      });
      // Aborting fetch ends its body too, in a browser; not every fetch does, so the body races the signal.
      const text = await untilAborted(response.text(), signal);
      return { status: response.status, body: text, contentType: response.headers.get('Content-Type') ?? '' };
    },
  } satisfies HttpPort;
}
