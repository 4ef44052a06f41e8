import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { Db } from './db/connection.js';
import { accountFromToken, FORBIDDEN, isStaff } from './access.js';

/** What the rest of the server may push to connected apps. */
export interface Events {
  /** Tells every connected staff app about a new order ("new-order"). */
  emitNewOrder(order: object): void;
}

export interface AttachedEvents {
  events: Events;
  /** Disconnects every app; called when the server closes. */
  close(): void;
}

export const STAFF_ROOM = 'staff';

/**
 * How long a staff app that lost its connection may come back and still receive the events
 * sent meanwhile. The app shows a lasting warning past this time.
 */
export const EVENT_RECOVERY_MS = 2 * 60 * 1000;

/**
 * A short loss is made up for from the app's last received event; so that a quiet restaurant
 * still has a recent one, each staff app gets a "heartbeat" at connection and then regularly.
 */
const HEARTBEAT_MS = 30 * 1000;

/** Loopback pages (an app served by a development server) may connect too. */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d+)?$/;

/**
 * Socket.IO on the server's own HTTP server, at /socket.io. Only staff accounts may connect,
 * with their bearer token in the handshake (`auth: { token }`); they join the staff room.
 */
export function attachEvents(httpServer: HttpServer, db: Db, tokenSecret: string): AttachedEvents {
  const io = new Server(httpServer, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: LOOPBACK_ORIGIN },
    // The token is checked again when a connection comes back.
    connectionStateRecovery: { maxDisconnectionDuration: EVENT_RECOVERY_MS, skipMiddlewares: false },
  });

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const account = accountFromToken(db, tokenSecret, token);
    if (!isStaff(account)) return next(new Error(FORBIDDEN));
    next();
  });

  io.on('connection', (socket) => {
    void socket.join(STAFF_ROOM);
    io.to(socket.id).emit('heartbeat');
  });
  const heartbeat = setInterval(() => io.to(STAFF_ROOM).emit('heartbeat'), HEARTBEAT_MS);
  heartbeat.unref();

  return {
    events: {
      emitNewOrder(order) {
        io.to(STAFF_ROOM).emit('new-order', order);
      },
    },
    close() {
      clearInterval(heartbeat);
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
