/*
 * Checks which pieces of a text splitLinks turns into links, with what shown text and href, and
 * that the rest stays plain.
 */
import { describe, expect, it } from 'vitest';
import { splitLinks } from './HyperlinkText';

/**
 * Keeps the links alone, as pairs of shown text and href; the shown text has lost its http, https
 * or mailto prefix.
 */
const links = (text: string) =>
  splitLinks(text)
    .filter((p) => p.href !== null)
    .map((p) => [p.text, p.href]);

describe('link rules', () => {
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

  it('keeps the text around the links, the trailing full stop plain, and long texts whole', () => {
    // The full stop after "/p" is not part of the match, so it opens the next plain part.
    const parts = splitLinks('Код 12. Карта: https://maps.example.ru/p. Спасибо!');
    expect(parts.map((p) => p.text)).toEqual([
      'Код 12. Карта: ',
      'maps.example.ru/p',
      '. Спасибо!',
    ]);
    expect(splitLinks('')).toEqual([]);
    const long = 'а'.repeat(20_000);
    expect(splitLinks(long)).toEqual([{ text: long, href: null }]);
  });
});
