import { enumOf, type EnumValue } from '@/platform/lang';

/** Size classes of slot rows: height, text inset and empty lead/trail squares come from the theme. */
export const CoreSlotSize = enumOf('CoreSlotSize', ['large', 'medium', 'small', 'extraSmall'] as const);
export type CoreSlotSize = EnumValue<typeof CoreSlotSize>;

export const ContentSlotAlignment = enumOf('ContentSlotAlignment', ['start', 'center', 'end'] as const);
export type ContentSlotAlignment = EnumValue<typeof ContentSlotAlignment>;
