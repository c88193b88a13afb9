import type { FastifyInstance } from 'fastify';
import type { Db } from './db/schema';

/** What every route module receives besides its Fastify scope. */
export type Ctx = {
  db: Db;
  /** The service's clock (epoch ms); tests pass their own. */
  now: () => number;
  /** Kick-off instant (epoch ms) of the demo live game. */
  liveStart: number;
  /** Tests only: the token every login hands out (ServerOptions.fixedToken). */
  fixedToken?: string;
};

/** A route module: registers its routes under /korvu/api. */
export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>;
