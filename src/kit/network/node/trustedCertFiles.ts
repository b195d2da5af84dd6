// Loads trusted certificates from PEM files named by configuration.
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { TrustedCert } from '../tls/TrustedCert';

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** Every certificate of the given PEM files, in order. */
export function loadTrustedCerts(paths: readonly string[]): TrustedCert[] {
  const certs: TrustedCert[] = [];
  for (const path of paths) {
    const text = readFileSync(path, 'ascii');
    for (const pem of text.match(PEM_BLOCK) ?? []) {
      const sha1 = new X509Certificate(pem).fingerprint.split(':');
      certs.push(new TrustedCert(sha1, new TextEncoder().encode(`${pem}\n`)));
    }
  }
  return certs;
}

/** The files listed in `WQ_TRUSTED_CERTS` (separated by the path delimiter ":"). */
export function trustedCertPathsFromEnv(value = process.env.WQ_TRUSTED_CERTS): string[] {
  return (value ?? '').split(':').filter((p) => p.trim() !== '');
}
