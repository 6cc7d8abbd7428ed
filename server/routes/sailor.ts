import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { sailorSessions } from '../accounts/sessions.ts';
import { declarationRoutes } from './declarations.ts';
import { protestRoutes } from './protests.ts';
import { sailorAccountRoutes } from './sailor-account.ts';
import { sailorRequestRoutes } from './sailor-requests.ts';

/** Everything of the sailor account, over one set of sessions. */
export function sailorRoutes(db: Database.Database): Hono {
  const sessions = sailorSessions(db);
  return new Hono()
    .route('/', sailorAccountRoutes(db, sessions))
    .route('/', protestRoutes(db, sessions))
    .route('/', sailorRequestRoutes(db, sessions))
    .route('/', declarationRoutes(db, sessions));
}
