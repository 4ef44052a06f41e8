/*
 * Drives the live-event service with a hand-operated socket instead of a network. The injected
 * factory hands out the fake, the service registers its handlers on it, and `fire` then plays what
 * a server or a failing network would send. The first suite covers opening, closing and order
 * events, including a factory that answers later through a promise. The second runs on fake timers
 * and follows losses, returns, staff notices and reconnection waits. The fake's flags and its
 * events are independent, so a test has to set the flags before it fires the matching event.
 */
import { TestBed } from '@angular/core/testing';
import { Socket } from 'socket.io-client';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from './environment.token';
import {
  ConnectionNotice,
  ConnectionOpened,
  LOSS_NOTICE_MS,
  RealtimeService,
  SOCKET_FACTORY,
  SocketFactory,
  reconnectDelay,
} from './realtime.service';

/** Stands for a connected socket; `fire` plays a server event. */
class FakeSocket {
  /**
   * `connected` says the link is up; `active` says the client still looks after the connection, by
   * itself if need be. The service reopens a socket only when `active` is false.
   */
  connected = true;
  active = true;
  disconnects = 0;
  auth: unknown;
  private readonly handlers = new Map<string, ((payload: unknown) => void)[]>();

  on(event: string, handler: (payload: unknown) => void): this {
    // Handlers add up per event, so a service that registered twice would show up as doubled
    // payloads.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string): this {
    // Drops all handlers of the event, as the real `off` does when given no handler.
    this.handlers.delete(event);
    return this;
  }

  connect(): this {
    // Raises the flags at once but fires no 'connect' event, so the service does not take the
    // connection as made until a test fires one.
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
      // Returned directly and not as a promise, so the service adopts the socket inside
      // `connect()` and these tests need no waiting.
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

  // The service reads its token from storage when it connects; a leftover one would change the
  // next test's handshake.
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
    // Lowering `active` as well is what matters: `connect()` keeps the socket it has and reopens
    // it only when it is inactive.
    socket.connected = socket.active = false;
    localStorage.setItem('access_token', 'fresh');

    service.connect();

    expect(opened).toHaveLength(1);
    expect(socket.connected).toBe(true);
    // The token is written again before reconnecting, because the one given at the first opening
    // may be out of date.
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
    // `disconnect` has removed the handler, so this event finds nobody and 'o3' must not appear.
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
          // The promise stays open until the test resolves it, which leaves room to call `connect`
          // or `disconnect` in between. The stored `resolve` ignores its argument and always
          // delivers this entry's own fake.
          pending.push({ resolve: () => resolve(socket as unknown as Socket), socket });
        });
      // The outer setup has already created the service, and a test module cannot be configured
      // again once used, hence the reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SOCKET_FACTORY, useValue: factory }] });
      service = TestBed.inject(RealtimeService);
    });

    // A timer callback runs after the promise callbacks already queued, so the service has adopted
    // or refused the socket by then.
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

    // `disconnect` raises the service's generation count. The late socket sees that the count
    // differs from the one noted at `connect` and is closed without being adopted.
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

describe('RealtimeService losses and returns', () => {
  let service: RealtimeService;
  let socket: FakeSocket & { recovered?: boolean };
  let notices: ConnectionNotice[];
  let openings: ConnectionOpened[];

  beforeEach(() => {
    // The clock is faked before the service exists, so the timers it starts are under the tests'
    // control.
    vi.useFakeTimers();
    const factory: SocketFactory = () => {
      socket = new FakeSocket();
      return socket as unknown as Socket;
    };
    TestBed.configureTestingModule({ providers: [{ provide: SOCKET_FACTORY, useValue: factory }] });
    service = TestBed.inject(RealtimeService);
    notices = [];
    openings = [];
    service.notice$.subscribe((notice) => notices.push(notice));
    service.opened$.subscribe((opened) => openings.push(opened));
    service.connect();
    // This first opening marks the service as having been connected; without it, a later
    // `back(false)` would count as a first connection and give no 'missed'.
    socket.fire('connect', undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** The server or the network ends the connection; the event client tries again unless the server closed it. */
  const drop = (reason = 'transport close') => {
    // Only a closing by the server stops the client's own attempts, which is why `active` falls
    // for this reason alone.
    if (reason === 'io server disconnect') socket.active = false;
    socket.connected = false;
    socket.fire('disconnect', reason);
  };
  const back = (recovered: boolean) => {
    socket.recovered = recovered;
    socket.connected = socket.active = true;
    socket.fire('connect', undefined);
  };

  it('tells each opening whether the events sent meanwhile were made up for, the first one included', () => {
    drop();
    back(true);
    drop();
    back(false);
    // The first entry is false because the new fake has no `recovered` value and the service
    // accepts only `true`.
    expect(openings).toEqual([{ recovered: false }, { recovered: true }, { recovered: false }]);
  });

  it('says nothing for a loss shorter than a few seconds made up for by the server, nor for the first connection', () => {
    drop();
    vi.advanceTimersByTime(LOSS_NOTICE_MS - 1);
    back(true);
    vi.advanceTimersByTime(LOSS_NOTICE_MS * 10);
    // The single null is the current value replayed on subscription. The return came 1 ms before
    // the 4000 ms limit and cancelled the timer, so waiting longer adds nothing.
    expect(notices).toEqual([null]);
  });

  it.each([['transport close'], ['ping timeout'], ['io server disconnect']])(
    'after a loss (%s): "offline" within seconds, then "missed" on a return without the events, until acknowledged',
    (reason) => {
      drop(reason);
      vi.advanceTimersByTime(LOSS_NOTICE_MS - 1);
      expect(notices.at(-1)).toBeNull();
      vi.advanceTimersByTime(1);
      expect(notices.at(-1)).toBe('offline');

      back(false);
      expect(notices.at(-1)).toBe('missed');
      // Still there after more time connected: only staff can say they have checked the desk.
      vi.advanceTimersByTime(LOSS_NOTICE_MS * 100);
      expect(notices.at(-1)).toBe('missed');
      service.acknowledgeNotice();
      expect(notices).toEqual([null, 'offline', 'missed', null]);
    },
  );

  it('a lost connection acknowledged by staff is not told again by every failed attempt, but is after the next return', () => {
    drop();
    vi.advanceTimersByTime(LOSS_NOTICE_MS);
    service.acknowledgeNotice();
    for (let attempt = 0; attempt < 5; attempt++) {
      // The loss is already noted, so a failed attempt starts no second timer and the acknowledged
      // notice stays away.
      socket.fire('connect_error', new Error('xhr poll error'));
      vi.advanceTimersByTime(LOSS_NOTICE_MS);
    }
    expect(notices).toEqual([null, 'offline', null]);

    back(true);
    drop();
    vi.advanceTimersByTime(LOSS_NOTICE_MS);
    // A recovered return clears the noted loss, so the next drop starts a new 4000 ms wait. It
    // adds no null itself, as the notice was already null.
    expect(notices).toEqual([null, 'offline', null, 'offline']);
    back(true);
    expect(notices.at(-1)).toBeNull();
  });

  it('tells a connection the server refuses apart from a network that fails', () => {
    let refusals = 0;
    service.refused$.subscribe(() => refusals++);
    drop('io server disconnect');
    socket.fire('connect_error', new Error('xhr poll error'));
    socket.fire('connect_error', new Error('websocket error'));
    // Both messages are network failures: the service compares the text with `CONNECTION_REFUSED`
    // exactly, and only that text counts as a refusal.
    expect(refusals).toBe(0);
    socket.fire('connect_error', new Error('Accès refusé'));
    expect(refusals).toBe(1);
    vi.advanceTimersByTime(LOSS_NOTICE_MS);
    expect(notices.at(-1)).toBe('offline');
  });

  it('opens again, with the token stored now and the usual backoff, a connection the server closed', () => {
    const connects = vi.spyOn(socket, 'connect');
    // With the random part at 0 the wait is not shortened, so the first attempt comes after
    // exactly 1000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    localStorage.setItem('access_token', 'jeton-du-moment');
    drop('io server disconnect');
    vi.advanceTimersByTime(reconnectDelay(0, 0) - 1);
    expect(connects).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(connects).toHaveBeenCalledTimes(1);
    expect(socket.auth).toEqual({ token: 'jeton-du-moment' });

    // Refused again: each attempt waits longer, up to the client's longest wait.
    socket.active = false;
    socket.fire('disconnect', 'io server disconnect');
    // No 'connect' event was fired, so the attempt count has not gone back to 0 and this wait is
    // 2000 ms.
    vi.advanceTimersByTime(reconnectDelay(1, 0));
    expect(connects).toHaveBeenCalledTimes(2);
    // The wait doubles from 1000 until the cap: attempt 3 would give 8000 and is held at 5000.
    expect([0, 1, 2, 3, 4, 10].map((attempt) => reconnectDelay(attempt, 0))).toEqual([1000, 2000, 4000, 5000, 5000, 5000]);
    // The largest random share takes off half: 4000 becomes 2000.
    expect(reconnectDelay(2, 1)).toBe(2000);
  });

  it('leaving on purpose (sign-out) shows nothing, clears what was shown and tries nothing again', () => {
    const connects = vi.spyOn(socket, 'connect');
    drop();
    vi.advanceTimersByTime(LOSS_NOTICE_MS);
    // The loss is already told, so this second drop only starts the reconnection timer, which
    // `disconnect` must then cancel.
    drop('io server disconnect');
    service.disconnect();
    vi.advanceTimersByTime(LOSS_NOTICE_MS * 10);
    // The last null comes from `disconnect` itself, which clears the notice without waiting for
    // staff.
    expect(notices).toEqual([null, 'offline', null]);
    expect(connects).not.toHaveBeenCalled();
  });
});
