/*
 * Tests the helpers that read the stored session: picture address, module permission, landing
 * route and customer check. The helpers take their state straight from local storage, so each case
 * writes the keys it needs and then calls the helper.
 */
import { EnviromentsService } from '../../../environments/environment';
import { getLandingRoute, getProfileUrl, isCustomerUser, moduleAllowed } from './session';

describe('session helpers', () => {
  // Flags left by an earlier case would change the permission and landing results, so every case
  // starts empty.
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  describe('getProfileUrl', () => {
    it.each([
      ['nothing stored', null],
      ['the empty text stored', ''],
    ])('gives the default picture with %s', (_label, stored) => {
      if (stored !== null) localStorage.setItem('profilepic', stored);
      // An absent key and an empty text both lead to the default picture; the space in its file
      // name stays unencoded.
      expect(getProfileUrl()).toBe(`${EnviromentsService.fileurl}AccountNew/theme/dist/img/Profile Pic.png`);
    });

    it('appends a stored path unchanged', () => {
      localStorage.setItem('profilepic', 'Uploads/Profile/mi foto ñ.png');
      expect(getProfileUrl()).toBe(`${EnviromentsService.fileurl}Uploads/Profile/mi foto ñ.png`);
    });
  });

  describe('moduleAllowed', () => {
    it.each([
      ['dashboard', 'DashboardModuleAllowed', 'true', true],
      ['Dashboard', 'DashboardModuleAllowed', 'true', true],
      ['XMLREQUEST', 'XMLRequestModuleAllowed', 'true', true],
      ['tax', 'TaxModuleAllowed', 'true', true],
      ['tax', 'TaxModuleAllowed', 'True', false],
      ['tax', 'TaxModuleAllowed', '1', false],
      ['tax', 'TaxModuleAllowed', '', false],
      ['dashboard', 'TaxModuleAllowed', 'true', false],
      ['chat', 'TaxModuleAllowed', 'true', false],
    ])('%s with %s=%j gives %s', (name, key, stored, expected) => {
      // The module name matches in any case, but the stored value must be exactly "true": "True"
      // and "1" are refused. A flag counts for its own module only, and an unknown name such as
      // "chat" is never granted.
      localStorage.setItem(key, stored);
      expect(moduleAllowed(name)).toBe(expected);
    });
  });

  describe('getLandingRoute', () => {
    // Order of preference is dashboard, XML menu, tax, then profile. With XML and tax both
    // granted, the result is "xml-menu".
    it.each([
      [['DashboardModuleAllowed', 'XMLRequestModuleAllowed', 'TaxModuleAllowed'], 'dashboard'],
      [['DashboardModuleAllowed', 'TaxModuleAllowed'], 'dashboard'],
      [['XMLRequestModuleAllowed', 'TaxModuleAllowed'], 'xml-menu'],
      [['TaxModuleAllowed'], 'manage-tax'],
      [[], 'profile'],
    ])('with %j granted gives %s', (granted, expected) => {
      for (const key of granted) localStorage.setItem(key, 'true');
      expect(getLandingRoute()).toBe(expected);
    });

    // Guards against caching: changing the flag between two calls must change the answer at once.
    it('follows the flags stored when it is asked', () => {
      localStorage.setItem('DashboardModuleAllowed', 'true');
      expect(getLandingRoute()).toBe('dashboard');
      localStorage.setItem('DashboardModuleAllowed', 'false');
      expect(getLandingRoute()).toBe('profile');
    });
  });

  describe('isCustomerUser', () => {
    it.each([
      ['MA==', true], // "0"
      ['MQ==', false], // "1"
      ['0', false], // not Base64 of "0"
      ['', false],
      [null, false],
    ])('userType %j gives %s', (stored, expected) => {
      // The stored text is decoded before it is compared, so "MA==" means customer while a plain
      // "0" does not. No stored value counts as not a customer.
      if (stored !== null) localStorage.setItem('userType', stored);
      expect(isCustomerUser()).toBe(expected);
    });
  });
});
