import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface ServerOptions {
  /** Folder of the built app to serve; left out in back-end tests. */
  appDir?: string;
  logger?: boolean;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  if (opts.appDir && existsSync(opts.appDir)) {
    await app.register(fastifyStatic, { root: resolve(opts.appDir), index: 'index.html' });
  }
  return app;
}
