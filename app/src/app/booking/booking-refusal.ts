/** The server's French message of a refused request, or "erreur" when it gave none. */
export function refusalMessage(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message !== '' ? message : 'erreur';
}
