import { customersInScope } from '../customers';
import { ok, status } from '../envelope';
import { yearOf } from '../taxreturns';
import { objectBody, type Endpoint } from './types';

/** The customer pickers' options; "Tax" also carries the years that hold tax returns, newest first. */
export const customerEndpoints: Endpoint[] = [
  {
    controller: 'XMLRequest',
    action: 'getallcustomerlist',
    session: true,
    body: objectBody({ CallFlag: { type: 'string' } }, ['CallFlag']),
    handle({ state, user, body }) {
      const customers = customersInScope(user!);
      const options = customers.map((c) => ({ value: c.CustomerId, text: c.Name }));
      if (body.CallFlag !== 'Tax') return status('400', `La lista "${String(body.CallFlag)}" no existe.`);
      const ids = new Set(customers.map((c) => c.CustomerId));
      const years = [...new Set(state.tax.returns.filter((r) => ids.has(r.CustomerId)).map(yearOf))].sort().reverse();
      return ok('Clientes obtenidos correctamente.', {
        getDropdownLists: options,
        getYearDropdownLists: years.map((y) => ({ value: y, text: y })),
      });
    },
  },
];
