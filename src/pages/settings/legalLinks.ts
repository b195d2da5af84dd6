// The host of the legal pages is a build setting; the paths are fixed.
export const legalHost: string = import.meta.env.VITE_LEGAL_HOST || 'https://vostel.app';

export const confidentialUrl = `${legalHost}/legal/confidential/`;
export const termsOfUseUrl = `${legalHost}/legal/vostel_mobile_agreement/`;
