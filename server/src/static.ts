import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { declareRoutes } from './access.js';
import type { Settings } from './settings.js';

export const NOT_BUILT = "L'application n'est pas construite (npm run build)";

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.promises.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Whether an address names a file of the built app (never outside its folder). */
async function namesAppFile(appDir: string, pathname: string): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const file = path.resolve(appDir, '.' + decoded);
  if (!file.startsWith(appDir + path.sep)) return false;
  return isFile(file);
}

/** Paths never answered with the app's page, whatever the browser accepts. */
function isReserved(pathname: string): boolean {
  return pathname === '/uploads' || pathname.startsWith('/uploads/') || pathname.startsWith('/socket.io/');
}

/** Names the build gives to files whose content never changes under that name. */
const HASHED_NAME = /-[0-9A-Z]{8,}\.(?:js|css|woff2?|ttf|svg|png|jpe?g|webp)$/;

/**
 * Hashed files are kept for a year; everything else, index.html first, is checked at each use.
 * The file may be the precompressed form of the one asked for.
 */
function setCacheHeaders(response: { setHeader(name: string, value: string): unknown }, file: string): void {
  const name = path.basename(file).replace(/\.(?:br|gz)$/, '');
  response.setHeader('cache-control', HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
  response.setHeader('vary', 'accept-encoding');
}

/** The answer of a route that serves a file: its bytes, never serialised. */
export const FILE_ANSWER = { 200: {}, 206: {}, 304: {} } as const;

/**
 * Serves the built app at /, its precompressed brotli and gzip files when the browser takes them. A page request (Accept: text/html) for an address that is not
 * one of its files gets index.html, so that the app's own addresses can be opened directly,
 * even those that are also API addresses; the app's data requests reach the API.
 */
export async function registerApp(app: FastifyInstance, settings: Settings): Promise<void> {
  const appDir = path.resolve(settings.appDir);
  const indexFile = path.join(appDir, 'index.html');

  await app.register(async (files) => {
    declareRoutes(files, 'anyone', FILE_ANSWER);
    await files.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: false,
      list: false,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
  });

  async function sendPage(reply: FastifyReply): Promise<FastifyReply> {
    if (!(await isFile(indexFile))) return reply.code(503).send({ message: NOT_BUILT });
    // Read at each request: a new build is served without a restart.
    const page = await fs.promises.readFile(indexFile);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
  }

  app.get('/', { config: { access: 'anyone' }, schema: { response: FILE_ANSWER } }, (_request, reply) => sendPage(reply));

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!(request.headers.accept ?? '').includes('text/html')) return;
    const pathname = request.url.split('?')[0];
    if (isReserved(pathname) || (await namesAppFile(appDir, pathname))) return;
    return sendPage(reply);
  });
}
