// getallcustomerlist: the firm's customers for the picker of the asking screen, named by CallFlag.
import { firmCustomers, ownCustomerId } from './customers';
import { ok, status } from '../http/envelope';
import { yearOf } from '../tax/seed';
import { objectBody, type Endpoint } from '../http/endpoint';

/** The screens that ask, by the CallFlag they send. */
export const CUSTOMER_LIST_FLAGS = ['xmlrequest', 'cancelxmlrequest', 'Dashboard', 'Tax'] as const;

/** The years of the tax return list: those holding a return of the given customers, newest first. */
export function taxYears(
  taxReturns: ReadonlyArray<{ CustomerId: string; TaxDeclarationDate: string }>,
  customerIds: readonly string[],
) {
  const years = new Set(taxReturns.filter((r) => customerIds.includes(r.CustomerId)).map(yearOf));
  return [...years]
    .sort()
    .reverse()
    .map((y) => ({ value: y, text: y }));
}

export const customerEndpoints: Endpoint[] = [
  {
    controller: 'XMLRequest',
    action: 'getallcustomerlist',
    session: true,
    body: objectBody({ CallFlag: { type: 'string' } }, ['CallFlag']),
    handle({ state, user, body }) {
      const flag = body.CallFlag as string;
      if (!(CUSTOMER_LIST_FLAGS as readonly string[]).includes(flag)) {
        return status('400', 'Pantalla de origen no reconocida.');
      }
      // A customer is only ever offered itself; staff get every customer of the firm.
      const own = ownCustomerId(user!);
      const customers = firmCustomers().filter((c) => own === undefined || c.CustomerId === own);
      const fields: Record<string, unknown> = {
        getDropdownLists: customers.map((c) => ({ value: c.CustomerId, text: c.Name })),
      };
      if (flag === 'Tax')
        fields.getYearDropdownLists = taxYears(
          state.tax.returns,
          customers.map((c) => c.CustomerId),
        );
      return ok('Clientes obtenidos correctamente.', fields);
    },
  },
];
