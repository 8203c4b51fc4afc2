import { makeAutoObservable } from 'mobx';
import { appRequests, commonMessage, describeFailure, type AppRequests, type CommonMessageModel } from '@/api';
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
  isLoading = false;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  obscure: Record<PasswordField, boolean> = { old: true, new: true, confirm: true };

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<ChangePasswordController, 'requests'>(this, { requests: false, user: false }, { autoBind: true });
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

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private refuse(message: string): false {
    void showSnackBar(message, { seconds: 4 });
    this.setLoading(false);
    return false;
  }

  /** "Change Now": true when the password was changed and the screen should close. */
  async changeNow(): Promise<boolean> {
    if (this.isLoading) return false;
    this.user = LoginUserDetail.user;
    this.setLoading(true);
    const oldPassword = this.oldPassword.trim();
    const newPassword = this.newPassword.trim();
    const confirm = this.confirmPassword.trim();
    if (oldPassword === '') return this.refuse('please enter Old password');
    if (newPassword === '') return this.refuse('please enter New password');
    if (confirm === '') return this.refuse('please enter confirm password');
    if (newPassword !== confirm) {
      void showToast('New Password and Confirm Password do not match');
      this.setLoading(false);
      return false;
    }
    const result = await this.changePasswordApiCall(oldPassword, confirm);
    this.setLoading(false);
    void showToast(result.msg);
    return isPasswordChanged(result.msg);
  }

  async changePasswordApiCall(oldPassword: string, newPassword: string): Promise<CommonMessageModel> {
    try {
      const result = await changePassword(this.requests, this.user.usrId, oldPassword, newPassword);
      if (result.kind === 'noData') return commonMessage('something Went Wrong please try again later');
      const first = result.kind === 'ok' ? result.value[0] : undefined;
      if (first) return { ...first, res: true };
      return commonMessage('Something Went Wrong');
    } catch (error) {
      void showToast(describeFailure(error), { type: Toast.error });
      return commonMessage('Something Went Wrong');
    }
  }
}
