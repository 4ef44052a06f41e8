import { ClientSummary } from '../../../services/customers.model';

/** A CSV cell: always quoted, and never read as a formula by a spreadsheet. */
export function csvCell(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = "'" + text;
  return '"' + text.replace(/"/g, '""') + '"';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY in local time; the empty text for a missing or unreadable date. */
export function dayText(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The customers as a CSV text (semicolons, as French spreadsheets read them); "Nom" is `first_name`, as the sign-up form names it. */
export function clientsCsv(list: ClientSummary[]): string {
  const header = ['Nom', 'Prénom', 'Email', 'Téléphone', 'Date dernière commande', 'Nombre de commandes'];
  const rows = list.map((c) => [c.first_name, c.last_name, c.email, c.phone, dayText(c.lastOrder), c.count]);
  return [header, ...rows].map((row) => row.map(csvCell).join(';')).join('\r\n') + '\r\n';
}
