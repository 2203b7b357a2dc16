// The firm's customers as the back-end knows them. A customer account is one of them (by its user id);
// staff reach them all.
import type { UserRecord } from './accounts';

export interface FirmCustomer {
  /** Identifier sent back by the app as `CustomerId`. */
  CustomerId: string;
  Name: string;
  /** The customer's own RFC (the issuer of its invoices). */
  TaxId: string;
  /** SAT tax regime code of the customer as issuer. */
  RegimCode: string;
  /** Postal code of the place of issue. */
  PostalCode: string;
  Email: string;
}

const FIRM_CUSTOMERS: readonly FirmCustomer[] = Object.freeze([
  {
    CustomerId: '1001',
    Name: 'Panadería La Espiga S.A. de C.V.',
    TaxId: 'PES150312AB1',
    RegimCode: '601',
    PostalCode: '44100',
    Email: 'facturas@laespiga.mx',
  },
  {
    CustomerId: '1002',
    Name: 'Luis Hernández Castro',
    TaxId: 'HECL800415QW2',
    RegimCode: '612',
    PostalCode: '76000',
    Email: 'luis.hernandez@correo.mx',
  },
  {
    CustomerId: '1003',
    Name: 'Transportes Ramírez del Bajío S.A. de C.V.',
    TaxId: 'TRB101010XY3',
    RegimCode: '601',
    PostalCode: '37000',
    Email: 'admin@transportesramirez.mx',
  },
  {
    CustomerId: '1004',
    Name: 'Consultoría Nogal S.C.',
    TaxId: 'CNO180622KL4',
    RegimCode: '601',
    PostalCode: '64000',
    Email: 'contacto@nogal.com.mx',
  },
  {
    CustomerId: '1005',
    Name: 'Sofía Martínez Aguilar',
    TaxId: 'MAAS900823HJ5',
    RegimCode: '626',
    PostalCode: '06700',
    Email: 'sofia.martinez@correo.mx',
  },
]);

/** A fresh copy of the firm's customers, in the order the pickers offer them. */
export function firmCustomers(): FirmCustomer[] {
  return FIRM_CUSTOMERS.map((c) => ({ ...c }));
}

export function firmCustomer(customerId: string): FirmCustomer | undefined {
  const found = FIRM_CUSTOMERS.find((c) => c.CustomerId === customerId);
  return found ? { ...found } : undefined;
}

/** The customer a customer account acts for; undefined for staff. */
export function ownCustomerId(user: UserRecord): string | undefined {
  return user.kind === 'customer' ? user.userId : undefined;
}

/**
 * The customers a caller may reach through a `CustomerId` of a request.
 * A customer always gets its own, whatever was sent; staff get the one named, or every customer for "0";
 * null when staff name an id that is not a firm customer (or send no text at all).
 */
export function customersInScope(user: UserRecord, sentCustomerId: unknown): string[] | null {
  const own = ownCustomerId(user);
  if (own !== undefined) return [own];
  if (typeof sentCustomerId !== 'string') return null;
  if (sentCustomerId === '0' || sentCustomerId === '') return FIRM_CUSTOMERS.map((c) => c.CustomerId);
  return FIRM_CUSTOMERS.some((c) => c.CustomerId === sentCustomerId) ? [sentCustomerId] : null;
}

/** Every customer the caller reaches: its own for a customer, all of the firm's for staff. */
export function reachableCustomers(user: UserRecord): string[] {
  const own = ownCustomerId(user);
  return own !== undefined ? [own] : FIRM_CUSTOMERS.map((c) => c.CustomerId);
}

/** Whether the caller may reach records of this customer at all. */
export function mayReachCustomer(user: UserRecord, customerId: string): boolean {
  const own = ownCustomerId(user);
  if (own !== undefined) return own === customerId;
  return FIRM_CUSTOMERS.some((c) => c.CustomerId === customerId);
}
