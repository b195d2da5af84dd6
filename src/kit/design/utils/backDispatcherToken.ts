import type { BackDispatcher } from '@/platform/back_button';
import { createProviderToken } from './KVDProvider';

/** The app's one back dispatcher, handed to the kit's layers (dialogs, curtain modals, curtains). */
export const backDispatcherToken = createProviderToken<BackDispatcher>('BackDispatcher');
