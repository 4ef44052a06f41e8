import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { AuthService } from './auth.service';
import { PlainStore } from './device/plain-store';
import { ENVIRONMENT } from './environment.token';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket | Promise<Socket>;

/**
 * Opens the event connection; tests give their own. The client library is fetched the first
 * time a connection opens (staff devices only), not with the first screen.
 */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => async (url, options) => (await import('socket.io-client')).io(url, options),
});

/** The server's word for a connection it does not take (the token it came with no longer works). */
export const CONNECTION_REFUSED = 'Accès refusé';

/** A loss is told to staff once it has lasted this long: a transport that comes straight back says nothing. */
export const LOSS_NOTICE_MS = 4000;

/**
 * The wait before opening again a connection that the server closed, attempt after attempt:
 * as the event client's own backoff, 1 s doubling up to 5 s, of which up to half is drawn at random.
 */
export function reconnectDelay(attempt: number, random = Math.random()): number {
  const base = Math.min(1000 * 2 ** attempt, 5000);
  return Math.round(base * (1 - random / 2));
}

/**
 * What staff must be told about the connection: nothing, that it is lost ("offline"), or that
 * it came back without the events sent meanwhile ("missed"). Each stays until staff acknowledge
 * it or the connection changes again.
 */
export type ConnectionNotice = null | 'offline' | 'missed';

/** An opening of the connection: `recovered` when the server made up for the events sent while it was closed. */
export interface ConnectionOpened {
  recovered: boolean;
}

/** The server's live events; the app only listens. */
@Injectable({ providedIn: 'root' })
export class RealtimeService implements OnDestroy {
  private readonly config = inject(ENVIRONMENT).socketIoConfig;
  private readonly store = inject(PlainStore);
  private readonly openSocket = inject(SOCKET_FACTORY);
  private readonly newOrderSubject = new Subject<unknown>();
  private readonly noticeSubject = new BehaviorSubject<ConnectionNotice>(null);
  private readonly openedSubject = new Subject<ConnectionOpened>();
  private readonly refusedSubject = new Subject<void>();
  private socket: Socket | null = null;
  /** Counts connect and disconnect calls, so that a socket still being opened knows it is unwanted. */
  private generation = 0;
  private opening = false;
  /** Set once the socket has been connected: a later connection is a return. */
  private wasConnected = false;
  /** Lost since the last opening: the loss is told once, whatever the failed attempts that follow. */
  private lost = false;
  private lostTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Attempts to open again a connection the server closed, since the last opening. */
  private reconnectAttempts = 0;

  /** The payload of each order placed, as the server announces it. */
  readonly newOrder$: Observable<unknown> = this.newOrderSubject.asObservable();

  /** What staff must be told about the connection now. */
  readonly notice$: Observable<ConnectionNotice> = this.noticeSubject.asObservable();

  /**
   * Each opening of the connection, the first one included: when it is not `recovered`, the
   * events sent while it was closed (or before it first opened) never reach this device.
   */
  readonly opened$: Observable<ConnectionOpened> = this.openedSubject.asObservable();

  /**
   * Each refusal of the connection by the server itself, rather than a network that fails: the
   * event client does not try again by itself then, until the app connects again.
   */
  readonly refused$: Observable<void> = this.refusedSubject.asObservable();

  /** Opens the connection with the stored token, unless it is already open or opening. */
  connect(): void {
    if (this.socket) {
      // Left by the server: connect again, with the token stored now.
      if (!this.socket.active) this.reopen();
      return;
    }
    if (this.opening) return;
    const generation = this.generation;
    const opened = this.openSocket(this.config.url, { ...this.config.options, auth: this.handshake() });
    if (!(opened instanceof Promise)) {
      this.adopt(opened);
      return;
    }
    this.opening = true;
    opened.then(
      (socket) => {
        this.opening = false;
        if (generation !== this.generation) socket.disconnect();
        else this.adopt(socket);
      },
      (error: unknown) => {
        this.opening = false;
        console.log(error);
      },
    );
  }

  private adopt(socket: Socket): void {
    socket.on('new-order', (payload: unknown) => this.newOrderSubject.next(payload));
    socket.on('connect', () => this.onConnect(socket));
    socket.on('disconnect', (reason: string) => this.onDisconnect(socket, reason));
    // A connection refused (token no longer accepted) is lost just the same.
    socket.on('connect_error', (error: Error) => {
      this.onLoss();
      if (error?.message === CONNECTION_REFUSED) this.refusedSubject.next();
    });
    this.wasConnected = false;
    this.socket = socket;
  }

  /** Staff have seen the warning about the connection: it goes until the connection changes again. */
  acknowledgeNotice(): void {
    if (this.noticeSubject.value !== null) this.noticeSubject.next(null);
  }

  private onConnect(socket: Socket): void {
    this.clearTimers();
    this.lost = false;
    this.reconnectAttempts = 0;
    const recovered = socket.recovered === true;
    // Back without the events sent meanwhile: the server no longer had them, or they could not be restored.
    if (this.wasConnected && !recovered) {
      this.noticeSubject.next('missed');
    } else if (this.noticeSubject.value === 'offline') {
      this.noticeSubject.next(null);
    }
    this.wasConnected = true;
    this.openedSubject.next({ recovered });
  }

  private onDisconnect(socket: Socket, reason: string): void {
    if (reason === 'io client disconnect') return;
    this.onLoss();
    // The event client tries again by itself after every loss but this one: the server closed
    // the connection. Nobody here asked for it, so the app opens it again.
    if (reason === 'io server disconnect' && this.reconnectTimer === null) {
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        if (this.socket === socket && !socket.active) this.reopen();
      }, reconnectDelay(this.reconnectAttempts++));
    }
  }

  private onLoss(): void {
    if (this.lost) return;
    this.lost = true;
    this.lostTimer = setTimeout(() => {
      this.lostTimer = null;
      this.noticeSubject.next('offline');
    }, LOSS_NOTICE_MS);
  }

  private reopen(): void {
    if (!this.socket) return;
    this.socket.auth = this.handshake();
    this.socket.connect();
  }

  private clearTimers(): void {
    if (this.lostTimer !== null) clearTimeout(this.lostTimer);
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.lostTimer = null;
    this.reconnectTimer = null;
  }

  disconnect(): void {
    this.generation++;
    this.opening = false;
    const socket = this.socket;
    this.socket = null;
    this.clearTimers();
    this.lost = false;
    this.reconnectAttempts = 0;
    this.noticeSubject.next(null);
    if (socket) {
      socket.off('new-order');
      socket.off('connect');
      socket.off('disconnect');
      socket.off('connect_error');
      socket.disconnect();
    }
  }

  isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  ngOnDestroy(): void {
    this.disconnect();
    this.newOrderSubject.complete();
    this.noticeSubject.complete();
    this.openedSubject.complete();
    this.refusedSubject.complete();
  }

  private handshake(): { token?: string } {
    const token = this.store.get(AuthService.TOKEN_NAME);
    return token ? { token } : {};
  }
}
