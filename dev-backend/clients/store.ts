// The customer directory of the double: the clients (receivers of invoices) of each firm customer.
// Every read and change takes the customer ids the caller may reach; a client of another customer is not found.
import { firmCustomers } from '../session/customers';
import { folded } from '../text';
import { seedClients, type ClientRecord } from './seed';

export type { ClientRecord } from './seed';

export interface ClientPage {
  totalItems: number;
  currentPagelastRowNo: number;
  rows: ClientRecord[];
}

export class ClientStore {
  private clients = seedClients();
  private nextId = 6001;

  /** A page of the clients of the given customers whose name or RFC holds the search text, by name. */
  page(scope: readonly string[], search: string, start: number, length: number, descending: boolean): ClientPage {
    const wanted = folded(search.trim());
    const matching = this.clients
      .filter((c) => scope.includes(c.CustomerId))
      .filter((c) => wanted === '' || folded(c.ClientName).includes(wanted) || folded(c.ClientTaxID).includes(wanted))
      .sort((a, b) => a.ClientName.localeCompare(b.ClientName, 'es') || Number(a.ClientId) - Number(b.ClientId));
    if (descending) matching.reverse();
    const rows = matching.slice(start, start + length);
    return {
      totalItems: matching.length,
      currentPagelastRowNo: Math.min(start + rows.length, matching.length),
      rows: rows.map((c) => ({ ...c })),
    };
  }

  find(scope: readonly string[], clientId: string): ClientRecord | undefined {
    const found = this.clients.find((c) => c.ClientId === clientId && scope.includes(c.CustomerId));
    return found ? { ...found } : undefined;
  }

  create(customerId: string, fields: Omit<ClientRecord, 'ClientId' | 'CustomerId'>): ClientRecord {
    const record = { ClientId: String(this.nextId++), CustomerId: customerId, ...fields };
    this.clients.push(record);
    return { ...record };
  }

  /** Changes name, RFC, e-mail and postal code; the owner stays the stored one. */
  update(
    scope: readonly string[],
    clientId: string,
    fields: Omit<ClientRecord, 'ClientId' | 'CustomerId'>,
  ): ClientRecord | undefined {
    const found = this.clients.find((c) => c.ClientId === clientId && scope.includes(c.CustomerId));
    if (!found) return undefined;
    Object.assign(found, fields);
    return { ...found };
  }

  remove(scope: readonly string[], clientId: string): boolean {
    const index = this.clients.findIndex((c) => c.ClientId === clientId && scope.includes(c.CustomerId));
    if (index < 0) return false;
    this.clients.splice(index, 1);
    return true;
  }
}

/** Whether the id names a customer of the firm. */
export function isFirmCustomer(customerId: string): boolean {
  return firmCustomers().some((c) => c.CustomerId === customerId);
}
