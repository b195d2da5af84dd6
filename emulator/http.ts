/*
 * Turns request bodies and query strings into plain values and writes replies as JSON. A body is
 * collected by readBody under a size limit and then parsed by parseJsonBody; both report
 * unacceptable input by throwing HttpError, which errorReply converts into a Reply for sendJson to
 * write. Nothing is remembered between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { wireText, type Json } from './wire';

/** A failure answered with its status and a JSON body {"code", "message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);
export const notFound = (message: string) => new HttpError(404, 'not_found', message);

export const MAX_BODY_BYTES = 1 << 20;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    // Counts bytes before keeping the chunk; a body of exactly 1,048,576 bytes still passes.
    size += chunk.length;
    if (size > MAX_BODY_BYTES)
      throw new HttpError(413, 'payload_too_large', 'Request body is larger than 1 MiB');
    chunks.push(chunk);
  }
  // Decodes only after joining, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** Parses a JSON body; an empty body gives undefined. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw badRequest(`Malformed JSON body: ${(e as Error).message}`);
  }
}

export interface Reply {
  status: number;
  body: Json | undefined;
  headers?: Record<string, string>;
}

export function sendJson(res: ServerResponse, reply: Reply): void {
  // Writing headers a second time would throw, so a reply already begun is left alone.
  if (res.headersSent || res.destroyed) return;
  const text = reply.body === undefined ? '' : wireText(reply.body);
  // reply.headers is spread last, so a reply can override the defaults.
  res.writeHead(reply.status, {
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  res.end(text);
}

export function errorReply(error: HttpError): Reply {
  return { status: error.status, body: { code: error.code, message: error.message } };
}

export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    // ?a=1&a=2&b=3 gives a as ["1", "2"] and b as "3".
    const all = params.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}
