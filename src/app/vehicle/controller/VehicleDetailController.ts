import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appRequests, type ApiResult, type AppRequests } from '@/api';
import { colors } from '@/config/colors';
import { platform } from '@/platform';
import { AppConsts } from '@/utils/consts';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail } from '@/utils/session';
import { getAllVehicle, getVehicleDetailById, type VehicleUser } from '../api';
import { blankVehicle, type VehicleListModel, type VehicleSummary } from '../models/vehicleModels';

export const NO_VEHICLE_NUMBER = 'Please ReSelect No Vehical Number Found';
export const NO_DETAIL_RECORDS = 'Please ReSelect Vehical Not Detail Found';
export const DETAIL_FAILED = 'NO Vehical Detail Found';

/** A document address as the in-app browser needs it: one without a scheme is a web page over https. */
export function documentAddress(address: string): string {
  const trimmed = address.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** What the map page is opened with. */
export interface TrackArgs {
  readonly latitude: number;
  readonly longitude: number;
  readonly vehicleNo: string;
}

/**
 * The vehicle lookup: the user's vehicles, the one selected and its details. The
 * documents and map pages work on the same controller.
 */
export class VehicleDetailController {
  allVehicles: VehicleSummary[] = [];
  vehicles: VehicleSummary[] = [];
  selectedVehicleIndex = 0;
  /** The record the user picked; the tile shows it even when a later search no longer lists it. */
  selectedVehicle: VehicleSummary | undefined = undefined;
  vehicleDetail: VehicleSummary = blankVehicle;
  isListLoading = false;
  private _detailFetches = 0;
  /** A failed fetch falls back to the first vehicle once per selection, so an unreachable service cannot loop. */
  private _fallbackUsed = false;
  private readonly _list = new LatestReply();
  private readonly _detail = new LatestReply();

  constructor(
    private readonly requests: AppRequests = appRequests(),
    private readonly currentUser: () => VehicleUser = () => LoginUserDetail.user,
  ) {
    makeObservable<VehicleDetailController, '_detailFetches'>(this, {
      allVehicles: observableShallow,
      vehicles: observableShallow,
      selectedVehicleIndex: observable,
      selectedVehicle: observableRef,
      vehicleDetail: observableRef,
      isListLoading: observable,
      _detailFetches: observable,
      isDetailLoading: computed,
    });
  }

  /** True while any detail fetch runs, a dropped one included. */
  get isDetailLoading(): boolean {
    return this._detailFetches > 0;
  }

  onInit(): void {
    this._list.open();
    this._detail.open();
    void this.loadVehicleList();
  }

  onClose(): void {
    this._list.close();
    this._detail.close();
  }

  async loadVehicleList(): Promise<void> {
    const turn = this._list.next();
    runInAction(() => (this.isListLoading = true));
    const user = this.currentUser();
    if (user.compId === 0 || user.usrId === 0) {
      runInAction(() => (this.isListLoading = false));
      return;
    }
    runInAction(() => {
      this.allVehicles = [];
      this.vehicles = [];
      this.selectedVehicleIndex = 0;
    });
    let result: ApiResult<VehicleListModel>;
    try {
      result = await getAllVehicle(this.requests, user);
    } finally {
      if (turn.current) runInAction(() => (this.isListLoading = false));
    }
    // A failed or empty list stays empty without a message.
    if (!turn.current || result.kind !== 'ok' || result.value.vehicles.length === 0) return;
    const list = result.value.vehicles;
    runInAction(() => {
      this.allVehicles = list;
      this.vehicles = list;
    });
    void this.selectVehicle(this.selectedVehicleIndex);
  }

  /** The user picks `vehicles[index]` (on the search page, or the first one after the list arrives). */
  async selectVehicle(index: number): Promise<void> {
    this._fallbackUsed = false;
    await this.select(index);
  }

  private async select(index: number): Promise<void> {
    const vehicle = this.vehicles[index];
    if (vehicle === undefined) return;
    if (vehicle.vehicleId < 0) {
      // Not fetched; the selection stays on the vehicle whose details are shown.
      void showToast(NO_VEHICLE_NUMBER, { type: Toast.error });
      return;
    }
    runInAction(() => {
      this.selectedVehicleIndex = index;
      this.selectedVehicle = vehicle;
    });
    await this.fetchDetail(vehicle.vehicleId, vehicle.vehicleNumber.trim());
  }

  async fetchDetail(vehicleId: number, vehicleNo: string): Promise<void> {
    const turn = this._detail.next();
    const user = this.currentUser();
    if (user.compId === 0 || user.usrId === 0) return;
    if (vehicleId <= 0 || vehicleNo.trim() === '') {
      void showToast(NO_VEHICLE_NUMBER, { type: Toast.error });
      this.fallBack();
      return;
    }
    runInAction(() => this._detailFetches++);
    let result: ApiResult<VehicleListModel>;
    try {
      result = await getVehicleDetailById(this.requests, user, vehicleId, vehicleNo);
    } finally {
      runInAction(() => this._detailFetches--);
    }
    if (!turn.current) return;
    if (result.kind === 'ok' && result.value.vehicles[0] !== undefined) {
      // The requested id and number stand, whatever the reply held.
      const detail = { ...result.value.vehicles[0], vehicleId: vehicleId, vehicleNumber: vehicleNo };
      runInAction(() => (this.vehicleDetail = detail));
      return;
    }
    if (result.kind === 'ok') void showToast(NO_DETAIL_RECORDS, { type: Toast.error });
    // A failed call or a reply that did not decode comes back without data and a status other than 200.
    else if (result.kind === 'failed') void showToast(DETAIL_FAILED, { type: Toast.error });
    this.fallBack();
  }

  /** Selects the first vehicle once; when that is used up, the details are cleared rather than left on another vehicle. */
  private fallBack(): void {
    if (!this._fallbackUsed && this.vehicles.length > 0) {
      this._fallbackUsed = true;
      void this.select(0);
      return;
    }
    if (this.selectedVehicle?.vehicleId !== this.vehicleDetail.vehicleId) runInAction(() => (this.vehicleDetail = blankVehicle));
  }

  /** The search page's text, trimmed: a case-insensitive part of the number; empty shows all. */
  onchangedData(text: string): void {
    const needle = text.trim().toLowerCase();
    runInAction(() => {
      this.vehicles = needle === '' ? this.allVehicles : this.allVehicles.filter((v) => v.vehicleNumber.trim().toLowerCase().includes(needle));
    });
  }

  /** Opens the phone's dialler on the number; a blank number does nothing and failures are silent. */
  async redirectToDialPad(number: string): Promise<void> {
    const trimmed = number.trim();
    if (trimmed === '') return;
    try {
      await platform.app.openExternal(`tel:${trimmed}`);
    } catch {
      // Nothing to tell the user: the dialler is just not there.
    }
  }

  /** Opens one document in the in-app browser, or says that its address is not a web address. */
  async openDocument(label: string, address: string): Promise<void> {
    if (!AppConsts.isWebLink(address.trim())) {
      void showToast(`Invalid Document Of ${label}`);
      return;
    }
    try {
      await platform.browser.open(documentAddress(address), { toolbarColor: colors.primary });
    } catch {
      void showToast(`Invalid Document Of ${label}`);
    }
  }

  /** The map page's arguments for the vehicle whose details are shown. */
  get trackArgs(): TrackArgs {
    const d = this.vehicleDetail;
    return { latitude: d.latitude, longitude: d.longitude, vehicleNo: d.vehicleNumber };
  }
}
