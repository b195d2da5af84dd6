export { MetaInfo, UserInfoLogging, RouteInfoLogging, type MetaInfoJson } from './MetaInfo';
export * from './apptallyraLoggingEvents';
export * from './workEvents';
