import { makeAutoObservable } from 'mobx';
import { appRequests, readWrite, type AppRequests, type CommonMessageModel, type Verdict, type WriteOutcome } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure } from '@/components/form/validation';
import { showToast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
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
  /** Snack bars and toasts about these fields end with the screen. */
  private readonly scope = new Scope();
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  obscure: Record<PasswordField, boolean> = { old: true, new: true, confirm: true };

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<ChangePasswordController, 'requests' | 'scope'>(this, { requests: false, scope: false, user: false, submit: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.submit.busy;
  }

  onInit(): void {
    this.scope.open();
  }

  /** The typed passwords are not kept once the screen has gone. */
  onClose(): void {
    this.scope.close();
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
    const outcome = await this.submit.run(async () => {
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
        void this.scope.snack(problem, { seconds: 4 });
        return undefined;
      }
      if (newPassword !== confirm) {
        void this.scope.toast('New Password and Confirm Password do not match');
        return undefined;
      }
      return this.changePasswordApiCall(oldPassword, confirm);
    });
    if (outcome === undefined) return false;
    if (outcome.kind === 'accepted') {
      // The screen closes: this toast belongs to the screen below.
      void showToast(outcome.message);
      return true;
    }
    void this.scope.toast(outcome.message);
    return false;
  }

  /**
   * Sends the change and reads its outcome once. Refused and failed keep the Part's words;
   * when no reply came the user learns that the change may have happened.
   */
  async changePasswordApiCall(oldPassword: string, newPassword: string): Promise<WriteOutcome<CommonMessageModel[]>> {
    const outcome = readWrite(await changePassword(this.requests, this.user.usrId, oldPassword, newPassword), passwordVerdict);
    switch (outcome.kind) {
      case 'accepted':
      case 'refused':
        return outcome;
      case 'failed':
        return { ...outcome, message: NO_REPLY };
      case 'unknown':
        // An empty reply is the server's answer without words; no reply at all may hide a change.
        return { ...outcome, message: outcome.error ? `${outcome.message} ${CHECK_FIRST}` : NO_REPLY };
    }
  }
}

const NO_REPLY = 'something Went Wrong please try again later';
const CHECK_FIRST = 'Sign out and try the new password before changing it again.';

/**
 * A status of 0 refuses whatever the words; otherwise the words decide. A reply that is not
 * a list reads as an empty list, which says nothing was changed.
 */
function passwordVerdict(replies: CommonMessageModel[]): Verdict {
  const first = replies[0];
  if (!first) return { accepted: false, message: 'Something Went Wrong' };
  if (first.status === 0) return { accepted: false, message: first.msg };
  return { accepted: isPasswordChanged(first.msg), message: first.msg };
}
