import * as OneSignal from '@onesignal/node-onesignal';
import type { PushSettings } from '../settings.js';
import { redact } from './redact.js';

/** Sends push notifications; never throws, a failure is logged. */
export interface PushSender {
  readonly enabled: boolean;
  /**
   * Sends one notification to the given device identifiers (empty and repeated ones are
   * dropped). Resolves once sent or failed; callers need not wait for it.
   */
  notify(ids: (string | null | undefined)[], title: string, text: string): Promise<void>;
}

export type Log = (line: string) => void;

/** The push service through its own client; while off (said once at start), each call does nothing. */
export function createPushSender(settings: PushSettings, log: Log): PushSender {
  const { appId, apiKey } = settings;
  if (appId === null || apiKey === null) {
    return { enabled: false, async notify() {} };
  }
  const client = new OneSignal.DefaultApi(
    OneSignal.createConfiguration({
      restApiKey: apiKey,
      baseServer: new OneSignal.ServerConfiguration(settings.apiUrl, {}),
    }),
  );
  return {
    enabled: true,
    async notify(ids, title, text) {
      const targets = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id.trim() !== ''))];
      if (targets.length === 0) return;
      const notification = new OneSignal.Notification();
      notification.app_id = appId;
      notification.include_subscription_ids = targets;
      notification.headings = { en: title, fr: title };
      notification.contents = { en: text, fr: text };
      try {
        const answer = await client.createNotification(notification);
        const errors = (answer as { errors?: unknown }).errors;
        if (errors !== undefined && errors !== null && !(Array.isArray(errors) && errors.length === 0)) {
          log(`Notification push « ${title} » en partie refusée : ${redact(JSON.stringify(errors), [apiKey])}`);
        }
      } catch (error) {
        const status = (error as { code?: unknown }).code;
        log(`Notification push « ${title} » non envoyée${typeof status === 'number' ? ` (HTTP ${status})` : ''} : ${redact(error, [apiKey])}`);
      }
    },
  };
}
