import { HttpUtils } from '../../../common/http/http_utils.ts';
import { HeldScans } from '../../../common/logic/held_scans.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { FocusNode } from '../../../common/ui/focus_node.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { tr } from '../../../config/language/language_config.ts';
import type { Id } from '../../../data/model/json_fields.ts';
import { PersonalLogic } from '../../personal/logic/personal_logic.ts';
import { CustomerModel } from '../model/customer_model.ts';

/** The customer picker: the list as loaded, the customers the filter leaves, and the chosen id. */
export class SelectCustomLogic extends Logic {
  all: CustomerModel[] = [];
  shown: CustomerModel[] = [];
  /** 0: none; a customer without an id cannot be chosen. */
  selectCustomerId: Id = 0;
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly warehouseId = LogicRegistry.isRegistered(PersonalLogic)
    ? LogicRegistry.find(PersonalLogic).warehouseId
    : 0;

  /** A name scanned while the list loads narrows the list that comes, not the empty one before it. */
  readonly scans = new HeldScans(this);

  load(): Promise<void> {
    return this.scans.during(() => this.fetch());
  }

  private async fetch(): Promise<void> {
    const res = await HttpUtils.instance.get('/pda/common/getCustomerSelect', {
      warehouseId: this.warehouseId,
    });
    if (!res.success || this.isClosed) return;
    try {
      this.all = CustomerModel.listFromJson(res.data);
    } catch {
      return;
    }
    this.shown = this.all;
    this.update();
  }

  /** The customers whose name holds the text as typed, or whose number holds it in any letter case. */
  filter(text: string): void {
    if (text === '') {
      this.shown = this.all;
    } else {
      const lower = text.toLowerCase();
      this.shown = this.all.filter(
        (c) => c.name.includes(text) || c.customerNo.toLowerCase().includes(lower),
      );
      if (this.shown.length === 0) showToast(tr('customer_not_exist'));
    }
    this.update();
  }

  select(id: Id): void {
    this.selectCustomerId = id;
    this.update();
  }

  /** The chosen customer, out of the whole list; none, after a toast, without a choice. */
  confirm(): CustomerModel | undefined {
    const id = this.selectCustomerId;
    const customer = id === 0 ? undefined : this.all.find((c) => c.id === id);
    if (!customer) showToast(tr('please_select_customer'));
    return customer;
  }
}
