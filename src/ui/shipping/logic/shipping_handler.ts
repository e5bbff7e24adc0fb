import type { RefObject } from 'react';
import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import {
  ALERT_ERROR_ICON,
  ALERT_TIP_ICON,
  showBaseDialog,
  type BaseDialogOptions,
} from '../../../common/ui/base_dialog.tsx';
import type { BaseScanInputWidgetState } from '../../../common/ui/base_scan_input_widget.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { LoadingIndicator, type LoadingOwnership } from '../../../common/ui/loading_indicator.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ApiRequest } from '../../../data/api_request.ts';
import { HomeLogic } from '../../home/logic/home_logic.ts';
import { ShippingModel } from '../model/shipping_model.ts';
import { MoreShippingBottomSheet } from '../widget/more_shippings_bottom_sheet.tsx';
import { confirmShipping, ShippingLogic, ShippingStatusEnum } from './shipping_logic.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** The order was intercepted after picking: the user says whether the parcel could be pulled out. */
export const INTERCEPTED_CODE = '300042';
/** The interception came too late: the order has already left. */
export const ORDER_SHIPPED_CODE = '300039';
/** The source the server files an interception under when it is settled from the shipping hand-over. */
export const SHIPPING_INTERCEPT_SOURCE = 6;

/** What a scan came to, as the camera page acts on it. */
export const ShippingOutcome = {
  /** Shipped, or its interception confirmed. */
  handled: 1,
  /** Refused, cancelled, or nothing to ship. */
  notHandled: 2,
} as const;

/** What the flow needs of the shipping controller. */
export type ShippingFlowLogic = Pick<
  ShippingLogic,
  'checkAndGetScanInfo' | 'shippingSuccess' | 'isVoiceOn' | 'isCameraOn'
>;

/** The requests, sounds and views the flow reaches, each replaceable in tests by one of the same shape. */
export interface ShippingHandlerServices {
  logic: () => ShippingFlowLogic;
  ship: (orderId: Id) => Promise<BaseResponse>;
  interceptSuccess: typeof ApiRequest.interceptSuccess;
  interceptFail: typeof ApiRequest.interceptFail;
  showDialog: typeof showBaseDialog;
  showSheet: typeof MoreShippingBottomSheet.show;
  toast: (text: string) => void;
  successSound: () => void;
  failSound: () => void;
  speak: (text: string) => void;
  refreshHome: () => void;
  openPhotoPage: (args: { model: ShippingModel; scanType: number }) => void;
  /** False once the page that built the handler has left: its replies then only tell, as a toast. */
  alive: () => boolean;
}

export interface ShippingHandlerOptions extends Partial<ShippingHandlerServices> {
  /** The scan row's text; none on the camera page. */
  codeController?: TextEditingController | null;
  scanKey?: RefObject<BaseScanInputWidgetState | null> | null;
  /** The user may take shipping photos. */
  isCameraLimit: boolean;
  /** Which page scanned (1 the shipping page, 2 the camera page), handed on to the photo pages. */
  scanType: number;
  /** Told 1 or 2 (`ShippingOutcome`) once a scan has come to an end. */
  callback: (outcome: number) => void;
}

const GREY_BUTTON = baseTextStyle({ color: '#86909C', fontSize: 20, fontWeight: 500 });

const defaults: ShippingHandlerServices = {
  logic: () => LogicRegistry.find(ShippingLogic),
  ship: (orderId) => confirmShipping(orderId),
  interceptSuccess: (ids, source) => ApiRequest.interceptSuccess(ids, source),
  interceptFail: (ids, source) => ApiRequest.interceptFail(ids, source),
  showDialog: showBaseDialog,
  showSheet: (list, confirm, cancel) => MoreShippingBottomSheet.show(list, confirm, cancel),
  toast: showToast,
  successSound: () => void SoundPlay().playSuccessSound(),
  failSound: () => void SoundPlay().playFailSound(),
  speak: (text) => void VoicePlaying.instance.speakPlay(text),
  refreshHome: () => {
    if (LogicRegistry.isRegistered(HomeLogic)) void LogicRegistry.find(HomeLogic).getStatisticsNum();
  },
  openPhotoPage: (args) => void basePageTransition('/shippingTakePhotoPage', { arguments: args }),
  alive: () => true,
};

/**
 * Everything that follows one scan of a parcel at the hand-over: the check, the choice among several orders,
 * the shipment, an intercepted order, the feedback and the record. Every scan ends in exactly one outcome, so
 * that the camera page always knows when to scan again; the overlay never outlives the scan.
 */
export class ShippingHandler {
  private readonly s: ShippingHandlerServices;

  constructor(private readonly options: ShippingHandlerOptions) {
    this.s = { ...defaults };
    for (const key of Object.keys(defaults) as (keyof ShippingHandlerServices)[]) {
      const given = options[key];
      if (given !== undefined) (this.s as unknown as Record<string, unknown>)[key] = given;
    }
  }

  /** Runs the flow for a scan text already cleaned by the page; returns at once. */
  searchAction(text: string): void {
    void this.check(text);
  }

  private report(outcome: number): void {
    this.options.callback(outcome);
  }

  private clearInput(): void {
    this.options.codeController?.clear();
    this.options.scanKey?.current?.clearInput();
  }

  private showOverlay(): LoadingOwnership | undefined {
    LoadingIndicator.show();
    return LoadingIndicator.ownership();
  }

  private hideOverlay(own: LoadingOwnership | undefined): void {
    LoadingIndicator.hideOwn(own);
  }

  /**
   * A dialog of the flow. Its buttons lead on through `onTap`; closed by the back key instead, the scan has
   * come to nothing, which is told as such.
   */
  private dialog(message: string, options: BaseDialogOptions, onTap: (index: number) => void): void {
    let tapped = false;
    this.s.showDialog(message, {
      ...options,
      clickCall: (index) => {
        tapped = true;
        onTap(index);
      },
      onClosed: () => {
        if (!tapped) this.report(ShippingOutcome.notHandled);
      },
    });
  }

  /** A check that cannot lead to a shipment is told, never passed over in silence. */
  private checkFailed(message: string): void {
    this.s.failSound();
    this.s.toast(message);
    this.report(ShippingOutcome.notHandled);
  }

  private async check(text: string): Promise<void> {
    const pending = this.s.logic().checkAndGetScanInfo(text);
    if (!pending) {
      this.report(ShippingOutcome.notHandled);
      return;
    }
    const own = this.showOverlay();
    const res = await pending;
    if (res.status !== 0) this.hideOverlay(own);
    if (!this.s.alive()) {
      this.hideOverlay(own);
      if (!res.success) this.s.toast(res.displayMessage);
      return;
    }
    if (res.status === 1) {
      this.s.failSound();
      this.dialog(res.displayMessage, { icon: ALERT_ERROR_ICON, btnTitle: tr('confirm') }, () => {
        this.clearInput();
        this.report(ShippingOutcome.notHandled);
      });
      return;
    }
    if (!res.success) {
      this.checkFailed(res.displayMessage);
      return;
    }
    const read = readReply(res, ShippingModel.listFromJson);
    if (read.model === undefined) {
      this.hideOverlay(own);
      this.checkFailed(read.res.displayMessage);
      return;
    }
    const list = read.model;
    const [first] = list;
    if (!first) {
      this.hideOverlay(own);
      this.report(ShippingOutcome.notHandled);
      return;
    }
    if (list.length === 1) {
      await this.ship(first, own);
      return;
    }
    this.hideOverlay(own);
    await this.choose(list);
  }

  private async choose(list: ShippingModel[]): Promise<void> {
    let answered = false;
    await this.s.showSheet(
      list,
      () => {
        answered = true;
        const own = this.showOverlay();
        const parcel = list.find((p) => p.status === ShippingStatusEnum.waitShippingEnum);
        if (!parcel) {
          this.hideOverlay(own);
          this.report(ShippingOutcome.notHandled);
          return;
        }
        void this.ship(parcel, own);
      },
      () => {
        answered = true;
        this.report(ShippingOutcome.notHandled);
      },
    );
    if (!answered) this.report(ShippingOutcome.notHandled);
  }

  private async ship(parcel: ShippingModel, own: LoadingOwnership | undefined): Promise<void> {
    if (parcel.orderId === null) {
      this.hideOverlay(own);
      this.report(ShippingOutcome.notHandled);
      return;
    }
    const res = await this.s.ship(parcel.orderId);
    this.hideOverlay(own);
    if (!this.s.alive()) {
      this.s.toast(res.success ? this.parcelText(parcel) : res.displayMessage);
      return;
    }
    if (res.success) this.shipped(parcel);
    else if (res.code === INTERCEPTED_CODE) this.interceptAlert(parcel, parcel.orderId, res);
    else {
      this.s.toast(res.displayMessage);
      this.report(ShippingOutcome.notHandled);
    }
  }

  private parcelText(parcel: ShippingModel): string {
    return `${tr('package_no')}${parcel.packageNo}\n${tr('tracing_no')}${parcel.trackingNo}`;
  }

  private shipped(parcel: ShippingModel): void {
    const logic = this.s.logic();
    if (logic.isVoiceOn) {
      const words = parcel.groupId !== 0 ? (parcel.groupName ?? '') : (parcel.channelName ?? '');
      if (words !== '') this.s.speak(words);
    } else {
      this.s.successSound();
    }
    if (this.options.isCameraLimit && logic.isCameraOn) {
      this.clearInput();
      this.s.openPhotoPage({ model: parcel, scanType: this.options.scanType });
    } else {
      this.s.toast(this.parcelText(parcel));
      this.s.refreshHome();
    }
    this.report(ShippingOutcome.handled);
    logic.shippingSuccess(parcel);
  }

  private interceptAlert(parcel: ShippingModel, orderId: Id, res: BaseResponse): void {
    this.dialog(
      res.displayMessage,
      {
        icon: ALERT_TIP_ICON,
        btnTitle: tr('intercept_success'),
        btnStyle: GREY_BUTTON,
        twoBtnTitle: tr('intercept_fail'),
      },
      (index) => {
        if (index === 0) void this.interceptSuccess(parcel, orderId);
        else void this.interceptFail(parcel, orderId);
      },
    );
  }

  private async interceptSuccess(parcel: ShippingModel, orderId: Id): Promise<void> {
    const own = this.showOverlay();
    const res = await this.s.interceptSuccess([orderId], SHIPPING_INTERCEPT_SOURCE);
    this.hideOverlay(own);
    if (!this.s.alive()) {
      this.s.toast(res.success ? tr('intercept_success_tip') : res.displayMessage);
      return;
    }
    if (res.success) {
      this.s.toast(tr('intercept_success_tip'));
      this.report(ShippingOutcome.handled);
      this.s.logic().shippingSuccess(parcel);
    } else if (res.code === ORDER_SHIPPED_CODE) {
      this.dialog(res.displayMessage, { icon: ALERT_TIP_ICON, btnTitle: tr('close') }, () =>
        this.report(ShippingOutcome.notHandled),
      );
    } else {
      this.s.toast(res.displayMessage);
      this.clearInput();
      this.report(ShippingOutcome.notHandled);
    }
  }

  private async interceptFail(parcel: ShippingModel, orderId: Id): Promise<void> {
    const own = this.showOverlay();
    const res = await this.s.interceptFail([orderId], SHIPPING_INTERCEPT_SOURCE);
    if (res.success && this.s.alive()) {
      await this.ship(parcel, own);
      return;
    }
    this.hideOverlay(own);
    if (res.success) return;
    this.s.toast(res.displayMessage);
    if (!this.s.alive()) return;
    this.clearInput();
    this.report(ShippingOutcome.notHandled);
  }
}
