/*
 * Checks how a sign-in answer becomes the stored session record. One full answer goes through
 * `writeSessionRecord` into a fake storage, which shows the keys, their order and their text form.
 * A sparse answer goes through `sessionRecordEntries` alone to show the defaults, and
 * `removeFirstParentRef` is tried on paths directly.
 */
import { EnviromentsService } from '../../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { LocalStore } from './local-store';
import { removeFirstParentRef, sessionRecordEntries, writeSessionRecord } from './session-record';

const answer: ApiResponse = {
  StatusCode: '200',
  StatusMessage: 'Bienvenido',
  AuthToken: 'tok',
  UserFullName: 'Ana López',
  UserType: 'MA==',
  FirstName: 'Ana',
  LastName: 'López',
  CompanyName: 'ACME',
  UserId: 42,
  ProfileUrl: '../Uploads/ana.png',
  LandingPage: 'dashboard',
  DashboardModuleAllowed: true,
  XMLRequestModuleAllowed: 'true',
  TaxModuleAllowed: false,
};

describe('session record', () => {
  it('writes the 13 keys in order, every value as text', () => {
    const writes: [string, string][] = [];
    // Pairs are kept in call order, so a key written twice would show up as an extra entry, which
    // a plain object would hide.
    const storage = { setItem: (k: string, v: string) => writes.push([k, v]) } as unknown as Storage;

    writeSessionRecord(answer, 'YW5h', new LocalStore(storage));

    expect(writes.map(([k]) => k)).toEqual([
      EnviromentsService.authTokenKey,
      'UserFullName',
      'userType',
      'loginname',
      'FirstName',
      'LastName',
      'CompanyName',
      'loginuser',
      'profilepic',
      'LandingPage',
      'DashboardModuleAllowed',
      'XMLRequestModuleAllowed',
      'TaxModuleAllowed',
    ]);
    // `toMatchObject` compares just the keys listed here; the remaining values are not checked.
    expect(Object.fromEntries(writes)).toMatchObject({
      [EnviromentsService.authTokenKey]: 'tok',
      loginname: 'YW5h',
      loginuser: '42',
      userType: 'MA==',
      profilepic: 'Uploads/ana.png',
      DashboardModuleAllowed: 'true',
      XMLRequestModuleAllowed: 'true',
      TaxModuleAllowed: 'false',
    });
  });

  it('stores a missing flag as "false" and missing texts as empty, so nothing missing is granted', () => {
    const record = Object.fromEntries(
      sessionRecordEntries({ StatusCode: '200', StatusMessage: '', AuthToken: 't' }, 'x'),
    );
    expect(record['DashboardModuleAllowed']).toBe('false');
    expect(record['XMLRequestModuleAllowed']).toBe('false');
    expect(record['TaxModuleAllowed']).toBe('false');
    expect(record['profilepic']).toBe('');
    expect(record['FirstName']).toBe('');
  });

  // A string pattern in `replace` takes out one match wherever it stands: "../../a" keeps its
  // second "../", and "x/../a" becomes "x/a", not the resolved path "a".
  it.each([
    ['../a', 'a'],
    ['../../a', '../a'],
    ['x/../a', 'x/a'],
    ['Uploads/a.png', 'Uploads/a.png'],
  ])('removes only the first "../" of %s', (path, expected) => {
    expect(removeFirstParentRef(path)).toBe(expected);
  });
});
