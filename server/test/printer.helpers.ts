import { spawn, type ChildProcess } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';

/** A receipt printer on a loopback address: keeps the bytes of each connection, in order. */
export class FakePrinter {
  readonly receipts: Buffer[] = [];
  private readonly waiting: (() => void)[] = [];
  private readonly sockets = new Set<net.Socket>();
  private readonly server = net.createServer((socket) => {
    this.sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    // A receipt is whole when the sender shuts down its writing side.
    socket.on('end', () => {
      this.receipts.push(Buffer.concat(chunks));
      socket.end();
      for (const wake of this.waiting.splice(0)) wake();
    });
    socket.on('close', () => this.sockets.delete(socket));
  });

  static async listen(host = '127.0.0.1', port = 0): Promise<FakePrinter> {
    const printer = new FakePrinter();
    await new Promise<void>((resolve, reject) => {
      printer.server.once('error', reject);
      printer.server.listen(port, host, () => resolve());
    });
    return printer;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Resolves once `count` receipts have arrived in all. */
  async waitFor(count: number, timeoutMs = 5000): Promise<Buffer[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.receipts.length < count) {
      if (Date.now() > deadline) throw new Error(`${this.receipts.length} ticket(s) reçu(s) sur ${count}`);
      await new Promise<void>((resolve) => {
        this.waiting.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.receipts.slice(0, count);
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * A printer that is there but never answers: a listening socket in a frozen process whose
 * queue of waiting connections is already full, so that a new connection is never set up.
 */
export class SilentPrinter {
  private readonly fillers: net.Socket[] = [];

  private constructor(
    private readonly child: ChildProcess,
    readonly port: number,
  ) {}

  static async start(): Promise<SilentPrinter> {
    const script = `
      const net = require('node:net');
      const server = net.createServer();
      server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
        process.stdout.write(String(server.address().port) + '\\n', () => {
          Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
          process.exit(0);
        });
      });`;
    const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
      child.once('exit', (code) => reject(new Error(`l'imprimante muette s'est arrêtée (${code})`)));
    });
    const printer = new SilentPrinter(child, port);
    // Fill the queue: with nobody accepting, the system keeps only a couple of connections.
    for (let i = 0; i < 4; i++) {
      const socket = net.connect({ host: '127.0.0.1', port });
      socket.on('error', () => undefined);
      printer.fillers.push(socket);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    return printer;
  }

  stop(): void {
    for (const socket of this.fillers) socket.destroy();
    this.child.kill('SIGKILL');
  }
}

/** A free TCP port of 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A printer on a loopback address that takes each connection and then does not close it as a
 * printer does: it resets it as soon as it accepts it, or once the bytes have arrived, or keeps
 * it open without a word.
 */
export class FaultyPrinter {
  private readonly sockets = new Set<net.Socket>();
  private readonly server: net.Server;

  private constructor(fault: 'resetAtOnce' | 'resetOnData' | 'neverCloses') {
    // Half-open allowed: the system does not close the connection for it when the sender does.
    this.server = net.createServer({ allowHalfOpen: true }, (socket) => {
      this.sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => this.sockets.delete(socket));
      if (fault === 'resetAtOnce') socket.resetAndDestroy();
      else if (fault === 'resetOnData') socket.once('data', () => socket.resetAndDestroy());
      else socket.resume();
    });
  }

  static async listen(fault: 'resetAtOnce' | 'resetOnData' | 'neverCloses'): Promise<FaultyPrinter> {
    const printer = new FaultyPrinter(fault);
    await new Promise<void>((resolve) => printer.server.listen(0, '127.0.0.1', () => resolve()));
    return printer;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
