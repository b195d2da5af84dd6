/*
 * Sends requests to the app server's control path that differ from the app's own in Origin, Host
 * or content type, and checks that they are refused and change nothing. The requests go out
 * through Node's http client with the headers written by hand; the stored rules are then read back
 * with Playwright's request fixture.
 */
import { request as httpRequest } from 'node:http';
import { expect, test } from '@playwright/test';

// What a foreign web page could send to the emulator through the app's own server.
function send(
  baseURL: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = httpRequest(`${baseURL}${path}`, { method, headers }, (res) => {
      // The body is not needed but must be drained, since without a reader the response never
      // emits 'end' and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const rule = JSON.stringify({ rules: [{ path: '/mobile', status: 500 }] });

test('the control API behind the app server refuses other sites and non-JSON bodies', async ({
  baseURL,
  request,
}) => {
  // The first request has a foreign Origin, the second a text body, the third a foreign Host.
  // Promise.all keeps this order whichever answer comes first, so the statuses can be compared as
  // a list.
  const answers = await Promise.all([
    send(
      baseURL!,
      'POST',
      '/__emu/faults',
      { Origin: 'http://evil.example', 'Content-Type': 'application/json' },
      rule,
    ),
    send(baseURL!, 'POST', '/__emu/faults', { 'Content-Type': 'text/plain' }, rule),
    send(
      baseURL!,
      'POST',
      '/__emu/faults',
      { Host: 'evil.example', 'Content-Type': 'application/json' },
      rule,
    ),
  ]);
  expect(answers.map((a) => a.status)).toEqual([403, 415, 403]);
  // Without these headers a browser does not let a page of another origin read the answer.
  for (const a of answers)
    expect(Object.keys(a.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  // An empty list proves that none of the three rules was stored before its request was refused.
  expect(await (await request.get('/__emu/faults')).json()).toEqual({ rules: [] });
});
