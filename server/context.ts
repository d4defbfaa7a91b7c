import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { FaultInjector } from './faults';
import type { LoginLimiter } from './loginLimiter';
import type { PushHub, PushMessage, PushOutcome } from './push';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    push: PushHub;
    faults: FaultInjector;
    /** Reaches every device the member registered through "auth/fcm". */
    sendPush(memberId: number, message: PushMessage): PushOutcome;
    /** The clock that dated answers follow; tests pin it. */
    now(): Date;
    /** How long an access token is good for after sign-in. */
    tokenTtlMs: number;
    loginLimiter: LoginLimiter;
  }
}

/** The origin the client used to reach us, so complete addresses in replies work from its side. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || 'localhost'}`;
}

/** A complete address of a picture under /gambar/. */
export const gambarAddress = (request: FastifyRequest, file: string): string => `${originOf(request)}/gambar/${file}`;
