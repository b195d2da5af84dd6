// Certificates trusted in addition to the system roots. Their files are not part of the
// repository: tools load them from the PEM files their configuration names.

export class TrustedCert {
  /**
   * @param sha1 the SHA-1 digest of the certificate's DER form, 20 bytes in two hex digits each
   * @param cert the bytes of the PEM text
   */
  constructor(
    readonly sha1: readonly string[],
    readonly cert: Uint8Array,
  ) {}

  private static defaults: readonly TrustedCert[] = [];

  /** The certificates `WQHttpOverrides.addDefaultTrustedCerts` adds, in order. */
  static get certs(): readonly TrustedCert[] {
    return TrustedCert.defaults;
  }

  static setDefaultCerts(certs: readonly TrustedCert[]): void {
    TrustedCert.defaults = [...certs];
  }

  /** The fingerprint as compared: 40 lowercase hex digits. */
  get fingerprint(): string {
    return this.sha1
      .map((b) => b.padStart(2, '0'))
      .join('')
      .toLowerCase();
  }

  get pem(): string {
    return new TextDecoder('ascii').decode(this.cert);
  }
}
