export { MetaInfo, UserInfoLogging, RouteInfoLogging, type MetaInfoJson } from './MetaInfo';
export * from './apptallyraLoggingEvents';
