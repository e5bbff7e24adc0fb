import { readReply, type BaseResponse } from '../../../../common/http/base_response.ts';
import { HttpUtils } from '../../../../common/http/http_utils.ts';
import { Logic } from '../../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../../common/logic/logic_registry.ts';
import { basePageTransition } from '../../../../common/router/base_page_transition.ts';
import { showBaseDialog } from '../../../../common/ui/base_dialog.tsx';
import { showLoading } from '../../../../common/ui/loading_indicator.ts';
import { TextEditingController } from '../../../../common/ui/text_editing_controller.ts';
import { SoundPlay } from '../../../../common/utils/sound_play.ts';
import { Utils } from '../../../../common/utils/utils.ts';
import { tr } from '../../../../config/language/language_config.ts';
import type { Json } from '../../../../data/model/json_fields.ts';
import { CreateClaimBottomSheet } from '../../../claim/widget/create_claim_bottom_sheet.tsx';
import { HomeLogic } from '../../../home/logic/home_logic.ts';
import { FBASignModel } from '../model/fba_sign_model.ts';

/** The longest temporary location the server takes. */
export const SHELF_CODE_MAX_LENGTH = 20;
/** The server's code for a tracking number that no FBA return order holds. */
export const ORDER_NOT_FOUND_CODE = '300049';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed amount in the server's unit: the trimmed text when it is empty or no number of 0 or more, else the
 * number times `factor` written as the server reads a double, with ".0" after a whole number ("2000.0").
 */
export function convertUnit(text: string, factor: number): string {
  const trimmed = text.trim();
  if (trimmed === '' || !DECIMAL.test(trimmed)) return trimmed;
  const value = Number(trimmed);
  if (!(value >= 0)) return trimmed;
  const product = value * factor;
  if (Object.is(product, -0)) return '-0.0';
  const written = String(product);
  return Number.isInteger(product) && !/e/i.test(written) ? `${written}.0` : written;
}

/** The text of a signed parcel: its tracking number straight followed by "signed". */
export function signedTitle(model: FBASignModel): string {
  return `${model.trackingNumber}${tr('sign_success')}`;
}

export interface FBASignLogicOptions {
  http?: HttpUtils;
  /** Whether the user may create claims; the home controller's right by default. */
  claimRight?: () => boolean;
}

const homeClaimRight = (): boolean =>
  LogicRegistry.isRegistered(HomeLogic) && LogicRegistry.find(HomeLogic).isCreateClaimLimit();

/**
 * FBA sign-in: a scanned tracking number signs its return order in, except where the server suggests temporary
 * storage, which the user completes with a location, a weight and a volume.
 */
export class FBASignLogic extends Logic {
  /** The order on show; its section is drawn only for temporary storage. */
  signModel: FBASignModel | null = null;
  readonly shelfCodeController = new TextEditingController();
  /** Kilograms. */
  readonly weightController = new TextEditingController();
  /** Cubic metres. */
  readonly volumeController = new TextEditingController();

  private readonly http: HttpUtils;
  private readonly claimRight: () => boolean;
  /** Bumped by every scan sent: only the newest scan's order takes the page. */
  private scans = 0;

  constructor(options: FBASignLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.claimRight = options.claimRight ?? homeClaimRight;
  }

  /** The scan itself; none and no request for an empty code. */
  fbaConfirmSign(code: string): Promise<BaseResponse> | undefined {
    if (code === '') return undefined;
    return this.http.post('/pda/fba/in/sign/scan', { params: { no: code } });
  }

  /** The body of the temporary-storage confirm, keys in the order the server lists them. */
  confirmBody(): Json {
    return {
      inNo: this.signModel?.inNo ?? null,
      handleSuggest: this.signModel?.handleSuggest ?? null,
      // As typed: the server decides what a location with blanks is.
      shelfCode: this.shelfCodeController.text,
      volume: convertUnit(this.volumeController.text, 1_000_000),
      weight: convertUnit(this.weightController.text, 1_000),
    };
  }

  fbaTemporaryConfirmSign(): Promise<BaseResponse> {
    return this.http.post('/pda/fba/in/sign/scan/confirm', { params: this.confirmBody() });
  }

  clearSignModel(): void {
    this.signModel = null;
    this.shelfCodeController.clear();
    this.weightController.clear();
    this.volumeController.clear();
    this.update();
  }

  /**
   * Looks a scanned tracking number up: signed (the success sound, and `onSigned` with the order), the
   * temporary-storage section, the claim offer for a number without an order, or the server's message.
   */
  async searchAction(
    code: string,
    clearInput: () => void,
    onSigned: (model: FBASignModel) => void,
  ): Promise<void> {
    if (this.signModel) this.clearSignModel();
    const pending = this.fbaConfirmSign(code);
    if (!pending) return;
    const scan = ++this.scans;
    const res = await showLoading(pending, {
      lateToast: (r) => {
        if (!r.success) return r.displayMessage;
        const read = readReply(r, FBASignModel.fromJson);
        return read.model && !read.model.isTemporaryStorage ? signedTitle(read.model) : undefined;
      },
    });
    if (this.isClosed) return;
    const read = res.success ? readReply(res, FBASignModel.fromJson) : undefined;
    if (read?.model) {
      void SoundPlay().playSuccessSound();
      onSigned(read.model);
      // A reply overtaken by a later scan has told its parcel; the later scan's order keeps the page.
      if (scan === this.scans) {
        this.signModel = read.model;
        this.update();
      }
      return;
    }
    const failed = read?.res ?? res;
    if (failed.code === ORDER_NOT_FOUND_CODE && this.claimRight()) {
      void CreateClaimBottomSheet.show(() => {
        void Utils.safeNavigate(() => basePageTransition('/claimPage', { arguments: { trackingNo: code } }));
      });
    } else {
      showBaseDialog(failed.displayMessage, { clickCall: () => clearInput() });
    }
    void SoundPlay().playFailSound();
  }
}
