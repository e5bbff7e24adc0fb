import { useRef } from 'react';
import { readReply, type BaseResponse } from '../../../common/http/base_response.ts';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { useRoute } from '../../../common/router/route_hooks.ts';
import { showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseWarehouseScaffold } from '../../../common/ui/base_warehouse_scaffold.tsx';
import { showCustomDialog } from '../../../common/ui/custom_dialog.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { SoundPlay } from '../../../common/utils/sound_play.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { tr } from '../../../config/language/language_config.ts';
import { CreateClaimBottomSheet } from '../../claim/widget/create_claim_bottom_sheet.tsx';
import { showShippingSuccessDialog } from '../../shipping/widget/shipping_success_alert.tsx';
import {
  checkAndGetSignInfo,
  confirmSign,
  homeClaimRight,
  selectTeumSign,
  type ClaimRight,
} from '../logic/sign_logic.ts';
import { SignModel } from '../model/sign_model.ts';
import { TeumSignMoreModel } from '../model/teum_sign_more_model.ts';
import { TeumSignSuccessModel } from '../model/teum_sign_success_model.ts';
import { MoreSignBottomSheet } from '../widget/more_sign_bottom_sheet.tsx';
import { MoreTeumSignBottomSheet } from '../widget/more_teum_sign_bottom_sheet.tsx';
import { showTeumSignSuccessDialog } from '../widget/teum_sign_success_alert.tsx';
import type { Id } from '../../../data/model/json_fields.ts';

/** A sign-in the user did not wait for, told over whatever page is on top: the number and that it was signed. */
function signedText(no: string): string {
  return no === '' ? tr('sign_success') : `${no} ${tr('sign_success')}`;
}

/**
 * What a scan reply that came after the user left tells: signed, or the refusal's message. A reply that asks
 * for a choice among several documents signed nothing and needs the page, so it tells nothing.
 */
function lateScanText(no: string, res: BaseResponse): string | undefined {
  if (!res.success) return res.message;
  if (!Array.isArray(res.data)) return tr('abnormal_shipping');
  if (TeumSignSuccessModel.isTemuResult(res.data) || res.data.length === 1) return signedText(no);
  return undefined;
}

export interface SignPageProps {
  /** Whether the user may create claims; the home controller's right unless a test gives its own. */
  claimRight?: ClaimRight;
}

/**
 * Parcel sign-in: a scanned order number, tracking number or box mark is looked up and, where one inbound
 * document matches, signed by the same request. The page keeps nothing between scans.
 */
export function SignPage({ claimRight = homeClaimRight }: SignPageProps) {
  const route = useRoute();
  const scanKey = useRef<BaseScanInputWidgetState>(null);

  const clearCodeInput = (): void => {
    scanKey.current?.clearInput();
  };

  const showMessageDialog = (message: string): void => {
    showBaseDialog(message, { clickCall: () => clearCodeInput() });
  };

  const showSuccessAlert = (doc: SignModel): void => {
    const tracking = doc.trackingNoList.length === 0 ? '--' : doc.trackingNoList.join(',');
    showShippingSuccessDialog(doc.inboundNo, tracking, clearCodeInput, doc.customerName);
  };

  /** A success whose documents cannot be read is told as a failure: nobody may take it for a signed parcel. */
  const unreadable = (res: BaseResponse): void => {
    showMessageDialog(res.displayMessage);
    void SoundPlay().playFailSound();
  };

  const teumSignSuccess = (res: BaseResponse): void => {
    if (!Array.isArray(res.data)) {
      showToast(tr('abnormal_shipping'));
      return;
    }
    const read = readReply(res, (data) => (data as unknown[]).map(TeumSignSuccessModel.fromJson));
    if (!read.model) {
      unreadable(read.res);
      return;
    }
    // The next scan starts on an empty field, as after the standard dialog.
    showTeumSignSuccessDialog(read.model, clearCodeInput);
  };

  const standardSignSuccess = (res: BaseResponse): void => {
    const read = readReply(res, (data) => (data as unknown[]).map(SignModel.fromJson));
    if (!read.model) {
      unreadable(read.res);
      return;
    }
    const list = read.model;
    const [first] = list;
    if (!first) {
      // A success that names no document is neither a signed parcel nor a choice.
      showToast(tr('abnormal_shipping'));
      return;
    }
    if (list.length === 1) {
      showSuccessAlert(first);
      return;
    }
    void MoreSignBottomSheet.show(async (id, documentType) => {
      const doc = list.find((d) => d.id === id);
      const res = await showLoading(confirmSign(id, documentType), {
        lateToast: (r) => (r.success ? signedText(doc?.inboundNo ?? '') : r.message),
      });
      if (!route.isActive) return;
      if (res.success && doc) showSuccessAlert(doc);
      else showMessageDialog(res.message);
    }, list);
  };

  const selectTeumSignAction = async (id: Id): Promise<void> => {
    const res = await showLoading(selectTeumSign(id), {
      lateToast: (r) => (r.success ? signedText('') : r.message),
    });
    if (!route.isActive) return;
    if (res.success) {
      teumSignSuccess(res);
    } else {
      // A refused Temu sign-in is told like every other refusal.
      showMessageDialog(res.message);
      void SoundPlay().playFailSound();
    }
  };

  const handleMultipleDirectMail = (res: BaseResponse): void => {
    const read = readReply(res, (data) => (Array.isArray(data) ? data.map(TeumSignMoreModel.fromJson) : []));
    if (!read.model) {
      showMessageDialog(read.res.displayMessage);
      return;
    }
    const list = read.model;
    const [only] = list;
    if (list.length === 1 && only) {
      void selectTeumSignAction(only.id ?? 0);
      return;
    }
    void MoreTeumSignBottomSheet.show((id) => void selectTeumSignAction(id), list);
  };

  const handleOrderNotExist = (text: string, res: BaseResponse): void => {
    if (!claimRight()) {
      showMessageDialog(res.message);
      return;
    }
    void CreateClaimBottomSheet.show(() => {
      void Utils.safeNavigate(() => basePageTransition('/claimPage', { arguments: { trackingNo: text } }));
    });
  };

  const handleProhibitReceive = (text: string, res: BaseResponse): void => {
    showCustomDialog(
      tr('prohibit_receive_tip'),
      (index) => {
        if (index === 1) void searchAction(text, false);
        else clearCodeInput();
      },
      { content: res.message.replaceAll(',', ';\n') },
    );
  };

  const searchError = (text: string, res: BaseResponse): void => {
    switch (res.code) {
      case '320002':
        handleProhibitReceive(text, res);
        break;
      case '400049':
        handleOrderNotExist(text, res);
        break;
      case '300050':
        handleMultipleDirectMail(res);
        break;
      default:
        showMessageDialog(res.message);
    }
    void SoundPlay().playFailSound();
  };

  const searchAction = async (text: string, allow: boolean): Promise<void> => {
    const res = await showLoading(checkAndGetSignInfo(text, allow), {
      lateToast: (r) => lateScanText(text, r),
    });
    // The user has left the page: the overlay told what there was to tell.
    if (!route.isActive) return;
    if (!res.success) {
      searchError(text, res);
    } else if (Array.isArray(res.data)) {
      if (TeumSignSuccessModel.isTemuResult(res.data)) teumSignSuccess(res);
      else standardSignSuccess(res);
    } else {
      showToast(tr('abnormal_shipping'));
    }
  };

  return (
    <BaseWarehouseScaffold title={tr('sign')} testId="sign.page">
      <HideKeyboardOnTap style={{ height: '100%', background: '#EBEEF5' }}>
        <BaseScanInputWidget
          ref={scanKey}
          hintText={tr('scan_input_order_box_no')}
          tipStr={tr('scan_sign')}
          onSearch={(text) => void searchAction(text, true)}
          testId="sign.scan_input"
        />
      </HideKeyboardOnTap>
    </BaseWarehouseScaffold>
  );
}
