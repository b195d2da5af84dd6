// Writes the development environment asset with throwaway values when none exists.
// The file is never committed; a real build gets its values from the build's secret store.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEV_ENV_MARKER } from './buildOutput';

export const DEV_ENV_FILE = path.resolve('public/app.env');

function token(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/** A fresh RSA key as the environment file writes it: one line, quoted, \n for line breaks. */
export function signingKeyValue(): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString().trim();
  return `"${pem.replace(/\n/g, '\\n')}"`;
}

/** The text of a fresh development environment file. */
export function developmentEnvText(): string {
  const lines = [
    `${DEV_ENV_MARKER}; not a secret of any real service.`,
    'BUILD_ENV=debug',
    'FIREBASE_ENV=debug',
    `LUMEO_API_KEY=${token('dev-lumeo')}`,
    `OSTRUM_CLIENT_ID=${token('dev-client')}`,
    `OSTRUM_CLIENT_SECRET=${token('dev-secret')}`,
    `APPTALLYRA_API_KEY=${token('dev-tallyra')}`,
    `EXTERNAL_ZR_NAVI_CLIENT_ID=${token('dev-navi')}`,
    `EXTERNAL_ZR_NAVI_PRIVATE_KEY=${signingKeyValue()}`,
  ];
  return lines.join('\n') + '\n';
}

/** Creates the file when it is missing; returns its path. */
export function ensureDevEnvFile(file = DEV_ENV_FILE): string {
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, developmentEnvText(), { mode: 0o600 });
  }
  return file;
}
