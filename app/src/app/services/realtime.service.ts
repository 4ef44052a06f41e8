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

/**
 * How long the server keeps the events of a staff app that lost its connection, to send them
 * when it comes back (the server's own setting is the same).
 */
export const EVENT_RECOVERY_MS = 2 * 60 * 1000;

/**
 * What staff must be told about the connection: nothing, that it has been lost for longer than
 * the server keeps events ("offline"), or that it came back without the events sent meanwhile
 * ("missed", kept until staff say they have checked the desk).
 */
export type ConnectionNotice = null | 'offline' | 'missed';

/** The server's live events; the app only listens. */
@Injectable({ providedIn: 'root' })
export class RealtimeService implements OnDestroy {
  private readonly config = inject(ENVIRONMENT).socketIoConfig;
  private readonly store = inject(PlainStore);
  private readonly openSocket = inject(SOCKET_FACTORY);
  private readonly newOrderSubject = new Subject<unknown>();
  private readonly noticeSubject = new BehaviorSubject<ConnectionNotice>(null);
  private socket: Socket | null = null;
  /** Counts connect and disconnect calls, so that a socket still being opened knows it is unwanted. */
  private generation = 0;
  private opening = false;
  /** Set once the socket has been connected: a later connection is a return. */
  private wasConnected = false;
  private lostTimer: ReturnType<typeof setTimeout> | null = null;

  /** The payload of each order placed, as the server announces it. */
  readonly newOrder$: Observable<unknown> = this.newOrderSubject.asObservable();

  /** What staff must be told about the connection now. */
  readonly notice$: Observable<ConnectionNotice> = this.noticeSubject.asObservable();

  /** Opens the connection with the stored token, unless it is already open or opening. */
  connect(): void {
    if (this.socket) {
      // Left by the server: connect again, with the token stored now.
      if (!this.socket.active) {
        this.socket.auth = this.handshake();
        this.socket.connect();
      }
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
    socket.on('disconnect', (reason: string) => this.onDisconnect(reason));
    // A connection refused (token no longer accepted) is lost just the same.
    socket.on('connect_error', () => this.onDisconnect('connect_error'));
    this.wasConnected = false;
    this.socket = socket;
  }

  /** Staff have checked the desk after a connection that came back without its events. */
  acknowledgeMissed(): void {
    if (this.noticeSubject.value === 'missed') this.noticeSubject.next(null);
  }

  private onConnect(socket: Socket): void {
    this.clearLostTimer();
    // Back without the events sent meanwhile: the server no longer had them, or they could not be restored.
    if (this.wasConnected && !socket.recovered) {
      this.noticeSubject.next('missed');
    } else if (this.noticeSubject.value === 'offline') {
      this.noticeSubject.next(null);
    }
    this.wasConnected = true;
  }

  private onDisconnect(reason: string): void {
    if (reason === 'io client disconnect' || this.lostTimer !== null) return;
    this.lostTimer = setTimeout(() => {
      this.lostTimer = null;
      this.noticeSubject.next('offline');
    }, EVENT_RECOVERY_MS);
  }

  private clearLostTimer(): void {
    if (this.lostTimer !== null) clearTimeout(this.lostTimer);
    this.lostTimer = null;
  }

  disconnect(): void {
    this.generation++;
    this.opening = false;
    const socket = this.socket;
    this.socket = null;
    this.clearLostTimer();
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
  }

  private handshake(): { token?: string } {
    const token = this.store.get(AuthService.TOKEN_NAME);
    return token ? { token } : {};
  }
}
