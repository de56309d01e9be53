/**
 * An http(s) address in its parsed form, so the browser opens exactly what was checked; anything
 * else counts as no link.
 */
function webAddress(link: string): string | undefined {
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
 * The one rule for every link the back end sends (the side menu's social pages, a salon's social
 * icons and banner): what may be handed to the outside browser. Links are often typed without a
 * scheme ("www.instagram.com/name"): such a link is read as an https address, on a host name with at
 * least one dot. A link with a scheme must be an http(s) address itself. Undefined for anything else
 * (empty, absent, `javascript:`, `intent:`, a file or an app scheme), so nothing dead is offered.
 */
export function linkAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const typed = link.trim();
  if (typed === '') return undefined;
  if (SCHEME.test(typed)) return webAddress(typed);
  const url = webAddress(`https://${typed.replace(/^\/\//, '')}`);
  return url && new URL(url).hostname.includes('.') ? url : undefined;
}
