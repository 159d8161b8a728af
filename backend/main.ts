import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8100);
const host = '127.0.0.1';
const appDir = process.env.APP_DIR ?? resolve(import.meta.dirname, '../dist/kelvora/browser');

const app = await buildServer({ appDir });
await app.listen({ port, host });
console.log(`Kelvora stand-in back-end: http://${host}:${port}/`);
