import { inject } from '@angular/core';
import { CanActivateFn, RedirectFunction, Router, UrlTree } from '@angular/router';

import { hasSessionToken } from '../session/local-session';
import { getLandingRoute, moduleAllowed } from '../utils';

function signInTree(): UrlTree {
  return inject(Router).parseUrl('/');
}

function landingTree(): UrlTree {
  return inject(Router).parseUrl('/' + getLandingRoute());
}

/** Screens behind the sign-in: without a stored session token, the sign-in screen opens instead. */
export const signedInGuard: CanActivateFn = () => (hasSessionToken() ? true : signInTree());

/** Screens of a module the account may lack ("dashboard", "xmlrequest", "tax"): else the landing route. */
export function moduleGuard(moduleName: string): CanActivateFn {
  return () => (moduleAllowed(moduleName) ? true : landingTree());
}

/** An address outside the route table: the sign-in screen when signed out, else the landing route. */
export const unknownPathRedirect: RedirectFunction = () => (hasSessionToken() ? landingTree() : signInTree());
