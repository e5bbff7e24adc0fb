import { readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { readSortingWave, type SortingWave } from '../model/secondary_sort_info_model.ts';

/** The wave page: a scanned wave number asks the server to open that wave for sorting. */
export class SecondarySortingWaveLogic extends Logic {
  /**
   * One wave at a time: a scan while a wave is asked for waits for it, so that two scans never open the sorting
   * page twice; once the first has opened it, the wave page is covered and the scan that waited is refused aloud.
   */
  readonly scans = new HeldScans(this);

  private readonly http: HttpUtils;

  constructor(options: { http?: HttpUtils } = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
  }

  /** Asks for the wave; `open` is told it, before the next scan is worked, once the server has opened it. */
  searchWave(waveNo: string, open: (wave: SortingWave) => void): Promise<void> {
    return this.scans.runInTurn(async () => {
      const reply = await this.http.post('/pda/second/sorting/secondarySorting', {
        params: { waveNo, check: 0 },
        tips: true,
      });
      if (!reply.success || this.isClosed) return;
      const { res, model } = readReply(reply, readSortingWave);
      if (!model) {
        showToast(res.displayMessage);
        return;
      }
      open(model);
    });
  }
}
