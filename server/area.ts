import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import type { SeedPasswords } from './seedConfig';

/** One numbered schema step of an area; its id is recorded once applied, so never change a released one. */
export interface Migration {
  readonly id: string;
  readonly sql: string;
}

export interface SeedContext {
  readonly now: Date;
  readonly passwords: SeedPasswords;
}

/**
 * One part of the development API: its tables, its demo rows and its routes. Areas are set up in
 * the order of `AREAS`; a later area may seed rows that refer to an earlier one's.
 */
export interface Area {
  readonly name: string;
  readonly migrations?: readonly Migration[];
  readonly seed?: (db: Db, context: SeedContext) => void | Promise<void>;
  readonly routes?: (app: FastifyInstance) => void;
}
