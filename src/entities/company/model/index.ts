export * from './company';
export * from './companyState';
