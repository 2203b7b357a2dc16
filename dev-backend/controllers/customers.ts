import { firmCustomers } from '../customers';
import { ok, status } from '../envelope';
import { objectBody, type Endpoint } from './types';

/** The screens that ask for a customer option list, by their `CallFlag`. */
const CALL_FLAGS = ['Dashboard'];

export const customerEndpoints: Endpoint[] = [
  {
    controller: 'XMLRequest',
    action: 'getallcustomerlist',
    session: true,
    body: objectBody({ CallFlag: { type: 'string' } }, ['CallFlag']),
    handle({ user, body }) {
      if (!CALL_FLAGS.includes(body.CallFlag)) return status('400', 'El valor de CallFlag no es válido.');
      // Staff pick among the firm's customers; a customer only ever works for itself.
      const customers =
        user!.kind === 'staff' ? firmCustomers() : firmCustomers().filter((c) => c.customerId === user!.userId);
      return ok('Clientes obtenidos correctamente.', {
        getDropdownLists: customers.map((c) => ({ value: c.customerId, text: c.name })),
      });
    },
  },
];
