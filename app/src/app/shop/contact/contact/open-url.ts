/**
 * The address a contact link opens: "http://" or "https://" at the start as it is, a link
 * without a scheme with "http://" in front, and nothing for any other scheme (mailto:,
 * javascript:, file:…). A host followed by a port ("exemple.fr:8080") has no scheme.
 */
export function linkToOpen(text: string | null | undefined): string | null {
  const link = (text ?? '').trim();
  if (link === '') return null;
  if (/^https?:\/\//i.test(link)) return link;
  if (/^[a-z][a-z0-9+-]*:/i.test(link)) return null;
  return 'http://' + link;
}
