import { makeAutoObservable } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure } from '@/components/form/validation';
import { RouteNames } from '@/config/routeNames';
import { navigator } from '@/navigation/navigator';
import { Scope } from '@/utils/load';
import { LoginUserDetail, SharedPref, loginCheckToJson } from '@/utils/session';
import { loginCheck } from '../api';

export class LoginController {
  userName = '';
  password = '';
  /** One sign-in at a time; the overlay shows while it runs. */
  readonly submit = new SubmitGuard();
  /** What is said about this screen's fields ends with it. */
  private readonly scope = new Scope();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<LoginController, 'requests' | 'scope'>(this, { requests: false, scope: false, submit: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.submit.busy;
  }

  /** The typed text is not kept once the screen has gone. */
  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
    this.userName = '';
    this.password = '';
  }

  setUserName(value: string): void {
    this.userName = value;
  }

  setPassword(value: string): void {
    this.password = value;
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
    await this.submit.run(async () => {
      const problem = firstFailure([
        [() => this.userName.trim() === '', 'Please Enter Username'],
        [() => this.password.trim() === '', 'Please Enter Password'],
      ]);
      if (problem !== undefined) {
        void this.scope.snack(problem, { seconds: 4 });
        return;
      }
      await this.loginApiCall();
    });
  }

  async loginApiCall(): Promise<void> {
    try {
      // Whoever was stored is gone before the server answers.
      await SharedPref.delete();
      const result = await loginCheck(this.requests, this.userName.trim(), this.password.trim());
      if (result.kind === 'failed' && result.error.isWrongShape) throw result.error;
      if (result.kind !== 'ok') {
        void this.scope.toast(new AppException('Something Went Wrong Drung SignIn').toString());
        return;
      }
      const record = result.value[0];
      if (record?.status !== 1) {
        void this.scope.toast('User Not Found!');
        return;
      }
      await SharedPref.save(loginCheckToJson(record));
      await LoginUserDetail.fetchUserData();
      navigator.replaceAll(RouteNames.dashboard);
    } catch (error) {
      void this.scope.toast(describeFailure(error));
    }
  }
}
