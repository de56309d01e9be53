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

/** A scheme at the start of a link ("https:", "javascript:"), not a host followed by its port. */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * A social link as salons type it, often without a scheme ("www.instagram.com/name"): such a link is
 * read as an https address, on a host name with at least one dot. A link with a scheme must be a web
 * address itself. Undefined for anything that cannot open as http(s), so no dead icon is shown.
 */
export function socialAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const typed = link.trim();
  if (typed === '') return undefined;
  if (SCHEME.test(typed)) return webAddress(typed);
  const url = webAddress(`https://${typed.replace(/^\/\//, '')}`);
  return url && new URL(url).hostname.includes('.') ? url : undefined;
}
