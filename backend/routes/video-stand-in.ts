import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { resolve } from 'node:path';

/** Folder of the stand-in's help videos and of the two embed pages that play them. */
export const STAND_IN_VIDEOS = resolve(import.meta.dirname, '../stand-in-videos');

/** The address under which `users/helpVideo` names a help video. */
export const helpVideoAddress = (file: string) => `/stand-in/videos/${file}`;

/**
 * Stands in for the outside video site: its two embed pages and the small demo
 * videos, on the app's own origin. Range requests are served, as a video
 * element asks for them.
 */
export const videoStandInRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, { root: STAND_IN_VIDEOS, decorateReply: false, index: false });
};
