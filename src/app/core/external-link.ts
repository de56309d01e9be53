/**
 * A back-end address that may be handed to the outside browser: only http and https addresses, given
 * back in their parsed form so the browser opens exactly what was checked. Anything else (empty, absent,
 * `javascript:`, `intent:`, a file or an app scheme) counts as no link.
 */
export function webAddress(link: unknown): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
