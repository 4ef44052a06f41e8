import { findAccountById } from '../auth/store.js';
import { readCompany } from '../company/store.js';
import type { Db } from '../db/connection.js';
import type { PushSender } from '../gateways/push.js';
import type { PushMessage } from '../gateways/pushMessages.js';

/**
 * Push notifications to the devices the server knows: the restaurant's staff device
 * (`adminIdNotif` of its record) and an account's own `userIdNotif`, never an identifier
 * a request body brings. Every call resolves, sent or not; callers need not wait.
 */
export function createPushService(db: Db, sender: PushSender) {
  /** Reads what a push needs without ever failing the request that sends it. */
  const guarded = async (what: string, send: () => Promise<void>): Promise<void> => {
    try {
      await send();
    } catch (error) {
      console.error(`Notification push non envoyée (${what}) :`, error instanceof Error ? error.message : error);
    }
  };
  return {
    enabled: sender.enabled,
    notify(ids: (string | null | undefined)[], title: string, text: string): Promise<void> {
      return sender.notify(ids, title, text);
    },
    notifyStaff(message: PushMessage): Promise<void> {
      return guarded('personnel', () => sender.notify([readCompany(db).adminIdNotif], message.title, message.text));
    },
    notifyAccount(accountId: string | null | undefined, message: PushMessage): Promise<void> {
      return guarded('compte', async () => {
        const account = typeof accountId === 'string' ? findAccountById(db, accountId) : null;
        if (account === null || account.archived) return;
        await sender.notify([account.userIdNotif], message.title, message.text);
      });
    },
  };
}

export type PushService = ReturnType<typeof createPushService>;
