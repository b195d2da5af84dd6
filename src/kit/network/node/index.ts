// Node-only parts of the network package; the browser build never imports this folder.
export * from './NodeHttpAdapter';
export * from './trustedCertFiles';
export { WQContentEncodingException } from './contentEncoding';
