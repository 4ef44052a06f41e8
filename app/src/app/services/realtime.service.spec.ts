import { TestBed } from '@angular/core/testing';
import { Socket } from 'socket.io-client';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from './environment.token';
import { ConnectionNotice, EVENT_RECOVERY_MS, RealtimeService, SOCKET_FACTORY, SocketFactory } from './realtime.service';

/** Stands for a connected socket; `fire` plays a server event. */
class FakeSocket {
  connected = true;
  active = true;
  disconnects = 0;
  auth: unknown;
  private readonly handlers = new Map<string, ((payload: unknown) => void)[]>();

  on(event: string, handler: (payload: unknown) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string): this {
    this.handlers.delete(event);
    return this;
  }

  connect(): this {
    this.connected = this.active = true;
    return this;
  }

  disconnect(): this {
    this.disconnects++;
    this.connected = this.active = false;
    return this;
  }

  fire(event: string, payload: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) {
      handler(payload);
    }
  }
}

describe('RealtimeService', () => {
  let service: RealtimeService;
  let opened: { url: string; options: Record<string, unknown>; socket: FakeSocket }[];

  beforeEach(() => {
    opened = [];
    const factory: SocketFactory = (url, options) => {
      const socket = new FakeSocket();
      opened.push({ url, options: options as Record<string, unknown>, socket });
      return socket as unknown as Socket;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SOCKET_FACTORY, useValue: factory },
        {
          provide: ENVIRONMENT,
          useValue: { ...environment, socketIoConfig: { url: 'http://io.test', options: { transports: ['websocket'] } } },
        },
      ],
    });
    service = TestBed.inject(RealtimeService);
  });

  afterEach(() => localStorage.clear());

  it('connects to the configured address with its options and the stored token', () => {
    localStorage.setItem('access_token', 'tk-admin');
    service.connect();

    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe('http://io.test');
    expect(opened[0].options).toEqual({ transports: ['websocket'], auth: { token: 'tk-admin' } });
    expect(service.isConnected()).toBe(true);
  });

  it('connect twice opens a single socket', () => {
    service.connect();
    service.connect();
    expect(opened).toHaveLength(1);
  });

  it('disconnect closes the socket; a later connect opens a new one', () => {
    expect(service.isConnected()).toBe(false);
    service.connect();
    service.disconnect();

    expect(opened[0].socket.disconnects).toBe(1);
    expect(service.isConnected()).toBe(false);

    service.connect();
    expect(opened).toHaveLength(2);
  });

  it('a socket the server dropped reconnects with the token stored now', () => {
    service.connect();
    const socket = opened[0].socket;
    socket.connected = socket.active = false;
    localStorage.setItem('access_token', 'fresh');

    service.connect();

    expect(opened).toHaveLength(1);
    expect(socket.connected).toBe(true);
    expect(socket.auth).toEqual({ token: 'fresh' });
  });

  it('passes each "new-order" payload to newOrder$, and none after disconnect', () => {
    const seen: unknown[] = [];
    service.newOrder$.subscribe((payload) => seen.push(payload));
    service.connect();
    const socket = opened[0].socket;

    socket.fire('new-order', { _id: 'o1', numTicket: 7 });
    socket.fire('other-event', { ignored: true });
    socket.fire('new-order', { _id: 'o2', numTicket: 8 });
    service.disconnect();
    socket.fire('new-order', { _id: 'o3' });

    expect(seen).toEqual([
      { _id: 'o1', numTicket: 7 },
      { _id: 'o2', numTicket: 8 },
    ]);
  });

  describe('with a client library fetched on first use', () => {
    let pending: { resolve: (socket: Socket) => void; socket: FakeSocket }[];

    beforeEach(() => {
      pending = [];
      const factory: SocketFactory = () =>
        new Promise<Socket>((resolve) => {
          const socket = new FakeSocket();
          pending.push({ resolve: () => resolve(socket as unknown as Socket), socket });
        });
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SOCKET_FACTORY, useValue: factory }] });
      service = TestBed.inject(RealtimeService);
    });

    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('opens one socket however often connect is called while it loads, and listens on it', async () => {
      const seen: unknown[] = [];
      service.newOrder$.subscribe((payload) => seen.push(payload));
      service.connect();
      service.connect();
      expect(pending).toHaveLength(1);
      pending[0].resolve(pending[0].socket as unknown as Socket);
      await settle();
      pending[0].socket.fire('new-order', { _id: 'o1' });
      expect(seen).toEqual([{ _id: 'o1' }]);
      expect(service.isConnected()).toBe(true);
    });

    it('closes a socket that arrives after disconnect', async () => {
      service.connect();
      service.disconnect();
      pending[0].resolve(pending[0].socket as unknown as Socket);
      await settle();
      expect(pending[0].socket.disconnects).toBe(1);
      expect(service.isConnected()).toBe(false);
    });
  });
});

describe('RealtimeService connection notice', () => {
  let service: RealtimeService;
  let socket: FakeSocket & { recovered?: boolean };
  let notices: ConnectionNotice[];

  beforeEach(() => {
    vi.useFakeTimers();
    const factory: SocketFactory = () => {
      socket = new FakeSocket();
      return socket as unknown as Socket;
    };
    TestBed.configureTestingModule({ providers: [{ provide: SOCKET_FACTORY, useValue: factory }] });
    service = TestBed.inject(RealtimeService);
    notices = [];
    service.notice$.subscribe((notice) => notices.push(notice));
    service.connect();
    socket.fire('connect', undefined);
  });

  afterEach(() => vi.useRealTimers());

  const drop = (reason = 'transport close') => socket.fire('disconnect', reason);
  const back = (recovered: boolean) => {
    socket.recovered = recovered;
    socket.fire('connect', undefined);
  };

  it('says nothing for a short loss made up for by the server, nor for the first connection', () => {
    drop();
    vi.advanceTimersByTime(EVENT_RECOVERY_MS - 1000);
    back(true);
    vi.advanceTimersByTime(EVENT_RECOVERY_MS * 2);
    expect(notices).toEqual([null]);
  });

  it.each([['transport close'], ['ping timeout'], ['io server disconnect'], ['connect_error']])(
    'after a loss (%s) longer than the server keeps events: "offline", then "missed" on return until acknowledged',
    (reason) => {
      drop(reason);
      vi.advanceTimersByTime(EVENT_RECOVERY_MS - 1);
      expect(notices.at(-1)).toBeNull();
      vi.advanceTimersByTime(1);
      expect(notices.at(-1)).toBe('offline');

      back(false);
      expect(notices.at(-1)).toBe('missed');
      // Still there after more time connected: only staff can say they have checked the desk.
      vi.advanceTimersByTime(EVENT_RECOVERY_MS * 2);
      expect(notices.at(-1)).toBe('missed');
      service.acknowledgeMissed();
      expect(notices).toEqual([null, 'offline', 'missed', null]);
    },
  );

  it('a quick return whose events could not be restored is "missed" at once', () => {
    drop();
    back(false);
    expect(notices).toEqual([null, 'missed']);
  });

  it('leaving on purpose (sign-out) shows nothing and clears what was shown', () => {
    drop();
    vi.advanceTimersByTime(EVENT_RECOVERY_MS);
    service.disconnect();
    vi.advanceTimersByTime(EVENT_RECOVERY_MS * 2);
    expect(notices).toEqual([null, 'offline', null]);
  });
});
