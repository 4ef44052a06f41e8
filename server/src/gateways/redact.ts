/** The text of a failure, with every given secret blanked out, for the server's log. */
export function redact(error: unknown, secrets: (string | null)[]): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  for (const secret of secrets) {
    if (secret !== null && secret !== '') text = text.split(secret).join('***');
  }
  return text;
}
