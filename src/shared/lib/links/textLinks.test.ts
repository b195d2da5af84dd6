/*
 * Checks how a text is cut into plain parts and links: which candidates count as links, how the
 * shown text differs from the opened URL, and that cutting loses no characters.
 */
import { describe, expect, it } from 'vitest';
import { splitTextLinks } from './textLinks';

/**
 * The null branch is never taken, because the filter has already left only links.
 */
const links = (text: string) =>
  splitTextLinks(text)
    .filter((p) => p.kind === 'link')
    .map((p) => (p.kind === 'link' ? [p.text, p.url] : null));

describe('splitTextLinks', () => {
  it.each([
    [
      'Звоните: https://shop.example.ru/order?id=5.',
      [['shop.example.ru/order?id=5', 'https://shop.example.ru/order?id=5']],
    ],
    [
      'http://a.ru и www.site.ru/path',
      [
        ['a.ru', 'http://a.ru'],
        ['www.site.ru/path', 'http://www.site.ru/path'],
      ],
    ],
    ['mailto:x@y.ru', [['x@y.ru', 'mailto:x@y.ru']]],
    ['Пишите x@y.ru.', [['x@y.ru', 'mailto:x@y.ru']]],
    ['javascript:alert(1)', []],
    ['ftp://files.example.com/a //evil.example.com/x', []],
    ['site.ru без схемы', []],
    ['<a href="javascript:alert(1)">http://ok.ru</a>', [['ok.ru', 'http://ok.ru']]],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order, the trailing full stop plain', () => {
    const text = 'Код двери 12. Карта: https://maps.example.ru/p. Спасибо!';
    const parts = splitTextLinks(text);
    expect(parts.map((p) => p.kind)).toEqual(['text', 'link', 'text']);
    expect(parts[2]).toEqual({ kind: 'text', text: '. Спасибо!' });
    expect(splitTextLinks('')).toEqual([]);
    // A long text without a link must come back as one part.
    const long = 'а'.repeat(20_000);
    expect(splitTextLinks(long)).toEqual([{ kind: 'text', text: long }]);
  });
});
