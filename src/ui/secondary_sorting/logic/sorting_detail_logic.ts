/*
 * Splits the loaded wave's orders into one list per sorting status and builds tab labels that
 * carry their counts. It holds no wave of its own: `initData` reloads through the sorting page's
 * logic, then filters the model that logic now holds. The lists share their order objects with
 * that model, and the labels are rebuilt after them.
 */
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { SecondarySortingStatusEnum } from '../../../common/utils/enum_utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { DetailSortingVo } from '../model/secondary_sort_info_model.ts';
import { SecondarySortingLogic } from './secondary_sorting_logic.ts';

/** The orders of the wave under sorting by status, reloaded from the server each time the page opens. */
export class SortingDetailLogic extends Logic {
  tabList: string[] = [];
  allSortingList: DetailSortingVo[] = [];
  sortedList: DetailSortingVo[] = [];
  sortingList: DetailSortingVo[] = [];
  waitSortingList: DetailSortingVo[] = [];

  private readonly sortingLogic: SecondarySortingLogic;

  /** The detail is only opened from the sorting page, whose controller it reloads. */
  constructor(sortingLogic: SecondarySortingLogic = LogicRegistry.find(SecondarySortingLogic)) {
    super();
    this.sortingLogic = sortingLogic;
    // Gives the tabs their text before any load, each with a count of 0.
    this.initTabList();
  }

  async initData(): Promise<void> {
    const res = await this.sortingLogic.getSortInfo(this.sortingLogic.waveId);
    // After a failed load the lists and labels stay as they were.
    if (!res.success || this.isClosed) return;
    const all = this.sortingLogic.sortInfoModel.detailSortingVos;
    // An order whose status is null or unlisted appears only under all: two sorted, one sorting,
    // one waiting and one null read 5, 2, 1, 1.
    const withStatus = (status: SecondarySortingStatusEnum) => all.filter((o) => o.sortingStatus === status);
    this.allSortingList = all;
    this.sortedList = withStatus(SecondarySortingStatusEnum.sorted);
    this.sortingList = withStatus(SecondarySortingStatusEnum.sorting);
    this.waitSortingList = withStatus(SecondarySortingStatusEnum.waitSorting);
    this.initTabList();
    this.update();
  }

  initTabList(): void {
    this.tabList = [
      `${tr('all')} ${this.allSortingList.length}`,
      `${tr('sorted')} ${this.sortedList.length}`,
      `${tr('sorting')} ${this.sortingList.length}`,
      `${tr('wait_sorting')} ${this.waitSortingList.length}`,
    ];
  }
}
