import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests, isNoReply } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { showSnackBar, showToast, Toast } from '@/utils/feedback';
import { forgotPassword } from '../api';

export class ForgotPasswordController {
  userName = '';
  readonly submitGuard = new SubmitGuard();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<ForgotPasswordController, 'requests'>(this, { requests: false, submitGuard: false }, { autoBind: true });
  }

  get isSending(): boolean {
    return this.submitGuard.busy;
  }

  onClose(): void {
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
      void showSnackBar('please enter username', { seconds: 4 });
      return false;
    }
    await this.submitGuard.run(() => this.forgotPassWordApiCall(this.userName.trim()));
    return true;
  }

  async forgotPassWordApiCall(userName: string): Promise<void> {
    const result = await forgotPassword(this.requests, userName);
    if (isNoReply(result)) {
      void showToast('Something went wrong', { type: Toast.error });
      return;
    }
    // One object instead of a list says nothing the user can act on.
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    if (first) void showToast(first.msg);
  }
}
