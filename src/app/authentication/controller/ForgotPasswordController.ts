import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { showToast, Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { forgotPassword } from '../api';

export class ForgotPasswordController {
  userName = '';
  readonly submitGuard = new SubmitGuard();
  private readonly scope = new Scope();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<ForgotPasswordController, 'requests' | 'scope'>(this, { requests: false, scope: false, submitGuard: false }, { autoBind: true });
  }

  get isSending(): boolean {
    return this.submitGuard.busy;
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
    this.userName = '';
  }

  setUserName(value: string): void {
    this.userName = value;
  }

  /** "SUBMIT": true once the server has answered (whatever it said), so the screen closes. */
  async submit(): Promise<boolean> {
    if (this.isSending) return false;
    // Only a field with no characters at all is refused; spaces are sent trimmed.
    if (this.userName.length === 0) {
      void this.scope.snack('please enter username', { seconds: 4 });
      return false;
    }
    await this.submitGuard.run(() => this.forgotPassWordApiCall(this.userName.trim()));
    return true;
  }

  async forgotPassWordApiCall(userName: string): Promise<void> {
    // The screen closes after the answer: these toasts belong to the login screen.
    const result = await forgotPassword(this.requests, userName);
    if (result.kind !== 'ok') {
      void showToast('Something went wrong', { type: Toast.error });
      return;
    }
    const first = result.value[0];
    if (first) void showToast(first.msg);
  }
}
