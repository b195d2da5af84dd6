export {
  AppLogger,
  AppRecordListener,
  appLoggerName,
  createAppLogger,
  type AppLoggerEnv,
} from './appLogger';
export { eventOfRecord, networkEventOf, toStandardValue } from './recordEvents';
export { MetaInfo, UserInfoLogging, RouteInfoLogging } from '@/shared/lib/analytics';
