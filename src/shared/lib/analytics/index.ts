export {
  MetaInfo,
  metaInfo,
  UserInfoLogging,
  RouteInfoLogging,
  type MetaInfoJson,
} from './MetaInfo';
export * from './apptallyraLoggingEvents';
