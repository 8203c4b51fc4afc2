import { makeAutoObservable } from 'mobx';
import { appRequests, commonMessage, describeFailure, type AppRequests, type CommonMessageModel, isNoReply } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure } from '@/components/form/validation';
import { showSnackBar, showToast, Toast } from '@/utils/feedback';
import { LoginUserDetail, emptyUser, type LoginCheckModel } from '@/utils/session';
import { changePassword } from '../api';

export type PasswordField = 'old' | 'new' | 'confirm';

/** Whether the server's message reports a changed password. */
export function isPasswordChanged(msg: string): boolean {
  return msg === 'Password Changed' || msg.trim().toLowerCase().includes('password changed');
}

export class ChangePasswordController {
  user: LoginCheckModel = emptyUser;
  /** One change at a time; the button shows its progress circle while it runs. */
  readonly submit = new SubmitGuard();
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  obscure: Record<PasswordField, boolean> = { old: true, new: true, confirm: true };

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<ChangePasswordController, 'requests'>(this, { requests: false, user: false, submit: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.submit.busy;
  }

  /** The typed passwords are not kept once the screen has gone. */
  onClose(): void {
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
  }

  setText(field: PasswordField, value: string): void {
    if (field === 'old') this.oldPassword = value;
    else if (field === 'new') this.newPassword = value;
    else this.confirmPassword = value;
  }

  toggleObscure(field: PasswordField): void {
    this.obscure[field] = !this.obscure[field];
  }

  /** "Change Now": true when the password was changed and the screen should close. */
  async changeNow(): Promise<boolean> {
    const result = await this.submit.run(async () => {
      this.user = LoginUserDetail.user;
      const oldPassword = this.oldPassword.trim();
      const newPassword = this.newPassword.trim();
      const confirm = this.confirmPassword.trim();
      const problem = firstFailure([
        [() => oldPassword === '', 'please enter Old password'],
        [() => newPassword === '', 'please enter New password'],
        [() => confirm === '', 'please enter confirm password'],
      ]);
      if (problem !== undefined) {
        void showSnackBar(problem, { seconds: 4 });
        return undefined;
      }
      if (newPassword !== confirm) {
        void showToast('New Password and Confirm Password do not match');
        return undefined;
      }
      return this.changePasswordApiCall(oldPassword, confirm);
    });
    if (result === undefined) return false;
    void showToast(result.msg);
    return isPasswordChanged(result.msg);
  }

  async changePasswordApiCall(oldPassword: string, newPassword: string): Promise<CommonMessageModel> {
    try {
      const result = await changePassword(this.requests, this.user.usrId, oldPassword, newPassword);
      if (isNoReply(result)) return commonMessage('something Went Wrong please try again later');
      const first = result.kind === 'ok' ? result.value[0] : undefined;
      if (first) return { ...first, res: true };
      return commonMessage('Something Went Wrong');
    } catch (error) {
      void showToast(describeFailure(error), { type: Toast.error });
      return commonMessage('Something Went Wrong');
    }
  }
}
