/*
 * Drives the customer directory through its HTTP endpoints, as the customer account and as staff:
 * paging, searching, saving, reading and deleting clients. Cases open a session, build a body with
 * page or client and send it with call, or with postJson where the raw HTTP status or a
 * deliberately malformed body matters. Save and delete cases first find the row through a list
 * call, because the ClientId it carries is what the later calls need. Ownership is checked by
 * repeating a search as staff under a named customer.
 */
import { describe, expect, it } from 'vitest';
import type { ClientListRequest, JsonKey, SaveClientRequest } from '../../src/app/core/api-contract';
import { apiPath, callApi, postJson, session, useServer, type Sent, type Session } from './helpers';

const LIST = 'getclientlist';
const DETAIL = 'getclientdetails';
const DELETE = 'deleteclient';
const SAVE = 'addclientinfo';

/**
 * A valid request for the first ten rows. The spread comes last, so a case overrides just the
 * field it is about.
 */
const page = (over: Partial<ClientListRequest> = {}) => ({
  DisplayLength: 10,
  DisplayStart: 0,
  SortDir: 'asc',
  Culture: 'es-MX',
  CustomerId: '0',
  ...over,
});

/**
 * A complete body that passes validation. ClientId '0' asks for a new client; the id of a stored
 * one turns the same call into an update.
 */
const client = (over: Partial<SaveClientRequest> = {}) => ({
  ClientId: '0',
  ClientName: 'Tortillería La Güera',
  ClientEmail: 'ventas@laguera.mx',
  ClientAddress: '44100',
  ClientTaxId: 'T&G100101AB1',
  Culture: 'es-MX',
  CustomerId: '0',
  ...over,
});

describe('customer directory', () => {
  const ctx = useServer();
  const call = <K extends JsonKey>(key: K, body: Sent<K>, s: Session) => callApi(ctx.app, key, body, s);

  it("pages the customer account's own clients by name, whatever CustomerId says", async () => {
    const s = await session(ctx.app, 'cliente');
    const first = await call(LIST, page({ CustomerId: '1003' }), s);
    // The last row number counts from 1 across the whole list: start 0 plus ten rows gives 10.
    expect(first).toMatchObject({ StatusCode: '200', currentPagelastRowNo: 10 });
    expect(first.totalItems).toBeGreaterThanOrEqual(30);
    expect(Object.keys(first.clientDataInfos[0])).toEqual(['ClientId', 'ClientName', 'ClientTaxID']);
    // Starting at 30 with a length of 10 would end at row 40, so equality with the total shows
    // that the number stops at the last real row. This needs a seed of at most 40 clients for the
    // account.
    const last = await call(LIST, page({ DisplayStart: 30, CustomerId: '1003' }), s);
    expect(last.currentPagelastRowNo).toBe(first.totalItems);
    const names = [...first.clientDataInfos, ...last.clientDataInfos].map((c: { ClientName: string }) => c.ClientName);
    expect(names).not.toContain('Cementos del Bajío');
  });

  // The lists are compared whole and in order, so an extra hit fails too. 'nunez' has to match
  // both ñ and ú, and 'XAXX' has to match on something other than the name, which does not contain
  // it.
  it.each([
    ['part of a name, without accents', 'nunez', ['Carnes Selectas Ñuñez', 'Frutas y Legumbres Núñez']],
    ['an RFC with "&"', 'a&c', ['A&C Consultores Asociados']],
    ['the general public', 'XAXX', ['Público en general']],
  ])('searches %s', async (_case, Search, expected) => {
    const s = await session(ctx.app, 'cliente');
    const answer = await call(LIST, page({ Search }), s);
    expect(answer.clientDataInfos.map((c: { ClientName: string }) => c.ClientName)).toEqual(expected);
  });

  it('gives staff one firm customer\'s clients, every customer\'s for "0", and refuses an unknown customer', async () => {
    const s = await session(ctx.app, 'personal');
    expect((await call(LIST, page({ CustomerId: '1003' }), s)).totalItems).toBe(4);
    // page() leaves CustomerId at '0', which for staff means the clients of all customers
    // together.
    expect((await call(LIST, page(), s)).totalItems).toBeGreaterThan(40);
    const refused = await call(LIST, page({ CustomerId: '9999' }), s);
    expect(refused.StatusCode).toBe('404');
    // A refusal carries no list at all, not an empty one.
    expect(refused).not.toHaveProperty('clientDataInfos');
  });

  it('creates, changes and deletes a client of the customer account', async () => {
    const s = await session(ctx.app, 'cliente');
    // CustomerId names another customer on purpose: for a customer account the session decides the
    // owner, which the staff search under 1001 confirms further down.
    expect(await call(SAVE, client({ CustomerId: '1003' }), s)).toMatchObject({ StatusCode: '200' });
    const [row] = (await call(LIST, page({ Search: 'güera' }), s)).clientDataInfos;
    expect(row).toMatchObject({ ClientName: 'Tortillería La Güera', ClientTaxID: 'T&G100101AB1' });

    // The new name still contains 'Güera', so the staff search below keeps finding the row. The id
    // goes through String because the endpoints take ClientId as text and refuse a number.
    expect(
      (
        await call(
          SAVE,
          client({ ClientId: String(row.ClientId), ClientName: 'Tortillería Güera', CustomerId: '1003' }),
          s,
        )
      ).StatusCode,
    ).toBe('200');
    const detail = await call(DETAIL, { ClientId: String(row.ClientId), Culture: 'es-MX' }, s);
    expect(detail).toMatchObject({
      ClientName: 'Tortillería Güera',
      ClientTaxID: 'T&G100101AB1',
      ClientEmail: 'ventas@laguera.mx',
      DisplayClientEmail: '<a href="mailto:ventas@laguera.mx">ventas@laguera.mx</a>',
      ClientAddress: '44100',
    });
    // The owner stayed the customer account: staff find it under 1001.
    const staff = await session(ctx.app, 'personal');
    expect((await call(LIST, page({ CustomerId: '1001', Search: 'güera' }), staff)).totalItems).toBe(1);

    // The delete comes last because the detail and staff checks need the row; afterwards its id
    // answers 404.
    expect((await call(DELETE, { ClientId: String(row.ClientId), Culture: 'es-MX' }, s)).StatusCode).toBe('200');
    expect((await call(DETAIL, { ClientId: String(row.ClientId), Culture: 'es-MX' }, s)).StatusCode).toBe('404');
  });

  it('staff create for the picked customer only, and their updates keep the owner', async () => {
    const s = await session(ctx.app, 'personal');
    // Listing accepts '0' from staff, but creating does not: a new client needs one owner, and
    // staff have none of their own to fall back on.
    expect((await call(SAVE, client(), s)).StatusCode).toBe('400');
    expect((await call(SAVE, client({ CustomerId: '1004' }), s)).StatusCode).toBe('200');
    const [row] = (await call(LIST, page({ CustomerId: '1004', Search: 'güera' }), s)).clientDataInfos;
    // The update names 1005, yet the two searches that follow must find the client under 1004 and
    // not under 1005.
    await call(SAVE, client({ ClientId: String(row.ClientId), CustomerId: '1005' }), s);
    expect((await call(LIST, page({ CustomerId: '1004', Search: 'güera' }), s)).totalItems).toBe(1);
    expect((await call(LIST, page({ CustomerId: '1005', Search: 'güera' }), s)).totalItems).toBe(0);
  });

  it("keeps every customer out of the other customers' clients", async () => {
    const staff = await session(ctx.app, 'personal');
    // Staff can list customer 1003, which gives this case a real id that the customer account does
    // not own.
    const [foreign] = (await call(LIST, page({ CustomerId: '1003' }), staff)).clientDataInfos;
    const s = await session(ctx.app, 'cliente');
    const body = { ClientId: String(foreign.ClientId), Culture: 'es-MX' };
    expect((await call(DETAIL, body, s)).StatusCode).toBe('404');
    expect((await call(SAVE, client({ ClientId: String(foreign.ClientId) }), s)).StatusCode).toBe('404');
    expect((await call(DELETE, body, s)).StatusCode).toBe('404');
    // Reading the row as staff shows that it exists and survived the refused delete, so the 404
    // answers above come from ownership and not from a missing row.
    expect((await call(DETAIL, body, staff)).StatusCode).toBe('200');
  });

  // Each row breaks one field of an otherwise valid body. The lengths 11 and 14 sit just outside
  // the accepted range, while 'AB.1001011A2' has 12 characters, so only its point can be the
  // reason.
  it.each([
    ['an RFC of 11 characters', { ClientTaxId: 'ABC1001011A' }],
    ['an RFC of 14 characters', { ClientTaxId: 'ABCD1001011A23' }],
    ['an RFC with a point', { ClientTaxId: 'AB.1001011A2' }],
    ['an e-mail inside other words', { ClientEmail: 'escriba a ventas@laguera.mx' }],
    ['an e-mail without domain', { ClientEmail: 'ventas@' }],
    ['an empty name', { ClientName: '  ' }],
    ['letters in the postal code', { ClientAddress: '44a00' }],
  ])('refuses %s with an envelope and stores nothing', async (_case, over) => {
    const s = await session(ctx.app, 'cliente');
    const before = (await call(LIST, page(), s)).totalItems;
    const answer = await postJson(ctx.app, apiPath(SAVE), client(over), s.headers);
    // Refusals travel with HTTP status 200; the real code is the StatusCode inside the envelope.
    expect(answer.statusCode).toBe(200);
    expect(answer.json().StatusCode).toBe('400');
    expect(answer.json().StatusMessage).toBeTruthy();
    expect((await call(LIST, page(), s)).totalItems).toBe(before);
  });

  // The bodies are typed unknown because they break the contract's types, which call would reject
  // at compile time.
  it.each<[JsonKey, unknown]>([
    [LIST, page({ DisplayStart: -1 })],
    [LIST, { ...page(), DisplayLength: 'diez' }],
    [DETAIL, { ClientId: 5001, Culture: 'es-MX' }],
    [SAVE, { ClientId: '0', Culture: 'es-MX' }],
  ])('refuses bad input to %s with a 400 envelope the app shows', async (key, body) => {
    const s = await session(ctx.app, 'cliente');
    const response = await postJson(ctx.app, apiPath(key), body, s.headers);
    expect(response.statusCode).toBe(200);
    expect(response.json().StatusCode).toBe('400');
  });

  it('shows a stored e-mail with markup escaped in its display form', async () => {
    const s = await session(ctx.app, 'cliente');
    const [row] = (await call(LIST, page({ Search: 'tornillo' }), s)).clientDataInfos;
    const detail = await call(DETAIL, { ClientId: String(row.ClientId), Culture: 'es-MX' }, s);
    // The plain field returns the stored text unchanged. The display form may hold no '<' at all,
    // so such an address does not get the mailto anchor that an ordinary one gets either.
    expect(detail.ClientEmail).toContain('<img');
    expect(detail.DisplayClientEmail).not.toContain('<');
  });
});
