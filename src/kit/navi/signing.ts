// Link signatures: RSASSA-PKCS1-v1_5 with SHA-256 over the link text. The key comes as PEM text of
// a PKCS#1 key or a PKCS#8 key around one; Web Crypto does the maths (it takes PKCS#8 only).
import { AppException, FormatException } from '@/platform/lang';

/** The page cannot sign: browsers give Web Crypto to secure (https or local) pages only. */
export class SigningUnavailableException extends AppException {}

const PEM_MARKERS = ['PUBLICKEY', 'RSAPRIVATEKEY', 'RSAPUBLICKEY', 'PRIVATEKEY'];

function stripPem(pem: string): string {
  let body = pem.replace(/[\n\r ]/g, '');
  for (const m of PEM_MARKERS) {
    const header = `-----BEGIN${m}-----`;
    if (body.startsWith(header)) {
      body = body.slice(header.length);
      break;
    }
  }
  for (const m of PEM_MARKERS) {
    const footer = `-----END${m}-----`;
    if (body.endsWith(footer)) {
      body = body.slice(0, -footer.length);
      break;
    }
  }
  return body;
}

function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) {
    throw new FormatException('Invalid base64 in the signing key');
  }
  const bin = atob(text);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

interface DerNode {
  readonly tag: number;
  readonly start: number; // of the whole element
  readonly contentStart: number;
  readonly end: number;
}

function readNode(bytes: Uint8Array, at: number): DerNode {
  const fail = (): never => {
    throw new FormatException('Malformed ASN.1 in the signing key');
  };
  if (at + 2 > bytes.length) fail();
  const tag = bytes[at]!;
  let len = bytes[at + 1]!;
  let p = at + 2;
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n === 0 || n > 4 || p + n > bytes.length) fail();
    len = 0;
    for (let i = 0; i < n; i++) len = len * 256 + bytes[p + i]!;
    p += n;
  }
  if (p + len > bytes.length) fail();
  return { tag, start: at, contentStart: p, end: p + len };
}

function children(bytes: Uint8Array, node: DerNode): DerNode[] {
  const out: DerNode[] = [];
  for (let p = node.contentStart; p < node.end;) {
    const c = readNode(bytes, p);
    out.push(c);
    p = c.end;
  }
  return out;
}

function encodeLength(n: number): number[] {
  if (n < 0x80) return [n];
  const b: number[] = [];
  for (let x = n; x > 0; x = Math.floor(x / 256)) b.unshift(x % 256);
  return [0x80 | b.length, ...b];
}

function tlv(tag: number, content: Uint8Array): Uint8Array {
  return Uint8Array.from([tag, ...encodeLength(content.length), ...content]);
}

// AlgorithmIdentifier { rsaEncryption, NULL }
const RSA_ALGORITHM = Uint8Array.from([
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
]);

/** The PKCS#1 RSA private key inside the PEM text, checked to hold the nine integers. */
export function readRsaPrivateKey(pem: string): Uint8Array {
  const bytes = decodeBase64(stripPem(pem));
  const top = readNode(bytes, 0);
  if (top.tag !== 0x30) throw new FormatException('The signing key is not an ASN.1 sequence');
  let seq = top;
  let items = children(bytes, top);
  if (items.length === 3) {
    const inner = items[2]!;
    if (inner.tag !== 0x04) throw new FormatException('The signing key has no private key octets');
    seq = readNode(bytes, inner.contentStart);
    items = children(bytes, seq);
  }
  if (items.length < 9 || items.slice(0, 9).some((i) => i.tag !== 0x02)) {
    throw new FormatException('The signing key is not an RSA private key');
  }
  return bytes.slice(seq.start, seq.end);
}

function pkcs8Of(pkcs1: Uint8Array): Uint8Array {
  const content = Uint8Array.from([0x02, 0x01, 0x00, ...RSA_ALGORITHM, ...tlv(0x04, pkcs1)]);
  return tlv(0x30, content);
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The signature of the link text: base64 (standard alphabet, padded), then URI-component encoded. */
export async function signUri(uri: string, pem: string): Promise<string> {
  const der = pkcs8Of(readRsaPrivateKey(pem));
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!subtle) throw new SigningUnavailableException('Link signing needs a secure page');
  const key = await subtle.importKey(
    'pkcs8',
    der as Uint8Array<ArrayBuffer>,
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const message = Uint8Array.from(uri, (c) => c.charCodeAt(0) & 0xff);
  const signature = new Uint8Array(await subtle.sign('RSASSA-PKCS1-v1_5', key, message));
  return encodeURIComponent(base64(signature));
}
