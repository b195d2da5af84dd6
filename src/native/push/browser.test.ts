import { describe, expect, it } from 'vitest';
import { parseStreamMessage } from './browser';

describe('push stream messages', () => {
  it.each([
    [
      '{"notification":{"title":"A","body":"B"},"data":{"route_id":"1"}}',
      { notification: { title: 'A', body: 'B' }, data: { route_id: '1' } },
    ],
    ['{"notification":null,"data":{}}', { notification: null, data: {} }],
    [
      '{"notification":{"title":7},"data":null}',
      { notification: { title: null, body: null }, data: {} },
    ],
    ['{"data":[1,2]}', null],
    ['[1]', null],
    ['not json', null],
    ['null', null],
  ])('reads %s', (text, expected) => {
    expect(parseStreamMessage(text)).toEqual(expected);
  });
});
