/** Form fields in wire order; the order is part of the contract with the server. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface FilePart {
  readonly name: string;
  readonly file: Blob;
  readonly filename: string;
}

/** The content type of a form post's body. */
export const FORM_TYPE = 'application/x-www-form-urlencoded';

export type RequestBody =
  | { readonly kind: 'form'; readonly fields: FormFields }
  | { readonly kind: 'multipart'; readonly fields: FormFields; readonly files: readonly FilePart[] };

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** The caller's headers; the body's content type is the port's to set. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  /** How long the whole request may take; the caller aborts `signal` when it has run out. */
  readonly timeoutMs: number;
  /** Once aborted the request rejects, and an answer that still comes is dropped. */
  readonly signal: AbortSignal;
}

export interface HttpReply {
  readonly status: number;
  /** The body exactly as text, for the decoders. */
  readonly body: string;
  /** The reply's Content-Type, "" when it has none. */
  readonly contentType: string;
}

/** The road the service's requests take: the WebView's fetch, or the phone's own HTTP stack. */
export interface HttpPort {
  /** Resolves with whatever status came back; rejects when no whole reply came (dropped, aborted). */
  request(request: HttpRequest): Promise<HttpReply>;
}
