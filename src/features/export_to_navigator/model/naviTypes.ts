/*
 * Defines the travel modes passed to a navigator app and the apps to choose from.
 */
import { enumOf, type EnumValue } from '@/platform/lang';

export const NavigationMode = enumOf('NavigationMode', [
  'truck',
  'pedestrian',
  'publicTransport',
  'default_',
]);
export type NavigationMode = EnumValue<typeof NavigationMode>;

/**
 * NavigationPreferences stores these member names as text, so after a rename the choices saved
 * earlier read as none.
 */
export const NaviType = enumOf('NaviType', ['zrNavi', 'zrMap']);
export type NaviType = EnumValue<typeof NaviType>;
