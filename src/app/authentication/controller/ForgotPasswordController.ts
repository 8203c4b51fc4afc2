import { makeAutoObservable, runInAction } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { showSnackBar, showToast, Toast } from '@/utils/feedback';
import { forgotPassword } from '../api';

export class ForgotPasswordController {
  userName = '';
  isSending = false;

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<ForgotPasswordController, 'requests'>(this, { requests: false }, { autoBind: true });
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
    this.isSending = true;
    try {
      await this.forgotPassWordApiCall(this.userName.trim());
    } finally {
      runInAction(() => (this.isSending = false));
    }
    return true;
  }

  async forgotPassWordApiCall(userName: string): Promise<void> {
    const result = await forgotPassword(this.requests, userName);
    if (result.kind === 'noData') {
      void showToast('Something went wrong', { type: Toast.error });
      return;
    }
    // One object instead of a list says nothing the user can act on.
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    if (first) void showToast(first.msg);
  }
}
