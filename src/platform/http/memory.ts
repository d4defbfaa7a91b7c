import { untilAborted } from './aborted';
import type { HttpPort, HttpReply, HttpRequest } from './types';

export type MemoryAnswer = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/**
 * Requests for tests: each one kept in `requests`, answered by `answer` (a rejection is a dropped
 * connection). Aborting the signal rejects at once, whether the answer comes later or never.
 */
export class MemoryHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];

  constructor(
    public answer: MemoryAnswer = ({ method, url }) => Promise.reject(new Error(`no answer for ${method} ${url}`)),
  ) {}

  request(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return untilAborted(
      Promise.resolve().then(() => this.answer(request)),
      request.signal,
    );
  }
}
