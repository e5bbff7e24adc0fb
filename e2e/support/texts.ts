import { zhCN } from '../../src/config/language/tables/zh_cn.ts';

export type TextKey = keyof typeof zhCN;

/** A text of the app's Chinese table, the default language, with its "@name" placeholders filled. */
export function zh(key: TextKey, values: Readonly<Record<string, string | number>> = {}): string {
  let text: string = zhCN[key];
  for (const [name, value] of Object.entries(values)) text = text.replaceAll(`@${name}`, String(value));
  return text;
}
