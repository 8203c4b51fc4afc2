import { checked, custom, DecodeError, defineModel, int, listOf, text, type Json } from '@/api';
import { readDecimal } from '@/utils/decimal';

/** A real sent as a number or as text: its text must read as a decimal; missing counts as 0.0. */
function realAsText(key: string) {
  return custom(key, (v: Json | undefined) => {
    if (v == null) return 0;
    const asText = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v);
    const value = readDecimal(asText);
    if (value === undefined) throw new DecodeError(`"${key}" should be a decimal number, got ${JSON.stringify(v)}`);
    return value;
  });
}

/** The document addresses of a vehicle, in the order the documents page lists them; the label is the JSON key. */
export const DOCUMENT_FIELDS = [
  ['AIS 140 Device Validity', 'aIS140DeviceValidity'],
  ['All India Tax Permit (Environment Tax)', 'allIndiaTaxPermitEnvironmentTax'],
  ['Bus Image', 'busImage'],
  ['Bus Insurance', 'busInsurance'],
  ['Fire Extinguisher', 'fireExtinguisher'],
  ['Fitness Validity', 'fitnessValidity'],
  ['Permit', 'permit'],
  ['PUC', 'puc'],
  ['R.C Book', 'rcBook'],
  ['SpeedLimit Proof', 'speedLimitProof'],
  ['Statewise Tax (Home Tax)', 'statewiseTax'],
  ['Tax 2', 'tax2'],
] as const;

/** One vehicle; dates are texts shown as sent. */
export const VehicleSummary = defineModel(
  'VehicalSummary',
  {
    vehicleId: int('ID'),
    vehicleNumber: text('NAME'),
    driverName1: text('DRIVER_NAME1'),
    driverContactNo1: text('DRIVER_CONTACT_NO1'),
    driverName2: text('DRIVER_NAME2'),
    driverContactNo2: text('DRIVER_CONTACT_NO2'),
    vehicleType: text('VEHICLE_TYPE'),
    registrationDate: text('REGISTARATION_DATE'),
    registrationTillDate: text('REGISTARATION_TILL_DATE'),
    engineNumber: text('ENGINE_NO'),
    chasisNo: text('CHASIS_NO'),
    make: text('MAKE'),
    lWKmpl: realAsText('LW_KMPL'),
    uPKmpl: realAsText('UP_KMPL'),
    policyType: text('POLICY_TYPE'),
    policyNumber: text('POLICY_NO'),
    insuranceCompany: text('INSURANCE_COMPANY'),
    insuranceExpiryDate: text('INSURANCE_EXPIRY_DATE'),
    fitnessExpiryDate: text('FITNESS_EXPIRY_DATE'),
    permitExpiryDate: text('PERMIT_EXPIRY_DATE'),
    taxExpiryDate1: text('TAX_EXPIRY_DATE1'),
    taxExpiryDate2: text('TAX_EXPIRY_DATE2'),
    pucExpiryDate: text('PUC_EXPIRY_DATE'),
    dateOfAuth: text('DATE_OF_AUTH'),
    fcValidUpto: text('FC_VALID_UPTO'),
    latitude: realAsText('LAT'),
    longitude: realAsText('LONG'),
    aIS140DeviceValidity: text('AIS 140 Device Validity'),
    allIndiaTaxPermitEnvironmentTax: text('All India Tax Permit (Environment Tax)'),
    busImage: text('Bus Image'),
    busInsurance: text('Bus Insurance'),
    fireExtinguisher: text('Fire Extinguisher'),
    fitnessValidity: text('Fitness Validity'),
    permit: text('Permit'),
    puc: text('PUC'),
    rcBook: text('R.C Book'),
    speedLimitProof: text('SpeedLimit Proof'),
    statewiseTax: text('Statewise Tax (Home Tax)'),
    tax2: text('Tax 2'),
  },
  { ignored: [checked(text('Authorization Validity'))] },
);
export type VehicleSummary = ReturnType<typeof VehicleSummary.fromJson>;

/** The blank vehicle: no id, every text empty. */
export const blankVehicle: VehicleSummary = Object.freeze(VehicleSummary.fromJson({}));

/** The vehicle's documents that have an address, as label and address, in the page's order. */
export function documentsOf(vehicle: VehicleSummary): { label: string; address: string }[] {
  return DOCUMENT_FIELDS.map(([label, field]) => ({ label, address: vehicle[field] })).filter((d) => d.address.trim() !== '');
}

/** Whether the vehicle has at least one document address. */
export function isDocumentAvailable(vehicle: VehicleSummary): boolean {
  return documentsOf(vehicle).length > 0;
}

/** Reply of both vehicle calls: one object with the records. */
export const VehicleListModel = defineModel(
  'FetchVehicalByIdModel',
  { msg: text('MESSAGE'), vehicles: listOf('RECORDS', VehicleSummary) },
  { ignored: [checked(int('TOTAL'))] },
);
export type VehicleListModel = ReturnType<typeof VehicleListModel.fromJson>;
