export * from './user';
export * from './userState';
