import { AppConfig } from '../../../config/app_config.ts';
import { platform } from '../../platform/platform.ts';
import type { HttpTransport } from '../../platform/transport/transport.ts';
import { ExactJson } from '../../utils/exact_json.ts';
import { LocalStore } from '../../utils/local_store.ts';
import { Utils } from '../../utils/utils.ts';
import { compareVersion } from './compare_version.ts';
import { isNewDay } from './is_new_day.ts';
import { VersionModel } from './version_model.ts';

export { isNewDay };

/** The offer comes a moment after the decision, so that it does not land on the first frame. */
const OFFER_DELAY_MS = 1000;

/** Offers the update; completes with whether the dialog really got on screen. */
export type ShowUpdateCall = (model: VersionModel, isForce: boolean) => Promise<boolean> | boolean;

export interface VersionCheckDeps {
  transport?: HttpTransport;
  downloadHost?: () => string;
  appVersion?: () => Promise<string>;
  now?: () => number;
}

/**
 * The manifest, fetched with a plain client: no cookies, none of the app's headers, no envelope. Nothing when
 * the reply is not HTTP 200 or not JSON, or the request fails.
 */
export async function fetchVersionManifest(deps: VersionCheckDeps = {}): Promise<VersionModel | undefined> {
  const transport = deps.transport ?? ((url, init) => platform().transport(url, init));
  const host = deps.downloadHost ?? (() => AppConfig.downloadHost);
  try {
    const reply = await transport(`${host()}/pda/version.json`, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
    });
    if (reply.status !== 200) return undefined;
    return VersionModel.fromJson(ExactJson.parse(await reply.text()));
  } catch {
    return undefined;
  }
}

/**
 * Compares the app's version with the manifest and, a second later, asks `showUpdateCall` to offer the update:
 * forced below the lowest version (whenever the check runs), optional below the newest (at most once a day,
 * counted from the last optional offer that was shown).
 * Every failure ends the check silently.
 */
export async function getVersionData(
  showUpdateCall: ShowUpdateCall,
  deps: VersionCheckDeps = {},
): Promise<void> {
  const now = deps.now ?? Date.now;
  const model = await fetchVersionManifest(deps);
  if (!model) return;
  let own: string;
  try {
    own = await (deps.appVersion ?? Utils.getCurrentVersion)();
  } catch {
    return;
  }
  let isForce: boolean;
  try {
    if (model.lowestVersion === undefined) return;
    isForce = compareVersion(own, model.lowestVersion) < 0;
    if (!isForce) {
      if (model.latestVersion === undefined || compareVersion(own, model.latestVersion) >= 0) return;
    }
  } catch {
    return;
  }
  if (!isForce) {
    const last = LocalStore.read('lastReminderDate');
    if (typeof last === 'number' && !isNewDay(last, now())) return;
  }
  setTimeout(() => {
    void (async () => {
      const shown = await showUpdateCall(model, isForce);
      // An offer counts for the day only once the user has seen it: one that never got on screen (no
      // navigator yet, another update dialog open) is made again on the next check.
      if (shown && !isForce) LocalStore.write('lastReminderDate', now());
    })().catch(() => undefined);
  }, OFFER_DELAY_MS);
}
