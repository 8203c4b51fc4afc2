import { makeAutoObservable, runInAction } from 'mobx';
import { CommonMessageModel, appRequests, buildQuery, type AppRequests } from '@/api';
import { showSnackBar, showToast, Toast } from '@/utils/feedback';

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
    const query = buildQuery([
      ['user_name', userName],
      ['ip', 1],
    ]);
    const envelope = await this.requests.get(CommonMessageModel, 'Employee_Forgot_password', query);
    if (envelope.data === undefined) {
      void showToast('Something went wrong', { type: Toast.error });
      return;
    }
    if (Array.isArray(envelope.data)) {
      const first = envelope.data[0];
      if (first) void showToast(first.msg);
    }
  }
}
