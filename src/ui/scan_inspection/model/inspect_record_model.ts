import type { Id } from '../../../data/model/json_fields.ts';
/** One inspected order of this visit: 0 inspected and waiting for shipment, any other status shipped. */
export class InspectRecordOrderModel {
  constructor(
    public status: number,
    public waybillNo: string,
  ) {}
}

/** The inspections of one logistics group in this visit, newest first. */
export class InspectRecordModel {
  constructor(
    public groupId: Id,
    public groupName: string | null,
    public orderList: InspectRecordOrderModel[] = [],
  ) {}
}
