import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from '../files/base64';
import { untilAborted } from './aborted';
import { isJson } from './isJson';
import { FORM_TYPE, type FilePart, type HttpPort, type HttpReply, type HttpRequest, type RequestBody } from './types';

type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** One part of a multipart body as the plugin writes it. */
type NativePart =
  | { readonly type: 'string'; readonly key: string; readonly value: string }
  | {
      readonly type: 'base64File';
      readonly key: string;
      readonly value: string;
      readonly contentType: string;
      readonly fileName: string;
    };

async function filePart({ name, file, filename }: FilePart): Promise<NativePart> {
  return {
    type: 'base64File',
    key: name,
    value: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
    // The plugin writes the type as given; a browser says octet-stream for a file of no type.
    contentType: file.type || 'application/octet-stream',
    fileName: filename,
  };
}

interface NativeBody {
  readonly data: string | NativePart[];
  readonly dataType?: 'formData';
  readonly contentType: string;
}

async function nativeBody(body: RequestBody): Promise<NativeBody> {
  if (body.kind === 'form') {
    const data = new URLSearchParams(body.fields.map(([name, value]) => [name, value])).toString();
    return { data, contentType: FORM_TYPE };
  }
  const parts: NativePart[] = body.fields.map(([key, value]) => ({ type: 'string', key, value }));
  for (const file of body.files) parts.push(await filePart(file));
  // Without a boundary in the type the plugin makes one and adds it; without the type it sends no body.
  return { data: parts, dataType: 'formData', contentType: 'multipart/form-data' };
}

function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return '';
}

const PARSED_BY_PLUGIN = /application\/(vnd\.api\+)?json/i;

/**
 * The body as the service sent it. The plugin parses a reply typed JSON whatever `responseType`
 * asks for: an object or array comes back as such, and a JSON string comes back with its quotes
 * taken off and its escapes left in, which is the same text a body that is not JSON at all gives.
 */
function bodyText(data: unknown, contentType: string): string {
  if (typeof data === 'string') {
    if (data === '' || !PARSED_BY_PLUGIN.test(contentType)) return data;
    const quoted = `"${data}"`;
    return isJson(quoted) ? quoted : data;
  }
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/**
 * The phone's own HTTP stack through Capacitor's built-in CapacitorHttp: no WebView origin, so no
 * CORS preflight before each request. The plugin cannot abort a request: once the signal aborts
 * (the time limit, or the caller gave up) the request rejects here and its late answer is ignored.
 */
export function capacitorHttp(plugin: NativeHttp = CapacitorHttp) {
  return {
    async request({ method, url, headers, body, timeoutMs, signal }: HttpRequest): Promise<HttpReply> {
      const sent = body ? await nativeBody(body) : undefined;
      const options: HttpOptions = {
        method,
        url,
        headers: sent ? { ...headers, 'Content-Type': sent.contentType } : { ...headers },
        // Text, so the decoders get the body; the limit holds for the whole request through `signal`.
        responseType: 'text',
        // Whole milliseconds: the plugin ignores a timeout that is not an integer.
        connectTimeout: Math.ceil(timeoutMs),
        readTimeout: Math.ceil(timeoutMs),
        ...(sent && { data: sent.data, dataType: sent.dataType }),
      };
      const reply: HttpResponse = await untilAborted(plugin.request(options), signal);
      const contentType = headerValue(reply.headers, 'Content-Type');
      return { status: reply.status, body: bodyText(reply.data, contentType), contentType };
    },
  } satisfies HttpPort;
}
