import { enumOf, type EnumValue } from '@/platform/lang';

/** The modal kinds; only `dialog` is shown by the app. */
export const KVDModalType = enumOf('KVDModalType', ['dialog', 'bottomSheet'] as const);
export type KVDModalType = EnumValue<typeof KVDModalType>;
