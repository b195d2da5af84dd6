// The two cloud projects of the crash reports. Their keys and ids are build settings
// (VITE_FIREBASE_* variables), never part of the source.
import type { Env } from '@/shared/lib/env';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export const debugFirebaseOptions: FirebaseOptions = {
  apiKey: setting('VITE_FIREBASE_DEBUG_API_KEY'),
  appId: setting('VITE_FIREBASE_DEBUG_APP_ID'),
  messagingSenderId: setting('VITE_FIREBASE_DEBUG_SENDER_ID'),
  projectId: 'vostel-app-debug',
  storageBucket: setting('VITE_FIREBASE_DEBUG_BUCKET'),
};

export const productionFirebaseOptions: FirebaseOptions = {
  apiKey: setting('VITE_FIREBASE_API_KEY'),
  appId: setting('VITE_FIREBASE_APP_ID'),
  messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
  projectId: 'vostel-app',
  storageBucket: setting('VITE_FIREBASE_BUCKET'),
};

/** The debug project exactly when FIREBASE_ENV is "debug". */
export function firebaseOptionsFor(env: Pick<Env, 'get'>): FirebaseOptions {
  return env.get('FIREBASE_ENV') === 'debug' ? debugFirebaseOptions : productionFirebaseOptions;
}
