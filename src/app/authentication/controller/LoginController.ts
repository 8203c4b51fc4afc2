import { makeAutoObservable } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { RouteNames } from '@/config/routeNames';
import { navigator } from '@/navigation/navigator';
import { showSnackBar, showToast } from '@/utils/feedback';
import { LoginUserDetail, SharedPref, loginCheckToJson } from '@/utils/session';
import { loginCheck } from '../api';

export class LoginController {
  userName = '';
  password = '';
  isLoading = false;

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<LoginController, 'requests'>(this, { requests: false }, { autoBind: true });
  }

  /** The typed text is not kept once the screen has gone. */
  onClose(): void {
    this.userName = '';
    this.password = '';
  }

  setUserName(value: string): void {
    this.userName = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Refreshes the package values the version dialog shows; a failure keeps what is known. */
  async refreshVersion(): Promise<void> {
    try {
      await this.requests.fetchDeviceIdAndVersion();
    } catch {
      // nothing new to show
    }
  }

  /** The sign-in button: checks the fields, then asks the server. */
  async signIn(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    if (this.userName.trim() === '') {
      void showSnackBar('Please Enter Username', { seconds: 4 });
      this.setLoading(false);
      return;
    }
    if (this.password.trim() === '') {
      void showSnackBar('Please Enter Password', { seconds: 4 });
      this.setLoading(false);
      return;
    }
    try {
      await this.loginApiCall();
    } finally {
      this.setLoading(false);
    }
  }

  async loginApiCall(): Promise<void> {
    try {
      // Whoever was stored is gone before the server answers.
      await SharedPref.delete();
      const result = await loginCheck(this.requests, this.userName.trim(), this.password.trim());
      if (result.kind === 'noData') {
        void showToast(new AppException('Something Went Wrong Drung SignIn').toString());
        return;
      }
      if (result.kind === 'failed') throw result.error;
      const record = result.value[0];
      if (record?.status !== 1) {
        void showToast('User Not Found!');
        return;
      }
      await SharedPref.save(loginCheckToJson(record));
      await LoginUserDetail.fetchUserData();
      navigator.replaceAll(RouteNames.dashboard);
    } catch (error) {
      void showToast(describeFailure(error));
    }
  }
}
