// How the server's process is started, by `npm start` and by the benchmark alike.
import { join } from 'node:path';

/**
 * Memory settings of the server's process: a young generation of 4 MB a half (the default
 * lets it grow to 16) and two allocation arenas of the C library, instead of one per thread
 * that ever allocated; the server keeps the same speed with far less resident memory.
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=4'];
export const SERVER_ENV = { MALLOC_ARENA_MAX: '2' };

/** The arguments and environment that start the built server from the project's root. */
export function serverProcess(root, { flags = [], env = {} } = {}) {
  return {
    args: [...SERVER_NODE_FLAGS, ...flags, join(root, 'server', 'dist', 'main.js')],
    // An operator's own setting of the same names is kept.
    env: { ...SERVER_ENV, ...process.env, ...env },
  };
}
