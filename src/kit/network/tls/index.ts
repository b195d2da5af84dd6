export * from './TrustedCert';
export * from './WQHttpOverrides';
