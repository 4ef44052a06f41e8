import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { failureText } from '../errors.js';
import type { Db } from './connection.js';

/** SQLite's own threshold, in pages of the log, used again when the thread below is gone. */
const AUTOMATIC_CHECKPOINT_PAGES = 1000;

/**
 * Past this many pages of log, the server's connection finishes the checkpoint itself. A
 * checkpoint of the thread copies what the log held when it began: while commits keep coming,
 * as at a rush, some are always left over, the log never starts again from its beginning and
 * grows with every order. The connection, the only writer, copies what is left at once (the
 * thread has moved the bulk of it), and the next commit starts the log again from its beginning.
 */
const CATCH_UP_PAGES = 4000;

/**
 * The thread's code: its own connection to the same file moves the pages of the log into the
 * database file at each interval. A passive checkpoint never waits for the server's readers
 * or writers, and the server's requests never wait for it.
 */
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
// The driver's errors lose their message on their way out of the thread: a plain one keeps it.
const plain = (error) => new Error(error.code ? error.code + ' : ' + error.message : String(error.message ?? error));
let db;
try {
  db = new Database(workerData.file, { fileMustExist: true });
  db.pragma('synchronous = NORMAL');
} catch (error) {
  throw plain(error);
}
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    // Another checkpoint at the same time: the next interval does it.
    if (error.code !== 'SQLITE_BUSY' && error.code !== 'SQLITE_LOCKED') throw plain(error);
  }
}, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpoints {
  /** Stops the thread; to be awaited before the server's connection closes. */
  stop(): Promise<void>;
}

/**
 * Takes the checkpoints of the write-ahead log off the thread that answers requests: they
 * write and sync the database file, which would otherwise hold up the commit that triggers
 * them. Only what the thread could not reach, past CATCH_UP_PAGES, is left to the connection.
 * Should the thread fail, the connection goes back to checkpointing by itself.
 */
export function startCheckpoints(db: Db, intervalMs = 50): Checkpoints {
  db.pragma(`wal_autocheckpoint = ${CATCH_UP_PAGES}`);
  let stopping = false;
  const worker = new Worker(THREAD, {
    eval: true,
    // Its code is CommonJS, whatever flags the server's process was started with.
    execArgv: [],
    workerData: { driver: createRequire(import.meta.url).resolve('better-sqlite3'), file: db.name, intervalMs },
    resourceLimits: { maxOldGenerationSizeMb: 16, maxYoungGenerationSizeMb: 2 },
    stdout: false,
    stderr: false,
  });
  let fellBack = false;
  const fallBack = (why: string) => {
    if (stopping || fellBack || !db.open) return;
    fellBack = true;
    db.pragma(`wal_autocheckpoint = ${AUTOMATIC_CHECKPOINT_PAGES}`);
    console.error(`Points de contrôle de la base repris par le serveur lui-même : ${why}`);
  };
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // An error thrown in the thread may arrive as a plain object: its code and message are told.
  worker.on('error', (error) => fallBack(failureText(error)));
  worker.on('exit', (code) => fallBack(`fil arrêté (code ${code})`));
  worker.unref();
  return {
    async stop() {
      stopping = true;
      // Waited for by the process too: the thread closes its connection before the server's, and
      // a process with nothing else left to do would otherwise end in the middle of the close.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
