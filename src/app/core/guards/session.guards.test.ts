/*
 * Runs the guards attached to the real route table against a session faked in local storage, and
 * checks which paths open and where refused ones are sent. A case first stores a token and module
 * flags, then asks for paths, because the guards read storage at the moment they are called. The
 * guards are called directly inside the test bed's injection context, so no navigation takes
 * place.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  RedirectFunction,
  Route,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';

import { EnviromentsService } from '../../../environments/environment';
import { routes } from '../../app-routing.module';

/**
 * Keys must equal the flag names given to `session`, since the module test decides "granted" by
 * looking the key up among those flags. The dashboard has no entry here: its path stays open even
 * without its flag, so it sits with the other screens.
 */
const MODULE_SCREENS: Record<string, string[]> = {
  xmlrequest: [
    'xml-menu',
    'manage-xmlrequest',
    'view-xmldetail',
    'add-xmlrequest',
    'issue-xmlrequest-payment',
    'pending-cancelxml',
    'manage-client',
    'view-clientdetail',
    'add-client',
  ],
  tax: ['manage-tax', 'view-taxdetail', 'add-tax'],
};
const OPEN_SIGNED_OUT = ['', 'nointerconnection'];
const OTHER_SCREENS = [
  'dashboard',
  'view-privacypolicy',
  'profile',
  'change-password',
  'profile-picture',
  'manage-chatuser',
  'manage-chat',
  'view-notification',
  'manage-openai-chat',
];
/**
 * 2 open paths, 9 other screens and 12 module screens give 23; the catch-all brings the table to
 * 24.
 */
const ALL_PATHS = [...OPEN_SIGNED_OUT, ...OTHER_SCREENS, ...Object.values(MODULE_SCREENS).flat()];

const FLAG_KEYS = {
  dashboard: 'DashboardModuleAllowed',
  xmlrequest: 'XMLRequestModuleAllowed',
  tax: 'TaxModuleAllowed',
};

/**
 * `null` means signed out, while an empty list means signed in with no module granted; the two
 * lead to different redirects.
 */
function session(flags: (keyof typeof FLAG_KEYS)[] | null): void {
  localStorage.clear();
  if (flags === null) return;
  localStorage.setItem(EnviromentsService.authTokenKey, 'tok');
  for (const name of flags) localStorage.setItem(FLAG_KEYS[name], 'true');
}

/** What opening a path gives: "open", or the address the guards send the user to instead. */
function open(path: string): string {
  // The cast hides a missing route: a path absent from the table throws on the next line instead
  // of counting as open.
  const route = routes.find((r) => r.path === path) as Route;
  // Guards run in their listed order and the first answer other than `true` decides; a route
  // without guards falls through to "open".
  for (const guard of (route.canActivate ?? []) as CanActivateFn[]) {
    const result = TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, { url: '/' + path } as RouterStateSnapshot),
    );
    if (result !== true) return (result as UrlTree).toString();
  }
  return 'open';
}

function unknownPath(): string {
  // Relies on the catch-all being the last route, which the first test below checks.
  const catchAll = routes[routes.length - 1];
  const redirect = catchAll.redirectTo as RedirectFunction;
  return String(TestBed.runInInjectionContext(() => redirect({} as never)));
}

describe('route guards', () => {
  // The guards need a Router only to parse addresses, so an empty route list is enough.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  it('registers every screen path once and ends with a catch-all', () => {
    expect(routes.length).toBe(24);
    expect(
      routes
        .map((r) => r.path)
        .slice(0, 23)
        .sort(),
    ).toEqual([...ALL_PATHS].sort());
    expect(routes[23].path).toBe('**');
  });

  it('opens only the sign-in and no-connection screens without a session', () => {
    session(null);
    for (const path of ALL_PATHS) {
      // Comparing the path together with its result makes a failure inside the loop name the path
      // concerned.
      expect([path, open(path)]).toEqual([path, OPEN_SIGNED_OUT.includes(path) ? 'open' : '/']);
    }
  });

  it.each([
    [['dashboard', 'xmlrequest', 'tax'], '/dashboard'],
    [['tax'], '/manage-tax'],
    [['xmlrequest'], '/xml-menu'],
    [[], '/profile'],
  ] as const)('with the modules %j sends refused module screens to %s', (flags, landing) => {
    session([...flags]);
    for (const [module, paths] of Object.entries(MODULE_SCREENS)) {
      const granted = (flags as readonly string[]).includes(module);
      for (const path of paths) expect([path, open(path)]).toEqual([path, granted ? 'open' : landing]);
    }
    for (const path of [...OPEN_SIGNED_OUT, ...OTHER_SCREENS]) expect([path, open(path)]).toEqual([path, 'open']);
  });

  it('does not count a flag that is not exactly "true"', () => {
    session([]);
    // The flag comparison is case-sensitive, so "True" grants nothing and the tax screen falls
    // back to the profile.
    localStorage.setItem('TaxModuleAllowed', 'True');
    expect(open('manage-tax')).toBe('/profile');
  });

  it.each([
    [null, '/'],
    [['xmlrequest'], '/xml-menu'],
    [[], '/profile'],
  ] as const)('sends a path outside the table, signed in with %j, to %s', (flags, expected) => {
    session(flags === null ? null : [...flags]);
    expect(unknownPath()).toBe(expected);
  });
});
