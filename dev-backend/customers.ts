// The firm's customers as the double knows them: the demo customer accounts plus customers without an app account.

export interface FirmCustomer {
  /** The customer's id as the option lists carry it. */
  customerId: string;
  /** Legal name, shown in the staff pickers. */
  name: string;
  rfc: string;
  /** First month with invoices (year, month 1-12); none before it. Null for a customer without any. */
  activeSince: { year: number; month: number } | null;
}

const FIRM_CUSTOMERS: readonly FirmCustomer[] = Object.freeze([
  { customerId: '1001', name: 'Panadería La Espiga S.A. de C.V.', rfc: 'PES150312AB1', activeSince: { year: 2023, month: 1 } },
  { customerId: '1002', name: 'Luis Hernández Castro', rfc: 'HECL800415QW2', activeSince: { year: 2024, month: 6 } },
  { customerId: '1003', name: 'Transportes Ramírez del Bajío S.A. de C.V.', rfc: 'TRB101010XY3', activeSince: { year: 2022, month: 3 } },
  { customerId: '1004', name: 'Consultoría Verde Norte S.C.', rfc: 'CVN190822KL5', activeSince: null },
  { customerId: '1005', name: 'Ferretería El Tornillo Feliz S.A. de C.V.', rfc: 'FTF121105MN7', activeSince: { year: 2021, month: 9 } },
]);

/** Every customer of the firm, in the order the pickers list them. */
export function firmCustomers(): readonly FirmCustomer[] {
  return FIRM_CUSTOMERS;
}

export function firmCustomer(customerId: string): FirmCustomer | undefined {
  return FIRM_CUSTOMERS.find((c) => c.customerId === customerId);
}
