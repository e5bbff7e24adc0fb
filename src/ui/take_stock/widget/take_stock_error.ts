import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { LoadingIndicator } from '../../../common/ui/loading_indicator.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { tr } from '../../../config/language/language_config.ts';

/** A refused step of the random count: the message in the alert dialog, with the failure sound. */
export function showTakeStockError(message: string): void {
  LoadingIndicator.hide();
  showBaseDialog(message);
  void SoundPlay().playFailSound();
}

/** What a success whose data cannot be read is told as. */
export function unreadableReply(): string {
  return tr('abnormal_shipping');
}
