export * from './platformApi';
