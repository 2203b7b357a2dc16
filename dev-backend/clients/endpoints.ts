// The customer directory: list, detail, deletion and the save that creates or changes a client.
import type { UserRecord } from '../session/accounts';
import { isFirmCustomer, type ClientRecord } from './store';
import { firmCustomers } from '../session/customers';
import { ok, status, type Refusal } from '../http/envelope';
import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, Paging, sessionEndpoint, Text, type Endpoint } from '../http/endpoint';

/**
 * Answers the detail, deletion and update calls alike. The store gives the same empty result for
 * an absent id and for one outside the caller's scope, so the reply doesn't reveal which it was.
 */
const NOT_FOUND = 'El cliente no existe o no pertenece a su cuenta.';
const UNKNOWN_CUSTOMER = 'El cliente del despacho indicado no existe.';

/** The customers whose clients the caller reaches: its own for a customer, every firm customer for staff. */
function reachable(user: UserRecord): string[] {
  return user.kind === 'customer' ? [user.userId] : firmCustomers().map((c) => c.CustomerId);
}

/**
 * The customers a list asks for: a customer always gets its own, whatever `CustomerId` says; staff get the one
 * named, every customer for "0", and null for an id that is not the firm's.
 */
function listScope(user: UserRecord, customerId: string): string[] | null {
  // This test comes first, so a customer naming someone else's id gets its own list and not a
  // refusal.
  if (user.kind === 'customer') return [user.userId];
  if (customerId === '0' || customerId === '') return reachable(user);
  // Null is kept apart from an empty list: getclientlist turns null into a 404, while a known
  // customer without clients gets a normal page with no rows.
  return isFirmCustomer(customerId) ? [customerId] : null;
}

// An RFC: 12 characters for a company, 13 for a person; letters (Ñ and & included) and digits.
const RFC = /^[A-Za-zÑñ&]{3,4}[0-9]{6}[A-Za-z0-9]{3}$/;
/**
 * Used twice: checkedFields refuses a save that fails it, and displayEmail makes a link only of an
 * address that passes.
 */
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;
/**
 * At least one digit is required, so a save with an empty postal code is refused, although some
 * seeded clients have none.
 */
const ZIP = /^[0-9]{1,10}$/;

/**
 * The store's update copies every key of this object over the stored record, so leaving out both
 * ids is what keeps the client's id and owner unchanged.
 */
type ClientFields = Omit<ClientRecord, 'ClientId' | 'CustomerId'>;

/** The save's fields, trimmed, or the refusal to answer. */
function checkedFields(body: ClientBody): ClientFields | Refusal {
  const fields: ClientFields = {
    ClientName: body.ClientName.trim(),
    ClientTaxID: body.ClientTaxId.trim(),
    ClientEmail: body.ClientEmail.trim(),
    ClientAddress: body.ClientAddress.trim(),
  };
  if (fields.ClientName === '') return status('400', 'Escriba el nombre del cliente.');
  if (fields.ClientTaxID.length < 12 || fields.ClientTaxID.length > 13) {
    return status('400', 'El RFC debe tener 12 caracteres (persona moral) o 13 (persona física).');
  }
  if (!RFC.test(fields.ClientTaxID)) return status('400', 'El RFC no tiene un formato válido.');
  if (!EMAIL.test(fields.ClientEmail)) return status('400', 'Escriba un correo electrónico válido.');
  if (!ZIP.test(fields.ClientAddress)) return status('400', 'El código postal solo admite dígitos.');
  return fields;
}

/**
 * A single pass over the text, so the ampersands it inserts are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The address as the back-end formats it for display: a mail link, escaped. */
function displayEmail(email: string): string {
  if (email === '') return '';
  const text = escapeHtml(email);
  // The pattern is tested on the raw address, because an escaped apostrophe or ampersand brings in
  // a semicolon, which the pattern refuses. A stored address that fails, such as the seeded one
  // with markup, is shown as escaped plain text.
  return EMAIL.test(email) ? `<a href="mailto:${text}">${text}</a>` : text;
}

export const clientListBody = bodyOf({
  ...Paging,
  SortDir: Type.Optional(Text(4)),
  Search: Type.Optional(Text()),
  CustomerId: Text(20),
});

export const clientIdBody = bodyOf({ ClientId: Text(20) });

export const clientSaveBody = bodyOf({
  ClientId: Text(20),
  ClientName: Text(),
  ClientEmail: Text(),
  ClientAddress: Text(),
  ClientTaxId: Text(),
  CustomerId: Text(20),
});
type ClientBody = Static<typeof clientSaveBody>;

export const manageClientEndpoints: Endpoint[] = [
  sessionEndpoint({
    key: 'getclientlist',
    module: 'xmlrequest',
    body: clientListBody,
    handle({ state, user, body }) {
      const scope = listScope(user, body.CustomerId);
      if (!scope) return status('404', UNKNOWN_CUSTOMER);
      const descending = String(body.SortDir ?? 'asc').toLowerCase() === 'desc';
      const page = state.clients.page(
        scope,
        body.Search ?? '',
        body.DisplayStart,
        Math.min(body.DisplayLength, 100),
        descending,
      );
      return ok('Clientes obtenidos correctamente.', {
        totalItems: page.totalItems,
        currentPagelastRowNo: page.currentPagelastRowNo,
        clientDataInfos: page.rows.map((c) => ({
          ClientId: c.ClientId,
          ClientName: c.ClientName,
          ClientTaxID: c.ClientTaxID,
        })),
      });
    },
  }),
  sessionEndpoint({
    key: 'getclientdetails',
    module: 'xmlrequest',
    body: clientIdBody,
    handle({ state, user, body }) {
      const client = state.clients.find(reachable(user), body.ClientId);
      if (!client) return status('404', NOT_FOUND);
      return ok('Cliente obtenido correctamente.', {
        ClientId: client.ClientId,
        ClientName: client.ClientName,
        ClientTaxID: client.ClientTaxID,
        ClientEmail: client.ClientEmail,
        DisplayClientEmail: displayEmail(client.ClientEmail),
        ClientAddress: client.ClientAddress,
      });
    },
  }),
  sessionEndpoint({
    key: 'deleteclient',
    module: 'xmlrequest',
    body: clientIdBody,
    handle({ state, user, body }) {
      if (!state.clients.remove(reachable(user), body.ClientId)) return status('404', NOT_FOUND);
      return ok('Cliente eliminado correctamente.');
    },
  }),
  sessionEndpoint({
    key: 'addclientinfo',
    module: 'xmlrequest',
    body: clientSaveBody,
    handle({ state, user, body }) {
      const fields = checkedFields(body);
      if ('StatusCode' in fields) return fields;
      if (body.ClientId !== '0') {
        // The owner stays the stored one, whatever CustomerId says.
        if (!state.clients.update(reachable(user), body.ClientId, fields)) return status('404', NOT_FOUND);
        return ok('Cliente actualizado correctamente.');
      }
      const owner = user.kind === 'customer' ? user.userId : body.CustomerId;
      if (!isFirmCustomer(owner)) return status('400', 'Seleccione el cliente del despacho al que pertenece.');
      state.clients.create(owner, fields);
      return ok('Cliente guardado correctamente.');
    },
  }),
];
