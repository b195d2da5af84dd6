// The process-wide override of HTTP client creation: every Node client created after it is
// installed verifies servers against the system roots plus the trusted certificates. In the
// browser the trust store belongs to the browser, so installing it changes nothing there.
import { TrustedCert } from './TrustedCert';

export class WQHttpOverrides {
  private static installed: WQHttpOverrides | null = null;

  /** PEM texts added to the trust store of every client this override creates. */
  readonly trustedPems: string[] = [];
  /** SHA-1 fingerprints (40 lowercase hex digits) of the trusted certificates. */
  readonly acceptedFingerprints = new Set<string>();

  static get current(): WQHttpOverrides | null {
    return WQHttpOverrides.installed;
  }

  /** Installs the override; one already in force stays, with what it holds. */
  static install(): WQHttpOverrides {
    return (WQHttpOverrides.installed ??= new WQHttpOverrides());
  }

  /** Removes the override; clients created afterwards use the platform defaults. */
  static uninstall(): void {
    WQHttpOverrides.installed = null;
  }

  static addDefaultTrustedCerts(certs: readonly TrustedCert[] = TrustedCert.certs): void {
    for (const cert of certs) WQHttpOverrides.install().addTrustedCert(cert);
  }

  addTrustedCert(cert: TrustedCert): void {
    this.trustedPems.push(cert.pem);
    this.acceptedFingerprints.add(cert.fingerprint);
  }

  /** Whether a certificate that failed verification is one of the trusted ones. */
  isAcceptedFingerprint(sha1: Uint8Array): boolean {
    const text = [...sha1].map((b) => b.toString(16).padStart(2, '0')).join('');
    return this.acceptedFingerprints.has(text);
  }
}
