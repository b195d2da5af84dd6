/*
 * Names the four lifecycle states as runtime values and a type.
 */
import { enumOf, type EnumValue } from '@/platform/lang';

export const ScopeState = enumOf('ScopeState', ['none', 'initializing', 'available', 'disposing']);
export type ScopeState = EnumValue<typeof ScopeState>;
