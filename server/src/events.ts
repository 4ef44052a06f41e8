import type { Server as HttpServer } from 'node:http';
import { Server, type ServerOptions, type Socket } from 'socket.io';
import { SessionAwareAdapter, type BroadcastOptions, type PrivateSessionId, type Session } from 'socket.io-adapter';
import type { AuthStore } from './auth/store.js';
import { FORBIDDEN, isStaff, sessionFromToken } from './access.js';
import { clock } from './clock.js';

/** What the rest of the server may push to connected apps. */
export interface Events {
  /** Tells every connected staff app about a new order ("new-order"). */
  emitNewOrder(order: object): void;
  /** Closes at once every connection of an account that may no longer receive events. */
  disconnectAccount(accountId: string): void;
}

export interface AttachedEvents {
  events: Events;
  /**
   * Closes every connection; called when the server closes. The apps are not told to leave, so
   * that they come back by themselves once a server answers again (a restart or an update).
   */
  close(): void;
}

export const STAFF_ROOM = 'staff';

/** Each connection also joins the room of its own account, to be closed with it. */
function accountRoom(accountId: string): string {
  return `account:${accountId}`;
}

/**
 * A short loss is made up for from the app's last received event; so that a quiet restaurant
 * still has a recent one, each staff app gets a "heartbeat" at connection and then regularly.
 */
const HEARTBEAT_MS = 30 * 1000;

/** A character beyond Latin-1; every one of them. */
const BEYOND_LATIN1 = /[^\u0000-\u00ff]/;
const EVERY_BEYOND_LATIN1 = /[^\u0000-\u00ff]/g;

/**
 * An event kept for the connections that come back, as its JSON text, one byte a character:
 * the engine would keep a whole order at two bytes a character as soon as one of its characters
 * (a typographic apostrophe in a product's description) is beyond Latin-1. Those are written as
 * JSON escapes, which read back the same.
 */
class KeptText {
  readonly text: string;
  constructor(json: string) {
    if (!BEYOND_LATIN1.test(json)) {
      this.text = json;
      return;
    }
    const escaped = json.replace(EVERY_BEYOND_LATIN1, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
    // A replacement keeps the width of its source: read back from Latin-1, it is one byte a character.
    this.text = Buffer.from(escaped, 'latin1').toString('latin1');
  }
}

/** Whether a device that comes back may be given what it missed, from the data of its connection. */
type MayResume = (data: unknown) => boolean;

/**
 * The events kept for the connections that come back hold whole orders, many hundreds a minute
 * at a rush: each is kept as the JSON text it was sent as, a fraction of the memory of the
 * objects, and read again for a connection that comes back. Events are JSON on the wire, so
 * nothing is lost on the way.
 *
 * What a connection missed is written to the device as soon as its session is restored, before
 * the token it comes back with is checked: a session whose account may no longer receive events,
 * whose tokens were revoked meanwhile, or whose token has expired, is not restored, and the
 * device is refused with nothing.
 */
function compactSessionAdapter(mayResume: MayResume) {
  return class CompactSessionAdapter extends SessionAwareAdapter {
    private kept(): { data: unknown }[] | null {
      const packets = (this as unknown as { packets?: unknown }).packets;
      return Array.isArray(packets) ? packets : null;
    }

    override broadcast(packet: { type: number; data?: unknown[] }, opts: BroadcastOptions): void {
      const kept = this.kept();
      const before = kept?.length ?? 0;
      super.broadcast(packet, opts);
      // Sent already: what is kept is the data as it went out.
      if (kept !== null && kept.length > before) {
        const last = kept[kept.length - 1];
        if (Array.isArray(last.data)) last.data = new KeptText(JSON.stringify(last.data));
      }
    }

    override async restoreSession(pid: PrivateSessionId, offset: string): Promise<Session> {
      const session = await super.restoreSession(pid, offset);
      if (!session) return session;
      if (!mayResume(session.data)) return null as unknown as Session;
      session.missedPackets = session.missedPackets.map((data: unknown) => (data instanceof KeptText ? JSON.parse(data.text) : data));
      return session;
    }
  };
}

/** The longest wait a timer takes; a token's life is waited out in steps of it. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Ends a connection when the token it came with expires, as the REST routes then refuse it:
 * what it would receive next is for signed-in staff only.
 */
function closeAtExpiry(socket: Socket, expiresAt: number): void {
  let timer: NodeJS.Timeout | undefined;
  const wait = () => {
    const left = expiresAt - clock.now().getTime();
    if (!(left > 0)) {
      socket.disconnect(true);
      return;
    }
    timer = setTimeout(wait, Math.min(left, MAX_TIMER_MS));
  };
  socket.once('disconnect', () => clearTimeout(timer));
  wait();
}

/** Loopback pages (an app served by a development server) may connect too. */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d+)?$/;

/**
 * Socket.IO on the server's own HTTP server, at /socket.io. Only staff accounts may connect,
 * with their bearer token in the handshake (`auth: { token }`); they join the staff room.
 * A staff app that lost its connection for at most `recoverySeconds` gets on its return the
 * events sent meanwhile; past that, it reads what it missed from the order desk.
 */
export function attachEvents(
  httpServer: HttpServer,
  store: AuthStore,
  tokenSecret: string,
  recoverySeconds: number,
): AttachedEvents {
  const io = new Server(httpServer, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: LOOPBACK_ORIGIN },
    // The token is checked again when a connection comes back.
    connectionStateRecovery: { maxDisconnectionDuration: recoverySeconds * 1000, skipMiddlewares: false },
    adapter: compactSessionAdapter((data) => {
      const { accountId, tokenVersion, expiresAt } = (data ?? {}) as Record<string, unknown>;
      // A token that expired while the device was away would be refused: so is its session.
      if (!(typeof expiresAt === 'number' && expiresAt > clock.now().getTime())) return false;
      const account = typeof accountId === 'string' ? store.findAccountById(accountId) : null;
      return isStaff(account) && account!.tokenVersion === tokenVersion;
    }) as unknown as ServerOptions['adapter'],
  });

  // Checked at every connection and reconnection: a token that no longer works is refused.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    sessionFromToken(store, tokenSecret, token).then(
      (session) => {
        if (session === null || !isStaff(session.account)) return next(new Error(FORBIDDEN));
        socket.data.accountId = session.account._id;
        // The tokens it came with: a session of revoked tokens is not restored (see above).
        socket.data.tokenVersion = session.account.tokenVersion;
        socket.data.expiresAt = session.expiresAt;
        next();
      },
      (error: unknown) => next(error instanceof Error ? error : new Error(FORBIDDEN)),
    );
  });

  io.on('connection', (socket) => {
    void socket.join([STAFF_ROOM, accountRoom(String(socket.data.accountId))]);
    io.to(socket.id).emit('heartbeat');
    closeAtExpiry(socket, Number(socket.data.expiresAt));
  });
  const heartbeat = setInterval(() => io.to(STAFF_ROOM).emit('heartbeat'), HEARTBEAT_MS);
  heartbeat.unref();

  return {
    events: {
      emitNewOrder(order) {
        io.to(STAFF_ROOM).emit('new-order', order);
      },
      disconnectAccount(accountId) {
        io.in(accountRoom(accountId)).disconnectSockets(true);
      },
    },
    close() {
      clearInterval(heartbeat);
      // Only the transports close: an app told to disconnect would not try again by itself.
      io.engine.close();
    },
  };
}
