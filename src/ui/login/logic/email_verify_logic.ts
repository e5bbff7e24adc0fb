import { tr } from '../../../config/language/language_config.ts';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { Logic } from '../../../common/logic/logic.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { Utils } from '../../../common/utils/utils.ts';
import { LoginLogic } from './login_logic.ts';
import { RememberedAccounts } from './remembered_accounts.ts';

const COUNTDOWN_SECONDS = 60;

export interface EmailVerifyLogicOptions {
  http?: HttpUtils;
}

/**
 * The e-mail second factor after a login from an unknown device. `password` is the one typed on the login
 * page: it is held here only to remember the account once the code is confirmed, and is never sent.
 */
export class EmailVerifyLogic extends Logic {
  readonly codeController = new TextEditingController();
  /** Seconds left before a new code may be asked for. */
  countdown = COUNTDOWN_SECONDS;
  isCanSend = true;
  sendText = tr('send');
  /** Shown in red under the code box; empty hides it. */
  errorText = '';
  timer: ReturnType<typeof setInterval> | undefined;

  private readonly http: HttpUtils;
  private readonly password: string | undefined;
  private readonly unsubscribeCode: () => void;

  constructor(password: string | undefined, options: EmailVerifyLogicOptions = {}) {
    super();
    this.password = password;
    this.http = options.http ?? HttpUtils.instance;
    // Typing clears the message; the controller reports only real changes of the text.
    this.unsubscribeCode = this.codeController.subscribe(() => {
      if (this.errorText !== '') {
        this.errorText = '';
        this.update();
      }
    });
  }

  /** Asks the server to mail a code; a failure shows the server's message as a toast. */
  getCodeData(email: string): Promise<unknown> {
    return this.http.get('/pda/send2faCode', { email }, { tips: true });
  }

  /** The send button: the request goes out and the countdown starts at once, whatever the reply. */
  sendAction(email: string): void {
    if (!this.isCanSend) return;
    void this.getCodeData(email);
    this.startCountdown();
  }

  startCountdown(): void {
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.isCanSend = false;
    this.sendText = `${this.countdown}s`;
    this.update();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown < 1) {
        this.stopTimer();
        this.sendText = tr('resend');
        this.isCanSend = true;
      } else {
        this.sendText = `${this.countdown}s`;
      }
      this.update();
    }, 1000);
  }

  /** True when the server accepted the code; the field's text is sent as typed. */
  async confirmAction(email: string): Promise<boolean> {
    const code = this.codeController.text;
    if (code === '') {
      this.errorText = tr('please_input_right_code');
      this.update();
      return false;
    }
    const device = await Utils.getDeviceId();
    const res = await this.http.post('/pda/check2fa', { params: { email, verifyCode: code, device } });
    if (res.success) {
      await this.saveAccount(email, res.data);
    } else {
      this.errorText = res.displayMessage;
      this.update();
    }
    return res.success;
  }

  /** As after a plain login: first in the list, with the password only while the login page's switch is on. */
  async saveAccount(email: string, puid?: unknown): Promise<void> {
    const remember = LogicRegistry.isRegistered(LoginLogic) && LogicRegistry.find(LoginLogic).isRememberPsd;
    await RememberedAccounts.afterLogin(email, remember ? this.password : undefined, puid);
  }

  override onClose(): void {
    this.stopTimer();
    this.unsubscribeCode();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
