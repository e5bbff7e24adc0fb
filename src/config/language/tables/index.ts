import { arAE } from './ar_ae.ts';
import { deDE } from './de_de.ts';
import { enUS } from './en_us.ts';
import { esES } from './es_es.ts';
import { frFR } from './fr_fr.ts';
import { idID } from './id_id.ts';
import { itIT } from './it_it.ts';
import { jaJP } from './ja_jp.ts';
import { koKR } from './ko_kr.ts';
import { myMM } from './my_mm.ts';
import { ptPT } from './pt_pt.ts';
import { ruRU } from './ru_ru.ts';
import { thTH } from './th_th.ts';
import { viVN } from './vi_vn.ts';
import { zhCN } from './zh_cn.ts';

/**
 * Every translation table by locale code, in the order the app installs them. The app fetches its tables one by
 * one (language_config.ts); this module, which holds them all, is for the check script and the tests.
 */
export const localeTables: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ['zh_CN', zhCN],
  ['en_US', enUS],
  ['id_ID', idID],
  ['vi_VN', viVN],
  ['th_TH', thTH],
  ['pt_PT', ptPT],
  ['es_ES', esES],
  ['ja_JP', jaJP],
  ['ko_KR', koKR],
  ['ru_RU', ruRU],
  ['de_DE', deDE],
  ['fr_FR', frFR],
  ['ar_AE', arAE],
  ['it_IT', itIT],
  ['my_MM', myMM],
];

export const LanguageConfig = {
  /** Fresh modifiable copies of the tables, by locale code. */
  get keys(): Record<string, Record<string, string>> {
    return Object.fromEntries(localeTables.map(([code, table]) => [code, { ...table }]));
  },
};
