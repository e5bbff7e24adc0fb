/*
 * Turns the server's numeric codes for waves, return handling and sorting into translated labels.
 * Each function looks up a translation key by the code and hands it to tr; a code without a key
 * gives an empty text.
 */
import { tr } from '../../config/language/language_config.ts';
import type { TranslationKey } from '../../config/language/language_config.ts';

/** Wave types; the index is the server's wave type. */
export enum WaveEnum {
  none,
  oneCategoryOneNum,
  oneCategoryMoreNum,
  oneMerge,
  moreCategoryMixedPackages,
  hotPackages,
  pickingRemarks,
  manualCreate,
}

/** How a return line is handled; the index is the server's handle type. */
export enum ReturnHandleTypeEnum {
  putaway,
  repair,
  destroy,
  temporaryStorage,
}

/** The server's status of a secondary-sorting wave. */
export enum SecondarySortingStatusEnum {
  waitSorting,
  sorting,
  sorted,
}

/**
 * Partial because none, pickingRemarks and manualCreate have no key here; waveEnumToString gives
 * '' for these three.
 */
const WAVE_KEYS: Partial<Record<WaveEnum, TranslationKey>> = {
  [WaveEnum.oneCategoryOneNum]: 'oneCategoryOneNum',
  [WaveEnum.oneCategoryMoreNum]: 'oneCategoryMoreNum',
  [WaveEnum.oneMerge]: 'oneMerge',
  [WaveEnum.moreCategoryMixedPackages]: 'moreCategoryMixedPackages',
  [WaveEnum.hotPackages]: 'hotPackages',
};

/**
 * Read by position: code 3, temporaryStorage, picks 'temporary_storage'. A value inserted into the
 * enum needs its key at the same index.
 */
const RETURN_HANDLE_KEYS: readonly TranslationKey[] = ['on_shelf', 'repair', 'destroy', 'temporary_storage'];
const SORT_STATUS_KEYS: readonly TranslationKey[] = ['wait_sorting', 'sorting', 'completed'];

export function waveEnumToString(wave: WaveEnum): string {
  const key = WAVE_KEYS[wave];
  return key ? tr(key) : '';
}

export function returnHandleTypeEnumToString(type: number | null | undefined): string {
  // Code 0 is a real value, putaway, so only null and undefined are ruled out before the lookup; 4
  // lies past the list and ends as ''.
  const key = type === null || type === undefined ? undefined : RETURN_HANDLE_KEYS[type];
  return key ? tr(key) : '';
}

export function sortStatusToString(status: number | null | undefined): string {
  const key = status === null || status === undefined ? undefined : SORT_STATUS_KEYS[status];
  return key ? tr(key) : '';
}
