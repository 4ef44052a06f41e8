import dns from 'node:dns';
import net from 'node:net';

/** Why a receipt did not reach its printer. */
export type PrinterFailure = 'unreachable' | 'timeout' | 'write' | 'outside';

/**
 * Whether an address belongs to the restaurant's own network: loopback, private ranges and
 * link-local. The receipts, which carry the customers' names and addresses, go nowhere else.
 */
export function isLocalNetworkAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return isLocalNetworkAddress(mapped[1]);
  if (net.isIPv4(address)) {
    const [a, b] = address.split('.').map(Number);
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (net.isIPv6(address)) {
    const lower = address.toLowerCase();
    return lower === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(lower) || /^fe[89ab][0-9a-f]?:/.test(lower);
  }
  return false;
}

export class PrinterError extends Error {
  constructor(
    readonly reason: PrinterFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PrinterError';
  }
}

export interface PrinterTarget {
  host: string;
  port: number;
  /** Longest wait to connect, and then again to hand over the bytes. */
  timeoutMs: number;
}

/**
 * Writes one receipt to a raw TCP printer on a connection of its own, then shuts down the
 * writing side. Resolves once the printer has closed the connection in turn, cleanly: it then
 * has every byte. Rejects with a PrinterError when the printer cannot be reached, resets the
 * connection, or has not closed it in time. Never reads what the printer sends.
 */
export function sendToPrinter(target: PrinterTarget, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    // The name is looked up here, so that the address checked is the one connected to.
    const lookup: net.LookupFunction = (hostname, options, callback) => {
      dns.lookup(hostname, options, (error, found: string | dns.LookupAddress[], family?: number) => {
        const addresses = error ? [] : Array.isArray(found) ? found.map((entry) => entry.address) : [found];
        const outside = addresses.find((address) => !isLocalNetworkAddress(address));
        if (outside !== undefined) {
          fail(new PrinterError('outside', `${outside} n'est pas une adresse du réseau local`));
          return;
        }
        (callback as (...args: unknown[]) => void)(error, found, family);
      });
    };
    if (net.isIP(target.host) && !isLocalNetworkAddress(target.host)) {
      reject(new PrinterError('outside', `${target.host} n'est pas une adresse du réseau local`));
      return;
    }
    const socket = net.connect({ host: target.host, port: target.port, lookup });
    // What the printer might answer is dropped; a socket left unread would not close cleanly.
    socket.resume();

    const fail = (error: PrinterError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      reject(error);
    };

    let timer = setTimeout(
      () => fail(new PrinterError('timeout', `pas de connexion en ${target.timeoutMs} ms`)),
      target.timeoutMs,
    );

    // Kept for the socket's whole life: an error after the answer must not go unhandled.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      fail(new PrinterError(socket.connecting ? 'unreachable' : 'write', error.code ?? error.message));
    });

    socket.once('connect', () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => fail(new PrinterError('timeout', `ticket non remis en ${target.timeoutMs} ms`)),
        target.timeoutMs,
      );
      socket.end(bytes, (error?: Error | null) => {
        if (error) fail(new PrinterError('write', error.message));
      });
    });

    // The printer's own close, once it has read everything; a reset comes as an error above.
    socket.once('end', () => {
      socket.once('close', (hadError) => {
        if (hadError || settled) return;
        settled = true;
        clearTimeout(timer);
        resolve();
      });
    });
  });
}
