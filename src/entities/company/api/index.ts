export * from './CompanyApi';
