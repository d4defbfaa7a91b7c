import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Db } from './db';

export interface PushMessage {
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface PushOutcome {
  /** Written to an open event stream. */
  readonly delivered: number;
  /** Kept for a browser device that is not connected right now, as the push service would. */
  readonly queued: number;
}

const QUEUE_LIMIT = 100;

/** Checks a message that comes from outside; throws naming the first problem. */
export function parsePushMessage(input: Record<string, unknown>): PushMessage {
  const { notification, data } = input;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('"data" must be an object');
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`"data.${key}" must be text`);
  }
  if (notification === undefined) return { data: data as Record<string, string> };
  const n = notification as Record<string, unknown> | null;
  if (n === null || typeof n !== 'object' || typeof n.title !== 'string' || typeof n.body !== 'string') {
    throw new Error('"notification" must hold "title" and "body" texts');
  }
  return { notification: { title: n.title, body: n.body }, data: data as Record<string, string> };
}

/**
 * The stand-in for the push service: browser devices get a token from /push/register and listen on
 * an event stream; `sendPush` reaches every token the member registered through "auth/fcm".
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly pending = new Map<string, PushMessage[]>();

  constructor(
    private readonly db: Db,
    private readonly heartbeatMs: number,
    private readonly now: () => Date = () => new Date(),
  ) {}

  registerDevice(): string {
    const token = randomBytes(24).toString('base64url');
    this.db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, this.now().toISOString());
    return token;
  }

  isDevice(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /** Turns the response into this device's event stream until the client goes away. */
  open(token: string, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write('retry: 3000\n: connected\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(response);
    for (const message of this.pending.get(token) ?? []) write(response, message);
    this.pending.delete(token);

    const heartbeat = setInterval(() => response.write(': ping\n\n'), this.heartbeatMs);
    response.on('close', () => {
      clearInterval(heartbeat);
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /**
   * Gives a device token to the member who signed in on it. A token that changes hands loses what
   * was kept for its earlier member: a phone signed out of one account never shows its messages.
   */
  assign(token: string, memberId: number): void {
    this.db.transaction(() => {
      const earlier = this.db.prepare('SELECT ms_anggota_id FROM fcm_tokens WHERE token = ?').pluck().get(token);
      this.db
        .prepare(
          `INSERT INTO fcm_tokens (token, ms_anggota_id, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET ms_anggota_id = excluded.ms_anggota_id, updated_at = excluded.updated_at`,
        )
        .run(token, memberId, this.now().toISOString());
      if (earlier !== undefined && earlier !== memberId) this.pending.delete(token);
    })();
  }

  sendPush(memberId: number, message: PushMessage): PushOutcome {
    const rows = this.db.prepare('SELECT token FROM fcm_tokens WHERE ms_anggota_id = ?').all(memberId) as {
      token: string;
    }[];
    let delivered = 0;
    let queued = 0;
    for (const { token } of rows) {
      const open = this.streams.get(token);
      if (open && open.size > 0) {
        for (const response of open) write(response, message);
        delivered += 1;
      } else if (this.isDevice(token)) {
        const queue = this.pending.get(token) ?? [];
        queue.push(message);
        if (queue.length > QUEUE_LIMIT) queue.shift();
        this.pending.set(token, queue);
        queued += 1;
      }
    }
    return { delivered, queued };
  }

  /** Ends every stream, so that closing the server does not wait for them. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}

function write(response: ServerResponse, message: PushMessage): void {
  response.write(`data: ${JSON.stringify(message)}\n\n`);
}
