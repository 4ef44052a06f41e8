/*
 * Closes the database under a push service and checks that both notify calls still resolve, each
 * logging one error through console.error while the sender stays untouched.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../src/db/connection.js';
import { createPushService } from '../src/push/service.js';
import { removeTempDirs, tempDir } from './helpers.js';

afterAll(removeTempDirs);

describe('push service', () => {
  it('never fails the caller: a record that cannot be read is logged and nothing is sent', async () => {
    const db = openDatabase(tempDir());
    // Enabled, so a switched-off sender cannot explain the absence of calls.
    const sender = { enabled: true, notify: vi.fn(async () => {}) };
    const push = createPushService(db, sender);
    // Closed only after the service is built, so the failure falls in the notify calls.
    db.close();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(push.notifyStaff({ title: 'Nouvelle commande', text: 'n° 1' })).resolves.toBeUndefined();
    await expect(push.notifyAccount('quelqu-un', { title: 'Commande', text: 'n° 1' })).resolves.toBeUndefined();
    expect(sender.notify).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
