import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ENVIRONMENT } from '../environment.token';

/** The port of raw printing on the restaurant's receipt printers. */
export const PRINTER_PORT = 9100;

/** Longest wait for a receipt to reach its printer, in milliseconds. */
export const PRINT_TIMEOUT_MS = 15_000;

/** Why a receipt did not reach the printer, in French, for the log. */
export class PrinterUnreachable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterUnreachable';
  }
}

/**
 * One receipt to one of the restaurant's two network printers: open a connection, write the
 * bytes, shut down the writing side. Resolves once the bytes are written; rejects with
 * PrinterUnreachable when the printer cannot be reached. Each call uses a connection of its own.
 */
// Provided where it is first injected, in its native or browser form, so that its code comes
// with the screens (or the printing) that use it rather than with the start.
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativePrinterConnection() : new WebPrinterConnection()) })
export abstract class PrinterConnection {
  /** `role` "kitchen" is the kitchen printer, any other the cash desk's. */
  abstract send(address: string | undefined, bytes: Uint8Array, role: string): Promise<void>;
}

/** The phone's raw TCP plug-in, as our native shell provides it. */
export interface RawTcpPlugin {
  open(options: { host: string; port: number; timeoutMs: number }): Promise<{ id: number }>;
  /** `data` in base64. */
  write(options: { id: number; data: string; timeoutMs: number }): Promise<void>;
  /** Shuts down the writing side only; the printer closes the connection. */
  shutdownWrite(options: { id: number }): Promise<void>;
}

const RawTcp = registerPlugin<RawTcpPlugin>('RawTcp');

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** On a phone: a TCP connection straight to the printer's address on the local network. */
@Injectable()
export class NativePrinterConnection extends PrinterConnection {
  async send(address: string | undefined, bytes: Uint8Array): Promise<void> {
    const host = (address ?? '').trim();
    if (host === '') throw new PrinterUnreachable("aucune adresse IP n'est enregistrée");
    let id: number;
    try {
      ({ id } = await RawTcp.open({ host, port: PRINTER_PORT, timeoutMs: PRINT_TIMEOUT_MS }));
    } catch (error) {
      throw new PrinterUnreachable(`connexion impossible à ${host} : ${String((error as Error)?.message ?? error)}`);
    }
    try {
      await RawTcp.write({ id, data: toBase64(bytes), timeoutMs: PRINT_TIMEOUT_MS });
      await RawTcp.shutdownWrite({ id });
    } catch (error) {
      throw new PrinterUnreachable(`ticket non remis à ${host} : ${String((error as Error)?.message ?? error)}`);
    }
  }
}

/**
 * In a browser, which cannot open a TCP connection: the server's print relay writes the bytes
 * to the printer of the role at the address stored in the restaurant's record.
 */
@Injectable()
export class WebPrinterConnection extends PrinterConnection {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  async send(_address: string | undefined, bytes: Uint8Array, role: string): Promise<void> {
    const body = { role: role === 'kitchen' ? 'kitchen' : 'caisse', data: toBase64(bytes) };
    try {
      await firstValueFrom(this.http.post(`${this.url}/printer/print`, body).pipe(timeout(PRINT_TIMEOUT_MS)));
    } catch (error) {
      const message = error instanceof HttpErrorResponse ? (error.error?.message ?? error.message) : String(error);
      throw new PrinterUnreachable(message);
    }
  }
}
