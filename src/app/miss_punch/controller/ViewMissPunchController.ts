/*
 * Holds the loadable list behind the employee's screen and ties its requests to the screen's life:
 * onInit opens the scope, viewMissPunchApiCall runs the list, onClose closes the scope.
 */
import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { Scope } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getOwnRequests } from '../api';

export const NO_DATA_FOUND = 'No Data Found!';
export const OWN_LIST_FAILED = 'Your miss punch requests could not be loaded.';

/** The signed-in employee's own miss-punch requests. */
export class ViewMissPunchController {
  readonly user: LoginCheckModel;
  private readonly scope = new Scope();
  /**
   * The initialiser needs scope, so it stays below that field; the callback reads requests and
   * user when it runs, after the constructor has set them.
   */
  readonly requestList = this.scope.list(() => getOwnRequests(this.requests, this.user.empId));
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeAutoObservable<ViewMissPunchController, 'scope' | 'requests'>(this, { user: false, scope: false, requestList: false, requests: false }, { autoBind: true });
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  async viewMissPunchApiCall(): Promise<void> {
    await this.requestList.run();
  }
}
