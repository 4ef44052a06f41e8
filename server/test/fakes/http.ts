/*
 * Gives the fakes a common HTTP layer: each request is read whole, reduced to a `SeenRequest`,
 * passed to the fake's handler, and the returned `FakeReply` is sent as JSON. Handlers therefore
 * deal in plain objects and do not touch sockets or streams. `fakeId` supplies the identifiers
 * they hand out.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request a fake received. */
export interface SeenRequest {
  method: string;
  /**
   * The pathname alone, without the query string.
   */
  path: string;
  headers: http.IncomingHttpHeaders;
  /** JSON bodies parsed; form bodies as a flat record of their fields. */
  body: Record<string, unknown>;
}

export interface FakeReply {
  status: number;
  body: unknown;
}

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

export interface RunningFake {
  url: string;
  close(): Promise<void>;
}

function parseBody(type: string | undefined, text: string): Record<string, unknown> {
  if (text === '') return {};
  // A field sent twice keeps its last value.
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    const parsed = JSON.parse(text) as unknown;
    // Anything but an object or array becomes an empty record, as does malformed JSON, so handlers
    // can read fields without a null check.
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A small HTTP server on 127.0.0.1 standing for an outside service. Pages of any origin
 * may call it (the browser libraries' stand-ins do).
 */
export async function startFake(handler: FakeHandler): Promise<RunningFake> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      // Preflight requests are answered here and do not reach the handler, so fakes do not record
      // them.
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        headers: req.headers,
        body: parseBody(req.headers['content-type'], Buffer.concat(chunks).toString('utf8')),
      };
      // Calling the handler inside `then` turns a synchronous throw into a rejection too, answered
      // as a 500 with the error's text.
      Promise.resolve()
        .then(() => handler(seen))
        .then(
          (reply) => {
            res.writeHead(reply.status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.body));
          },
          (error: unknown) => {
            res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ error: String(error) }));
          },
        );
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so kept-alive ones are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Shared by the fakes in this process, so two ids made in the same millisecond still differ.
 */
let counter = 0;
/** A fresh identifier with the given prefix. */
export function fakeId(prefix: string): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter}${Math.random().toString(36).slice(2, 8)}`;
}
