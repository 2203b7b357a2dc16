/*
 * Runs the shared store against real local storage and compares the raw entries, so a renamed key
 * or a changed text form fails here. The first table covers the setters one at a time, the next
 * test the getters and the removals, and the last one what survives a sign-out. Each test relies
 * on starting from empty storage, because whole contents are compared.
 */
import { TestBed } from '@angular/core/testing';

import { EnviromentsService } from '../../../environments/environment';
import { LocalStore, localStore } from './local-store';

/** Everything in local storage, as the other screens and an installed earlier version read it. */
const stored = () => ({ ...localStorage });

describe('LocalStore', () => {
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  it('is one store: the injected service is the instance plain functions use', () => {
    // `toBe` compares identity: the injectable's factory must hand out the existing instance, not
    // build a second one.
    expect(TestBed.inject(LocalStore)).toBe(localStore);
  });

  // Each row gives a label, one write, and the complete storage content expected after it.
  it.each<[string, (store: LocalStore) => void, Record<string, string>]>([
    [
      'the session record',
      (s) =>
        s.writeSessionRecord([
          [EnviromentsService.authTokenKey, 'tok'],
          ['loginuser', '42'],
        ]),
      { [EnviromentsService.authTokenKey]: 'tok', loginuser: '42' },
    ],
    [
      'the profile picture',
      (s) => s.setProfilePic('Uploads/Profile/ana.png'),
      { profilepic: 'Uploads/Profile/ana.png' },
    ],
    ['the pause stamp', (s) => s.setPauseStamp('2024-05-01T10:00:00.000Z'), { Pause: '2024-05-01T10:00:00.000Z' }],
    ['the push token', (s) => s.setPushToken('device-token'), { firebasetoken: 'device-token' }],
    ['the push topic', (s) => s.setPushTopic('RFC1'), { pn_topic: 'RFC1' }],
    ['a push tap', (s) => s.setPushTap('Message', '2001'), { pn_type: 'Message', pn_clickaction: '2001' }],
    [
      'the upload hand-over',
      (s) => s.setUploadHandOver({ filename: 'YS5wZGY=', uploadfilename: 'Yi5wZGY=' }),
      { filename: 'YS5wZGY=', uploadfilename: 'Yi5wZGY=' },
    ],
    ['an emptied upload hand-over', (s) => s.emptyUploadHandOver(), { filename: '', uploadfilename: '' }],
    ['a camera photo', (s) => s.setCameraPhoto('ine', 'eC5qcGVn'), { ine: 'eC5qcGVn' }],
  ])('stores %s under its key, as text', (_name, write, expected) => {
    write(localStore);
    // The whole storage is compared, so a setter that also wrote some other key would fail.
    expect(stored()).toEqual(expected);
  });

  it('reads what the other screens stored, and removes only what it is told to', () => {
    // `TaxModuleAllowed` holds "True" with a capital and no XML request flag is stored, so both
    // modules read as not granted below.
    const entries = {
      [EnviromentsService.authTokenKey]: 'tok',
      loginuser: '42',
      UserFullName: 'Ana Gómez',
      userType: 'MA==',
      FirstName: 'Ana',
      CompanyName: 'ACME',
      profilepic: 'p.png',
      DashboardModuleAllowed: 'true',
      TaxModuleAllowed: 'True',
      Pause: 'stamp',
      pn_type: 'Message',
      pn_clickaction: '7',
      filename: 'YQ==',
      uploadfilename: 'Yg==',
    };
    // Written straight to storage, not through the setters, so a getter and a setter sharing the
    // same wrong key cannot hide it.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    const s = localStore;
    expect([s.token, s.userId, s.userFullName, s.userType, s.firstName, s.companyName, s.profilePic]).toEqual([
      'tok',
      '42',
      'Ana Gómez',
      'MA==',
      'Ana',
      'ACME',
      'p.png',
    ]);
    // Only the exact text "true" grants a module.
    expect([
      s.moduleGranted('dashboardAllowed'),
      s.moduleGranted('taxAllowed'),
      s.moduleGranted('xmlRequestAllowed'),
    ]).toEqual([true, false, false]);
    // The two upload names are easily swapped: `filename` is read as `uploadedFileName`, and
    // `uploadfilename` as `pickedFileName`.
    expect([s.pauseStamp, s.pushTap, s.uploadedFileName, s.pickedFileName]).toEqual([
      'stamp',
      { type: 'Message', clickAction: '7' },
      'YQ==',
      'Yg==',
    ]);

    s.clearPushTap();
    s.removeUploadHandOver();
    s.clearPauseStamp();
    // The three calls remove five of the fourteen entries and leave nine, the token among them.
    // Both sides are sorted because storage promises no particular key order.
    expect(Object.keys(stored()).sort()).toEqual(
      Object.keys(entries)
        .filter((k) => !['pn_type', 'pn_clickaction', 'filename', 'uploadfilename', 'Pause'].includes(k))
        .sort(),
    );
  });

  it('sign-out clears the session record and hand-overs but puts back the device-owned entries', () => {
    const user = {
      [EnviromentsService.authTokenKey]: 'tok',
      loginuser: '42',
      DashboardModuleAllowed: 'true',
      Pause: '2024-01-01T00:00:00.000Z',
      pn_type: 'Message',
      pn_clickaction: '7',
      filename: 'YQ==',
    };
    // The `CapacitorStorage.` entries are kept by their prefix, whatever follows it; the other
    // three are kept by exact key.
    const device = {
      firebasetoken: 'push-token',
      pn_topic: 'RFC123',
      'CapacitorStorage.rememberme': 'true',
      'CapacitorStorage.username': '"ana"',
      _capuid: 'browser-device-id',
    };
    for (const [k, v] of Object.entries({ ...user, ...device })) localStorage.setItem(k, v);

    localStore.clearSession();

    // Equality works both ways: all seven user entries are gone, and the five device entries are
    // back with their values unchanged, quotes included.
    expect(stored()).toEqual(device);
  });
});
