export * from './UserApi';
