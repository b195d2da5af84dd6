// Who may talk to the emulator: only requests addressed to a loopback host name, or to one of the
// machine's own addresses it was started to serve on (any other Host is a DNS-rebinding page),
// and on the control API no foreign page (Origin) and no body that a plain HTML form or a
// no-preflight fetch could send (anything but JSON).
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export const LOOPBACK_HOST_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

function hostNameOf(authority: string): string | null {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return null;
  }
}

/** The host names served: the loopback ones, and the addresses given (as a URL writes them). */
export function servedHostNames(extra: readonly string[] = []): readonly string[] {
  const names = extra.map((h) => hostNameOf(h.includes(':') && !h.startsWith('[') ? `[${h}]` : h));
  return [...LOOPBACK_HOST_NAMES, ...names.filter((n): n is string => n !== null)];
}

function isServedOrigin(origin: string, served: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && served.includes(url.hostname);
}

/** Refuses a request whose Host is not one of the names the emulator serves. */
export function checkHost(req: IncomingMessage, served = LOOPBACK_HOST_NAMES): void {
  const host = req.headers.host;
  const name = host === undefined ? null : hostNameOf(host);
  if (name === null || !served.includes(name)) {
    throw new HttpError(403, 'foreign_host', 'Only loopback host names are served');
  }
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function isJsonType(type: string | undefined): boolean {
  return type !== undefined && type.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Refuses a control request from a foreign page or with a body that is not JSON. */
export function checkControlRequest(req: IncomingMessage, served = LOOPBACK_HOST_NAMES): void {
  const origin = req.headers.origin;
  if (origin !== undefined && !isServedOrigin(origin, served)) {
    throw new HttpError(403, 'foreign_origin', 'Control requests from other sites are refused');
  }
  if (hasBody(req) && !isJsonType(req.headers['content-type'])) {
    throw new HttpError(
      415,
      'unsupported_media_type',
      'Control request bodies must be Content-Type: application/json',
    );
  }
}
