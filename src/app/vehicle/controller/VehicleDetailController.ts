import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { colors } from '@/config/colors';
import { platform } from '@/platform';
import { AppConsts } from '@/utils/consts';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail } from '@/utils/session';
import { getAllVehicle, getVehicleDetailById, type VehicleUser } from '../api';
import { blankVehicle, type VehicleSummary } from '../models/vehicleModels';

export const NO_VEHICLE_NUMBER = 'Please ReSelect No Vehical Number Found';
export const NO_DETAIL_RECORDS = 'Please ReSelect Vehical Not Detail Found';
export const DETAIL_FAILED = 'NO Vehical Detail Found';
export const LIST_FAILED = 'The vehicles could not be loaded.';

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
  private readonly scope = new Scope();
  readonly list = this.scope.load(() => getAllVehicle(this.requests, this.currentUser()), { isEmpty: (m) => m.vehicles.length === 0 });
  readonly detail = this.scope.load((vehicleId: number, vehicleNo: string) => getVehicleDetailById(this.requests, this.currentUser(), vehicleId, vehicleNo));
  /** The list shown and indexed by selections: all vehicles, or the last search's matches. */
  vehicles: VehicleSummary[] = [];
  selectedVehicleIndex = 0;
  /** The record the user picked; the tile shows it even when a later search no longer lists it. */
  selectedVehicle: VehicleSummary | undefined = undefined;
  vehicleDetail: VehicleSummary = blankVehicle;
  /** A failed fetch falls back to the first vehicle once per selection, so an unreachable service cannot loop. */
  private fallbackUsed = false;

  constructor(
    private readonly requests: AppRequests = appRequests(),
    private readonly currentUser: () => VehicleUser = () => LoginUserDetail.user,
  ) {
    makeAutoObservable<VehicleDetailController, 'scope' | 'requests' | 'currentUser' | 'fallbackUsed'>(
      this,
      {
        scope: false,
        list: false,
        detail: false,
        requests: false,
        currentUser: false,
        fallbackUsed: false,
        vehicles: observableShallow,
        selectedVehicle: observableRef,
        vehicleDetail: observableRef,
      },
      { autoBind: true },
    );
  }

  get allVehicles(): VehicleSummary[] {
    return this.list.value?.vehicles ?? [];
  }

  get isListLoading(): boolean {
    return this.list.isLoading;
  }

  get isDetailLoading(): boolean {
    return this.detail.isLoading;
  }

  /** The details failed and what is shown is not the selected vehicle's. */
  get isDetailFailed(): boolean {
    return this.detail.isFailed && this.vehicleDetail.vehicleId !== this.selectedVehicle?.vehicleId;
  }

  onInit(): void {
    this.scope.open();
    void this.loadVehicleList();
  }

  onClose(): void {
    this.scope.close();
  }

  async loadVehicleList(): Promise<void> {
    const user = this.currentUser();
    if (user.compId === 0 || user.usrId === 0) return;
    this.vehicles = [];
    this.selectedVehicleIndex = 0;
    const result = await this.list.run();
    // A failed list shows its failure with Retry; an empty one leaves only the prompt.
    if (result?.kind !== 'ok' || result.value.vehicles.length === 0) return;
    this.vehicles = result.value.vehicles;
    void this.selectVehicle(this.selectedVehicleIndex);
  }

  /** The user picks `vehicles[index]` (on the search page, or the first one after the list arrives). */
  async selectVehicle(index: number): Promise<void> {
    this.fallbackUsed = false;
    await this.select(index);
  }

  /** Fetches the selected vehicle's details again (Retry). */
  async retryDetail(): Promise<void> {
    const vehicle = this.selectedVehicle;
    if (vehicle) await this.fetchDetail(vehicle.vehicleId, vehicle.vehicleNumber.trim());
  }

  private async select(index: number): Promise<void> {
    const vehicle = this.vehicles[index];
    if (vehicle === undefined) return;
    if (vehicle.vehicleId < 0) {
      // Not fetched; the selection stays on the vehicle whose details are shown.
      void this.scope.toast(NO_VEHICLE_NUMBER, { type: Toast.error });
      return;
    }
    this.selectedVehicleIndex = index;
    this.selectedVehicle = vehicle;
    await this.fetchDetail(vehicle.vehicleId, vehicle.vehicleNumber.trim());
  }

  async fetchDetail(vehicleId: number, vehicleNo: string): Promise<void> {
    const user = this.currentUser();
    if (user.compId === 0 || user.usrId === 0) return;
    if (vehicleId <= 0 || vehicleNo.trim() === '') {
      this.detail.reset();
      void this.scope.toast(NO_VEHICLE_NUMBER, { type: Toast.error });
      this.fallBack();
      return;
    }
    const result = await this.detail.run(vehicleId, vehicleNo);
    if (result === undefined) return;
    const first = result.kind === 'ok' ? result.value.vehicles[0] : undefined;
    if (first !== undefined) {
      // The requested id and number stand, whatever the reply held.
      this.vehicleDetail = { ...first, vehicleId, vehicleNumber: vehicleNo };
      return;
    }
    if (result.kind === 'ok') void this.scope.toast(NO_DETAIL_RECORDS, { type: Toast.error });
    else if (result.kind === 'failed') void this.scope.toast(DETAIL_FAILED, { type: Toast.error });
    this.fallBack();
  }

  /**
   * The search page opens on all vehicles (its field starts empty); the selection's index
   * follows it into the full list.
   */
  showAllVehicles(): void {
    this.vehicles = this.allVehicles;
    const index = this.selectedVehicle ? this.vehicles.indexOf(this.selectedVehicle) : -1;
    this.selectedVehicleIndex = Math.max(index, 0);
  }

  /** Selects the first vehicle once; when that is used up, the details are cleared rather than left on another vehicle. */
  private fallBack(): void {
    if (!this.fallbackUsed && this.vehicles.length > 0) {
      this.fallbackUsed = true;
      void this.select(0);
      return;
    }
    if (this.selectedVehicle?.vehicleId !== this.vehicleDetail.vehicleId) this.vehicleDetail = blankVehicle;
  }

  /** The search page's text, trimmed: a case-insensitive part of the number; empty shows all. */
  onchangedData(text: string): void {
    const needle = text.trim().toLowerCase();
    this.vehicles = needle === '' ? this.allVehicles : this.allVehicles.filter((v) => v.vehicleNumber.trim().toLowerCase().includes(needle));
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
      void this.scope.toast(`Invalid Document Of ${label}`);
      return;
    }
    try {
      await platform.browser.open(documentAddress(address), { toolbarColor: colors.primary });
    } catch {
      void this.scope.toast(`Invalid Document Of ${label}`);
    }
  }

  /** The map page's arguments for the vehicle whose details are shown. */
  get trackArgs(): TrackArgs {
    const d = this.vehicleDetail;
    return { latitude: d.latitude, longitude: d.longitude, vehicleNo: d.vehicleNumber };
  }
}
