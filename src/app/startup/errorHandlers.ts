import { presentToolkitError, type AppBinding } from '@/platform/binding';
import type { AppScope } from '@/scopes';
import type { CrashReports } from './crashReports';

/**
 * Errors the view toolkit caught and errors nothing handled both go to the logger (as error
 * records without an `error`, so they become analytics events) and to the crash reports as fatal.
 */
export function installErrorHandlers(
  scope: AppScope,
  binding: AppBinding,
  crash: CrashReports,
): void {
  binding.onToolkitError = (details) => {
    scope.logger.error(details.exception, { stackTrace: details.stack });
    presentToolkitError(details);
    crash.recordError({
      exception: details.exception,
      stackTrace: details.stack ?? new Error().stack ?? null,
      reason: details.context,
      information: details.information,
      fatal: true,
    });
  };
  binding.onPlatformError = (error, stack) => {
    scope.logger.error(error, { stackTrace: stack });
    crash.recordError({ exception: error, stackTrace: stack, fatal: true });
    return true;
  };
}
