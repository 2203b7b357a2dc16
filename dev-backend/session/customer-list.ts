// getallcustomerlist: the firm's customers for the picker of the asking screen, named by CallFlag.
import { firmCustomers, ownCustomerId } from './customers';
import { NO_MODULE, ok, status, type FieldsOf } from '../http/envelope';
import { yearOf } from '../tax/seed';
import { Type } from '@sinclair/typebox';
import { bodyOf, sessionEndpoint, type Endpoint, type Reply } from '../http/endpoint';
import type { Modules } from './accounts';

/** The screens that ask, by the CallFlag they send, and the module each belongs to. */
const FLAG_MODULES: Record<string, keyof Modules> = {
  xmlrequest: 'xmlrequest',
  cancelxmlrequest: 'xmlrequest',
  Dashboard: 'dashboard',
  Tax: 'tax',
};

export const customerListBody = bodyOf({ CallFlag: Type.String({ maxLength: 40 }) });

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
  sessionEndpoint({
    key: 'getallcustomerlist',
    body: customerListBody,
    handle({ state, user, body }) {
      const flag = body.CallFlag;
      const module = Object.hasOwn(FLAG_MODULES, flag) ? FLAG_MODULES[flag] : undefined;
      if (!module) return status('400', 'Pantalla de origen no reconocida.');
      if (!user.modules[module]) return status('403', NO_MODULE);
      // A customer is only ever offered itself; staff get every customer of the firm.
      const own = ownCustomerId(user);
      const customers = firmCustomers().filter((c) => own === undefined || c.CustomerId === own);
      const fields: FieldsOf<Reply<'getallcustomerlist'>> = {
        getDropdownLists: customers.map((c) => ({ value: c.CustomerId, text: c.Name })),
      };
      if (flag === 'Tax')
        fields.getYearDropdownLists = taxYears(
          state.tax.returns,
          customers.map((c) => c.CustomerId),
        );
      return ok('Clientes obtenidos correctamente.', fields);
    },
  }),
];
