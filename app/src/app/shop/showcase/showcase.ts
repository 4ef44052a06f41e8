import { PhotoSlot } from '../../services/admin.model';
import { serverMessage } from '../../services/server-message';

/** The shown address of a stored picture path; an empty or missing path stays empty. */
export function absoluteImageUrl(baseUrl: string, imageUrl: string | undefined | null): string {
  return typeof imageUrl === 'string' && imageUrl !== '' ? `${baseUrl}/${imageUrl}` : '';
}

/** The path sent back in a removal body: "./uploads" and what follows the first "/uploads". */
export function removalImagePath(shownUrl: string | undefined): string {
  const at = (shownUrl ?? '').indexOf('/uploads');
  return at < 0 ? '' : './uploads' + (shownUrl as string).slice(at + '/uploads'.length);
}

/**
 * The staff's grid of `slots` entries: entry i is the record at position i (the later one
 * when two share it), or an empty slot. Only whole positions of the grid match: a position
 * answered as text finds no slot. Records that found a slot get their absolute address.
 */
export function slotGrid(records: PhotoSlot[], slots: number, baseUrl: string): { grid: PhotoSlot[]; records: PhotoSlot[] } {
  const grid: PhotoSlot[] = Array.from({ length: slots }, (_, position) => ({ position }));
  const shown = records.map((record) => {
    const position = record.position;
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= slots) return record;
    const placed = { ...record, imageUrl: absoluteImageUrl(baseUrl, record.imageUrl) };
    grid[position] = placed;
    return placed;
  });
  return { grid, records: shown };
}

/** The bytes of a data URL, with its content type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const body = dataUrl.slice(comma + 1);
  if (!/;base64$/.test(head)) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An end date in local time: 5/3/2025 for notifications, 05/03/2025 with `twoDigits`. */
export function formatEndDate(value: string | undefined, twoDigits: boolean): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const day = twoDigits ? pad(date.getDate()) : String(date.getDate());
  const month = twoDigits ? pad(date.getMonth() + 1) : String(date.getMonth() + 1);
  return `${day}/${month}/${date.getFullYear()}`;
}

/** DD/MM/YYYY HH:MM in local time. */
export function formatDateTime(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local calendar date "YYYY-MM-DD" of an instant, as date fields read and write it. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The chosen end date, as the two requests send it: the long local text in the multipart
 * form, the ISO time in UTC in the JSON body; the empty text when none was chosen. The date
 * field holds a local calendar date "YYYY-MM-DD" (or a local date and time).
 */
export function endDateFor(fieldValue: string | null | undefined, form: 'multipart' | 'json'): string {
  if (!fieldValue) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(fieldValue);
  if (match === null) return '';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4] ?? 0), Number(match[5] ?? 0));
  return form === 'multipart' ? date.toString() : date.toISOString();
}

/** The refusal to show when an add fails: the server's own words when it gave some. */
export function addFailure(error: unknown): string {
  const message = serverMessage(error, '');
  return message !== ''
    ? `L'ajout n'a pas été enregistré : ${message}`
    : "L'ajout n'a pas été enregistré. Vérifiez la connexion et réessayez.";
}
