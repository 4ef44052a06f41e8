/*
 * Imitates the push service over HTTP: it checks the key, then records the notification in `sent`
 * or answers a simulated failure. Tests read `sent` directly or over `/__sent`, and use `nextCall`
 * to wait for a push the server makes in the background.
 */
import { fakeId, startFake, type FakeReply, type SeenRequest } from './http.js';

export interface FakeNotification {
  app_id: string;
  include_subscription_ids: string[];
  headings: Record<string, string>;
  contents: Record<string, string>;
}

/** The push service: it keeps every notification it is asked to send; `failNext` makes it fail. */
export async function startFakePush(keys: { appId: string; apiKey: string }) {
  const sent: FakeNotification[] = [];
  let failures = 0;
  const waiting: (() => void)[] = [];

  const handle = (request: SeenRequest): FakeReply => {
    if (request.path === '/__sent') return { status: 200, body: sent };
    if (request.headers.authorization !== `Key ${keys.apiKey}`) {
      return { status: 403, body: { errors: ['Access denied'] } };
    }
    if (request.method === 'POST' && request.path === '/notifications') {
      if (failures > 0) {
        failures -= 1;
        // `splice(0)` empties the list as it wakes the waiters, so each `nextCall` promise serves
        // a single call.
        for (const wake of waiting.splice(0)) wake();
        return { status: 500, body: { errors: ['Panne simulée'] } };
      }
      const notification = request.body as unknown as FakeNotification;
      if (notification.app_id !== keys.appId) return { status: 400, body: { errors: ['app_id not found'] } };
      // Stored before the waiters wake, so a test resuming from `nextCall` finds it in `sent`.
      sent.push(notification);
      for (const wake of waiting.splice(0)) wake();
      return { status: 200, body: { id: fakeId('notif-'), external_id: null } };
    }
    return { status: 404, body: { errors: ['not found'] } };
  };

  const running = await startFake(handle);
  return {
    url: running.url,
    close: running.close,
    sent,
    failNext(count = 1) {
      // Replaces the remaining count rather than adding to it: `failNext(2)` then `failNext(1)`
      // leaves one failure.
      failures = count;
    },
    /** Resolves at the next call of the service, sent or failed. */
    nextCall(): Promise<void> {
      // Ask for the promise before triggering the push; earlier calls do not count.
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}

export type FakePush = Awaited<ReturnType<typeof startFakePush>>;
