// Starts the emulator on the preferred port, or on a free one when that port is taken.
import { startEmulator, type EmulatorOptions, type RunningEmulator } from './server';

export async function startEmulatorPreferring(
  port: number,
  options: Omit<EmulatorOptions, 'port'>,
): Promise<RunningEmulator> {
  try {
    return await startEmulator({ ...options, port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw e;
    return startEmulator({ ...options, port: 0 });
  }
}
