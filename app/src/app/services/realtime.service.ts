import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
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

/** The server's live events; the app only listens. */
@Injectable({ providedIn: 'root' })
export class RealtimeService implements OnDestroy {
  private readonly config = inject(ENVIRONMENT).socketIoConfig;
  private readonly store = inject(PlainStore);
  private readonly openSocket = inject(SOCKET_FACTORY);
  private readonly newOrderSubject = new Subject<unknown>();
  private socket: Socket | null = null;
  /** Counts connect and disconnect calls, so that a socket still being opened knows it is unwanted. */
  private generation = 0;
  private opening = false;

  /** The payload of each order placed, as the server announces it. */
  readonly newOrder$: Observable<unknown> = this.newOrderSubject.asObservable();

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
    this.socket = socket;
  }

  disconnect(): void {
    this.generation++;
    this.opening = false;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.off('new-order');
      socket.disconnect();
    }
  }

  isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  ngOnDestroy(): void {
    this.disconnect();
    this.newOrderSubject.complete();
  }

  private handshake(): { token?: string } {
    const token = this.store.get(AuthService.TOKEN_NAME);
    return token ? { token } : {};
  }
}
