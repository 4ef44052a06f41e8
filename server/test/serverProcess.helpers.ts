import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_ENV, SERVER_NODE_FLAGS } from '../../scripts/server-process.mjs';
import { ADMIN_EMAIL, ADMIN_PASSWORD, ApiClient } from './helpers.js';

const SERVER_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The server in a process of its own, started as `npm start` starts it. */
export class ServerProcess extends ApiClient {
  private constructor(
    url: string,
    private readonly child: ReturnType<typeof spawn>,
    private readonly lines: string[],
  ) {
    super(url);
  }

  /**
   * Starts the server's sources with the flags and environment of `npm start`, on a free port
   * of 127.0.0.1 with the given data folder and settings; resolves once it says it is ready.
   */
  static async start(dataDir: string, env: Record<string, string> = {}): Promise<ServerProcess> {
    const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, '--import', './test/typescript.register.mjs', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: {
        ...SERVER_ENV,
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ADMIN_EMAIL,
        ADMIN_PASSWORD,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`Le serveur ne démarre pas :\n${output}`)), 30_000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        lines.push(...chunk.toString().split('\n').filter((line) => line !== ''));
        const ready = /Serveur prêt sur (http:\/\/[^\s]+:\d+)/.exec(output);
        if (ready) {
          clearTimeout(timer);
          resolve(ready[1]);
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Le serveur s'est arrêté (code ${code}) :\n${output}`));
      });
    });
    return new ServerProcess(url, child, lines);
  }

  /** What the process wrote so far, line by line. */
  get output(): readonly string[] {
    return this.lines;
  }

  /** Ends the process with the signal (SIGKILL: as a crash would) and waits until it is gone. */
  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill(signal);
    await exited;
  }
}
