/** A list record as "Get_All_Vehicle" sends it. */
export const listed = (id: number, name: string) => ({ ID: id, NAME: name, VEHICLE_TYPE: 'Coach' });

/**
 * Vehicle 2's number has outer spaces so that tests can tell trimmed text from raw, and two
 * numbers contain GJ so that one search gives two hits.
 */
export const VEHICLE_LIST = {
  TOTAL: 3,
  MESSAGE: 'Success',
  RECORDS: [listed(1, 'KA 01 AB 1234'), listed(2, ' GJ 01 CD 5678 '), listed(3, 'GJ 18 EF 9012')],
};

/** A detail record; documents and coordinates as given. */
export function detailRecord(id: number, name: string, over: Record<string, unknown> = {}) {
  // `over` is spread last, so its keys replace the defaults. The contact number is built from the
  // id: 1 gives 9825010001.
  return {
    ID: id,
    NAME: name,
    DRIVER_NAME1: `Driver ${id}A`,
    DRIVER_CONTACT_NO1: `98250${id}0001`,
    DRIVER_NAME2: `Driver ${id}B`,
    DRIVER_CONTACT_NO2: '',
    VEHICLE_TYPE: 'AC Sleeper Coach',
    REGISTARATION_DATE: '14/03/2019',
    REGISTARATION_TILL_DATE: '2034-03-13T00:00:00',
    ENGINE_NO: 'ENG-1',
    CHASIS_NO: 'CH-1',
    MAKE: 'Ashok Leyland',
    LW_KMPL: 12,
    UP_KMPL: '11.5',
    POLICY_TYPE: 'Comprehensive',
    POLICY_NO: 'POL-1',
    INSURANCE_COMPANY: 'National Insurance',
    INSURANCE_EXPIRY_DATE: '31/12/2026',
    LAT: 23.0258,
    LONG: 72.6003,
    'Authorization Validity': '31/03/2027',
    ...over,
  };
}

/**
 * Called without records, it gives a successful reply with TOTAL 0 and an empty list.
 */
export const detailReply = (...records: Record<string, unknown>[]) => ({ TOTAL: records.length, MESSAGE: 'Success', RECORDS: records });
