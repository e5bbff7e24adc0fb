import { defaultLanguage, LanguageModel } from '../../../config/language/language_model.ts';
import type { BaseResponse } from '../../../common/http/base_response.ts';
import { HttpUtils, networkFailure } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { showToast } from '../../../common/ui/toast.ts';
import { LocalStore } from '../../../common/utils/local_store.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { RememberedAccounts, type RememberedAccount } from './remembered_accounts.ts';

/** The server's answer to a login from a device it does not know: the e-mail second factor follows. */
export const SECOND_FACTOR_CODE = '300051';

export interface LoginLogicOptions {
  http?: HttpUtils;
}

/** The saved language as a map, or as the JSON text of one; undefined for anything else. */
function readLanguage(stored: unknown): LanguageModel | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? LanguageModel.fromJson(value)
    : undefined;
}

/** The login page's controller: captcha, remembered accounts, switches, the page's language and the login. */
export class LoginLogic extends Logic {
  /** The captcha as a data URL; empty until one has been fetched. */
  codeData = '';
  isShowPassword = false;
  isRememberPsd = true;
  isRequestCode = false;
  accountList: RememberedAccount[] = [];
  accountShowList: RememberedAccount[] = [];
  selectLanguageModel: LanguageModel = defaultLanguage();

  private readonly http: HttpUtils;

  constructor(options: LoginLogicOptions = {}) {
    super();
    this.http = options.http ?? HttpUtils.instance;
    this.initLanguage();
  }

  initLanguage(): void {
    const stored = LocalStore.read('language_cache');
    if (stored === undefined || stored === null) {
      this.selectLanguageModel = defaultLanguage();
      LocalStore.write('language_cache', this.selectLanguageModel.toJson());
      return;
    }
    this.selectLanguageModel = readLanguage(stored) ?? defaultLanguage();
  }

  /** Loads the remembered accounts; answers the account to pre-fill, or undefined when there is none. */
  async initAccountData(): Promise<RememberedAccount | undefined> {
    this.accountList = await RememberedAccounts.list();
    this.accountShowList = [...this.accountList];
    this.update();
    return this.accountList[0] ?? (await RememberedAccounts.legacySingle());
  }

  async getCodeData(): Promise<void> {
    if (this.isRequestCode) return;
    this.isRequestCode = true;
    let res: BaseResponse;
    try {
      res = await this.http.get('/pda/vcode');
    } finally {
      this.isRequestCode = false;
    }
    if (res.success && typeof res.data === 'string') {
      this.codeData = res.data;
      this.update();
    }
  }

  /** The drop-down lists every account for an empty text, else those whose e-mail contains it. */
  emailInputAction(text: string): void {
    this.accountShowList =
      text === '' ? [...this.accountList] : this.accountList.filter((a) => a.email.includes(text));
    this.update();
  }

  rememberPsdAction({ isRemember }: { isRemember?: boolean } = {}): void {
    this.isRememberPsd = isRemember ?? !this.isRememberPsd;
    this.update();
  }

  isShowPasswordAction(): void {
    this.isShowPassword = !this.isShowPassword;
    this.update();
  }

  /** `email` trimmed, `password` and `code` as typed. Only the password's digest leaves the device. */
  async loginAction(email: string, password: string, code: string): Promise<BaseResponse> {
    const chinese = this.selectLanguageModel.language_code === 'zh';
    let device: string;
    let digest: string;
    try {
      // Both are digests.
      device = await Utils.getDeviceId();
      digest = await Utils.md5Encode(password);
    } catch {
      // The digest's code did not come (the server lost before the app was stored): to the worker it is the
      // network failing, told as a request that failed on its way.
      const failed = networkFailure();
      showToast(failed.displayMessage);
      return failed;
    }
    const res = await this.http.post('/pda/login', {
      params: {
        email,
        password: digest,
        verifyCode: code,
        device,
        agreement: { dpa: 'en-v1', privacy: chinese ? 'zh-v1' : 'en-v1', terms: chinese ? 'zh-v1' : 'en-v1' },
      },
    });
    if (res.success) {
      await this.saveAccount(email, password, res.data);
    } else if (res.code !== SECOND_FACTOR_CODE) {
      showToast(res.displayMessage);
    }
    return res;
  }

  /** Remembers the account first in the list; its password only while the switch is on. Never throws. */
  async saveAccount(email: string, password: string, puid?: unknown): Promise<void> {
    const account: RememberedAccount = this.isRememberPsd ? { email, password } : { email };
    await RememberedAccounts.afterLogin(email, account.password, puid);
    this.accountList = [account, ...this.accountList.filter((a) => a.email !== email)];
  }
}
