// Answers compressed by the server or a proxy on the way. Node's HTTP client, unlike a browser,
// leaves the body as it came, so the transport asks for the encodings it can undo and undoes them.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { AppException } from '@/platform/lang';

export const acceptedEncodings = 'gzip, deflate, br';

/** An answer whose body could not be decoded by its `Content-Encoding`. */
export class WQContentEncodingException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'WQContentEncodingException';
  }
}

const gunzip = promisify(zlib.gunzip);
const inflate = promisify(zlib.inflate);
const inflateRaw = promisify(zlib.inflateRaw);
const brotli = promisify(zlib.brotliDecompress);

// "deflate" is meant to be zlib-wrapped, but some servers send the raw stream; the zlib header
// (compression method 8, check bits making the first two bytes a multiple of 31) tells them apart.
function isZlibWrapped(body: Buffer): boolean {
  return body.length >= 2 && (body[0]! & 0x0f) === 8 && ((body[0]! << 8) | body[1]!) % 31 === 0;
}

function undo(encoding: string, body: Buffer): Promise<Buffer> {
  switch (encoding) {
    case 'gzip':
    case 'x-gzip':
      return gunzip(body);
    case 'deflate':
      return isZlibWrapped(body) ? inflate(body) : inflateRaw(body);
    case 'br':
      return brotli(body);
    default:
      throw new WQContentEncodingException(`Unsupported Content-Encoding: ${encoding}`);
  }
}

/** The body with every listed encoding undone, the last applied first. */
export async function decodeBody(
  body: Buffer,
  contentEncoding: string | undefined,
): Promise<Buffer> {
  const encodings = (contentEncoding ?? '')
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter((e) => e !== '' && e !== 'identity');
  if (body.length === 0) return body;
  let out = body;
  for (const encoding of encodings.reverse()) {
    try {
      out = await undo(encoding, out);
    } catch (e) {
      if (e instanceof WQContentEncodingException) throw e;
      const reason = e instanceof Error ? e.message : String(e);
      throw new WQContentEncodingException(`Malformed ${encoding} body: ${reason}`);
    }
  }
  return out;
}
