/*
 * Reads the settings, builds the server from them, listens, then waits for a signal to close. A
 * failure during the start rejects `main()` and ends in the handler at the bottom, which prints a
 * French message and exits with 1. A normal stop exits with 0.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { startClockAt } from './clock.js';
import { offServiceNotices } from './gateways/notices.js';
import { failureText, isStorageFull } from './errors.js';
import { readSettings, SettingsError } from './settings.js';

function urlOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

async function main(): Promise<void> {
  const settings = readSettings();
  // Set before the server is built, so that nothing built below starts on another time.
  if (settings.clockStart !== null) startClockAt(settings.clockStart);
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  for (const line of offServiceNotices(settings)) console.log(line);
  console.log(`Serveur prêt sur ${urlOf(app.server.address() as AddressInfo)}`);

  // Shared by both signals: a second one during the closing is ignored.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`Arrêt du serveur (${signal})`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("Erreur à l'arrêt du serveur :", error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`Réglage invalide : ${error.message}`);
  } else if (isStorageFull(error)) {
    console.error(
      `Le serveur ne peut pas démarrer : le stockage de son dossier de données est plein. Libérez de la place, puis relancez-le. (${failureText(error)})`,
    );
  } else {
    console.error('Le serveur ne peut pas démarrer :', error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
