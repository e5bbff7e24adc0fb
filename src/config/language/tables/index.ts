import { enUS } from './en_us.ts';
import { zhCN } from './zh_cn.ts';

/** The translation tables by locale code, in the order the app installs them. */
export const localeTables: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ['zh_CN', zhCN],
  ['en_US', enUS],
];
