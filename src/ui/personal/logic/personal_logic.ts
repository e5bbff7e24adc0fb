import { tr } from '../../../config/language/language_config.ts';
import type { TranslationKey } from '../../../config/language/language_config.ts';
import { LanguageModel } from '../../../config/language/language_model.ts';
import { AppConfig } from '../../../config/app_config.ts';
import { BaseResponse, readReply } from '../../../common/http/base_response.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { CookieStore } from '../../../common/utils/cookie_store.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { VoicePlaying } from '../../../common/utils/voice_playing.ts';
import { PersonalModel, ScanModeEnum, scanModeFromType, scanModeToType } from '../model/personal_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A settings reply with this code carries a notice for the user and is read all the same. */
const NOTICE_CODE = '400021';

/** One row of the personal page; `key` and `title` are the same translation key. */
export interface PersonalRow {
  key: TranslationKey;
  title: TranslationKey;
  value: string;
}

const ROW_KEYS: readonly TranslationKey[] = [
  'login_email',
  'current_warehouse',
  'choose_lan',
  'version_info',
  'device_type',
  'scan_set',
  'privacy_agreement',
  'personal_info_collection_list',
  'third_party_share_list',
];

export interface PersonalLogicOptions {
  http?: HttpUtils;
  /** The address whose cookies are the session's: the server base URL. */
  cookieUrl?: () => string;
}

/**
 * The signed-in user's settings that every flow reads: the current warehouse, the scan mode, the language and
 * the device type. The home page registers it for the session.
 */
export class PersonalLogic extends Logic {
  personalModel = new PersonalModel();
  warehouseId: Id = 0;
  /** The current warehouse's name; empty while none is chosen. */
  warehouseName = '';
  scanConfig = ScanModeEnum.both;
  languageModel = new LanguageModel();
  /** 1 handheld terminal, 2 phone: how this device shows the app. */
  deviceType = 1;
  personalList: PersonalRow[] = [];

  private readonly http: HttpUtils;
  private readonly cookieUrl: () => string;
  /** Counts the user's own warehouse choices, so that an older settings reply cannot undo a newer choice. */
  private warehouseChoices = 0;

  constructor(options: PersonalLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.cookieUrl = options.cookieUrl ?? (() => AppConfig.serverBaseUrl);
    this.initPersonalList('', false);
    const device = LocalStore.read('device_cache');
    if (typeof device === 'number' && device !== 0) this.deviceType = device;
    const language = LocalStore.read('language_cache');
    if (language && typeof language === 'object') this.languageModel = LanguageModel.fromJson(language);
  }

  /** Fetches the user's settings, applies them and renews the saved session cookies. */
  async getUserInfoData(): Promise<BaseResponse> {
    const choicesAtStart = this.warehouseChoices;
    const res = await this.http.get('/pda/user/getSetting', null, { tips: true });
    if (!res.success && res.code !== NOTICE_CODE) return res;

    // The client has toasted a failed reply already; a second toast would only hide the server's text.
    const toasted = !res.success;
    const read = readReply(res, PersonalModel.fromJson);
    if (read.model === undefined) {
      // Settings we cannot read must not pass for settings: the caller would go on as if the user had none.
      // Nor for a notice, which callers read as settings that came with a message.
      if (!toasted) showToast(read.res.displayMessage);
      return new BaseResponse(read.res.status, '', read.res.message, '', read.res.httpStatus);
    }
    if (res.code === NOTICE_CODE && !toasted) showToast(res.displayMessage);

    this.personalModel = read.model;
    this.scanConfig = scanModeFromType(read.model.scanType);
    this.initPersonalList(res.code, this.warehouseChoices !== choicesAtStart);
    this.update();
    void this.saveCookies();
    return res;
  }

  private initPersonalList(code: string, keepWarehouse: boolean): void {
    const model = this.personalModel;
    if (!keepWarehouse) {
      if (model.warehouseId !== null) {
        this.warehouseId = model.warehouseId;
        this.warehouseName = model.warehouseName ?? '';
      }
      const only = model.authWarehouseList;
      if (code !== NOTICE_CODE && this.warehouseName === '' && only?.length === 1 && only[0]) {
        this.warehouseId = only[0].warehouseId;
        this.warehouseName = only[0].warehouseName;
      }
    }
    this.initData();
  }

  private initData(): void {
    const values: Partial<Record<TranslationKey, string>> = {
      login_email: this.personalModel.email ?? '',
      current_warehouse: this.warehouseName,
    };
    this.personalList = ROW_KEYS.map((key) => ({ key, title: key, value: values[key] ?? '' }));
  }

  private async saveCookies(): Promise<void> {
    try {
      await CookieStore.saveFromJar(this.cookieUrl());
    } catch (error) {
      console.error('saving the session cookies failed:', error);
    }
  }

  /** Makes the warehouse current at once, then tells the server; the choice stands whatever it answers. */
  selectWarehouse(warehouseId: Id, warehouseName: string): Promise<BaseResponse> {
    this.warehouseChoices++;
    this.warehouseId = warehouseId;
    this.warehouseName = warehouseName;
    this.initData();
    this.update();
    return this.http.post('/pda/user/saveSetting', { params: { warehouseId }, tips: true });
  }

  /** Saves the scan mode; only a saved mode becomes current. */
  async setScanType(mode: ScanModeEnum): Promise<BaseResponse> {
    const res = await this.http.post('/pda/user/saveSetting', {
      params: { warehouseId: this.warehouseId, scanType: scanModeToType(mode) },
      tips: true,
    });
    if (res.success) {
      this.scanConfig = mode;
      this.update();
    }
    return res;
  }

  getScanModeText(mode: ScanModeEnum): string {
    switch (mode) {
      case ScanModeEnum.piece:
        return tr('scan_piece');
      case ScanModeEnum.points:
        return tr('scan_quantity');
      default:
        return `${tr('scan_piece')}&${tr('scan_quantity')}`;
    }
  }

  switchLanguageModel(model: LanguageModel): void {
    this.languageModel = model;
    this.update();
    void VoicePlaying.instance.changeLanguage(`${model.language_code ?? ''}-${model.country_code ?? ''}`);
  }

  switchDeviceType(type: number): void {
    this.deviceType = type;
    this.update();
    LocalStore.write('device_cache', type);
  }

  getDeviceTypeStr(): string {
    return tr(this.deviceType === 2 ? 'mobile' : 'pda');
  }

  /** Ends the session on the server; only then are the saved cookies dropped. */
  async logoutAction(): Promise<boolean> {
    const res = await this.http.get('/pda/logout', null, { tips: true });
    if (res.success) await CookieStore.remove();
    return res.success;
  }
}
