/** The server's French message of a refused request, or `fallback` when it gave none. */
export function serverMessage(error: unknown, fallback = 'La demande a échoué. Réessayez.'): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
