import { describe, expect, it } from 'vitest';
import { socialAddress, webAddress } from './external-link';

describe('socialAddress', () => {
  it.each([
    ['www.x.com/y', 'https://www.x.com/y'],
    ['  www.instagram.com/bella  ', 'https://www.instagram.com/bella'],
    ['instagram.com/bella', 'https://instagram.com/bella'],
    ['//www.x.com/y', 'https://www.x.com/y'],
    ['www.x.com:8080/y', 'https://www.x.com:8080/y'],
    ['http://www.x.com/y', 'http://www.x.com/y'],
    ['https://www.x.com/y?a=1#b', 'https://www.x.com/y?a=1#b'],
    ['HTTPS://WWW.X.COM/Y', 'https://www.x.com/Y'],
  ])('opens %j as %s', (link, address) => {
    expect(socialAddress(link)).toBe(address);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals, after blanks', '  JavaScript:alert(1)'],
    ['a mail link', 'mailto:bella@x.com'],
    ['an app scheme', 'intent://x.com#Intent;end'],
    ['a file', 'file:///etc/passwd'],
    ['the empty text', ''],
    ['blanks', '   '],
    ['a handle', '@bella'],
    ['a word', 'bella'],
    ['text with blanks', 'not a link'],
    ['no text', null],
    ['a number', 42],
  ])('shows no icon for %s', (_case, link) => {
    expect(socialAddress(link)).toBeUndefined();
  });
});

describe('webAddress', () => {
  it.each([
    ['https://x.com/a', 'https://x.com/a'],
    ['www.x.com/y', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j gives %s', (link, address) => {
    expect(webAddress(link)).toBe(address);
  });
});
