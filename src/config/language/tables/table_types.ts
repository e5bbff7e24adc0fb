import type { zhCN } from './zh_cn.ts';

/** Every translation key; the Chinese table is the full set. */
export type TranslationKey = keyof typeof zhCN;

/** Keys that only the Chinese table holds, so every language shows them in Chinese. */
export type ChineseOnlyKey = 'empty' | 'picking_cart';

export type OtherTable = Record<Exclude<TranslationKey, ChineseOnlyKey>, string>;
