// The firm's customers, as the staff pickers list them. Customer accounts are firm customers under their user id.
import type { UserRecord } from './accounts';

export interface FirmCustomer {
  CustomerId: string;
  Name: string;
  RFC: string;
}

const FIRM_CUSTOMERS: readonly FirmCustomer[] = Object.freeze([
  { CustomerId: '1001', Name: 'Panadería La Espiga S.A. de C.V.', RFC: 'PES150312AB1' },
  { CustomerId: '1002', Name: 'Luis Hernández Castro', RFC: 'HECL800415QW2' },
  { CustomerId: '1003', Name: 'Transportes Ramírez del Bajío S.A. de C.V.', RFC: 'TRB101010XY3' },
  { CustomerId: '1004', Name: 'Comercializadora Maya del Sureste S.A. de C.V.', RFC: 'CMS120618KL4' },
  { CustomerId: '1005', Name: 'Sofía Martínez Aguilar', RFC: 'MAAS900722HN5' },
  { CustomerId: '1006', Name: 'Consultores Jurídicos Valle Alto S.C.', RFC: 'CJV170905RT6' },
]);

export function firmCustomers(): FirmCustomer[] {
  return structuredClone([...FIRM_CUSTOMERS]);
}

export function firmCustomer(customerId: unknown): FirmCustomer | undefined {
  return firmCustomers().find((c) => c.CustomerId === customerId);
}

/** The customers a user may see: staff see every firm customer, a customer only itself. */
export function customersInScope(user: UserRecord): FirmCustomer[] {
  return user.kind === 'staff' ? firmCustomers() : firmCustomers().filter((c) => c.CustomerId === user.userId);
}
