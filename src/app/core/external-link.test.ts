/*
 * Runs one table of links through `linkAddress` and compares each result with the exact address to
 * open, or with undefined where nothing may be opened.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './external-link';

describe('linkAddress: what a link from the back end opens', () => {
  it.each([
    ['a host with a dot, no scheme', 'www.x.com/y', 'https://www.x.com/y'],
    ['blanks around it', '  www.instagram.com/bella  ', 'https://www.instagram.com/bella'],
    ['no "www."', 'instagram.com/bella', 'https://instagram.com/bella'],
    ['the menu link as typed', 'www.facebook.com/brisvane', 'https://www.facebook.com/brisvane'],
    ['a scheme-relative link', '//www.x.com/y', 'https://www.x.com/y'],
    ['a host with a port', 'www.x.com:8080/y', 'https://www.x.com:8080/y'],
    ['http', 'http://www.x.com/y', 'http://www.x.com/y'],
    ['https with query and fragment', 'https://www.x.com/y?a=1#b', 'https://www.x.com/y?a=1#b'],
    ['https', 'https://x.com/a', 'https://x.com/a'],
    ['a scheme in capitals', 'HTTPS://WWW.X.COM/Y', 'https://www.x.com/Y'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: in capitals, after blanks', '  JavaScript:alert(1)', undefined],
    ['a mail link', 'mailto:bella@x.com', undefined],
    ['an app scheme', 'intent://x.com#Intent;end', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['the empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['a handle', '@bella', undefined],
    ['a word', 'bella', undefined],
    ['text with blanks', 'not a link', undefined],
    ['no text', null, undefined],
    ['a number', 42, undefined],
  ])('%s: %j opens %j', (_case, link, address) => {
    expect(linkAddress(link)).toBe(address);
  });
});
