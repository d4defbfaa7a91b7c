import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

export interface FaultRule {
  /** Exact path with the "/api/" prefix, without the query. */
  readonly path: string;
  readonly method?: string;
  readonly delayMs?: number;
  readonly status?: number;
  /** Raw text answered instead of the real reply, e.g. malformed JSON. */
  readonly body?: string;
  /** Destroy the socket without any response. */
  readonly drop?: boolean;
  /** How many requests the rule applies to; unlimited when absent. */
  readonly times?: number;
}

interface ActiveRule {
  readonly rule: FaultRule;
  remaining: number;
}

const isCount = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;

/** Checks rules that come from outside (env, /__dev/faults); the message names the first problem. */
export function parseFaultRules(input: unknown): FaultRule[] {
  if (!Array.isArray(input)) throw new Error('fault rules must be a JSON array');
  return input.map((raw, i) => {
    const where = `fault rule ${i}`;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`${where} must be an object`);
    const r = raw as Record<string, unknown>;
    if (typeof r.path !== 'string' || !r.path.startsWith('/')) throw new Error(`${where}: "path" must start with "/"`);
    if (r.method !== undefined && typeof r.method !== 'string') throw new Error(`${where}: "method" must be text`);
    if (r.delayMs !== undefined && !isCount(r.delayMs, 0))
      throw new Error(`${where}: "delayMs" must be a whole number`);
    if (r.status !== undefined && !(isCount(r.status, 100) && (r.status as number) <= 599)) {
      throw new Error(`${where}: "status" must be an HTTP status`);
    }
    if (r.body !== undefined && typeof r.body !== 'string') throw new Error(`${where}: "body" must be text`);
    if (r.drop !== undefined && typeof r.drop !== 'boolean') throw new Error(`${where}: "drop" must be true or false`);
    if (r.times !== undefined && !isCount(r.times, 1)) throw new Error(`${where}: "times" must be at least 1`);
    return r as unknown as FaultRule;
  });
}

export class FaultInjector {
  private rules: ActiveRule[] = [];

  constructor(initial: readonly FaultRule[] = []) {
    this.replace(initial);
  }

  replace(rules: readonly FaultRule[]): void {
    this.rules = rules.map((rule) => ({ rule, remaining: rule.times ?? Infinity }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request that still has uses left; taking it uses one up. */
  take(method: string, path: string): FaultRule | undefined {
    const active = this.rules.find(
      ({ rule, remaining }) =>
        remaining > 0 && rule.path === path && (!rule.method || rule.method.toUpperCase() === method.toUpperCase()),
    );
    if (!active) return undefined;
    active.remaining -= 1;
    return active.rule;
  }

  /** An onRequest hook: it runs before the body is read and before any route's own checks. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const path = request.url.split('?')[0] ?? request.url;
    const rule = this.take(request.method, path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (rule.body !== undefined) {
      return reply
        .code(rule.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(rule.body);
    }
    if (rule.status !== undefined) {
      return reply.code(rule.status).send({ message: `Injected fault ${rule.status}` });
    }
  };
}
