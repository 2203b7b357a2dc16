/*
 * Maps addresses to lazily loaded screens and sets which guards a navigation must pass before a
 * screen opens. The router tries the entries from top to bottom, so the wildcard has to stay last
 * or it would swallow the paths after it. Protected entries share one of three guard lists: a
 * session alone, or a session plus the xmlrequest or the tax module. Screens that are not yet
 * loaded may be fetched ahead of a visit, as the preloading strategy decides.
 */
import { NgModule } from '@angular/core';
import { CanActivateFn, RouterModule, Routes } from '@angular/router';

import { moduleGuard, signedInGuard, unknownPathRedirect } from './core/guards/session.guards';
import { NoConnectionPreloading } from './no-connection-preloading';

const signedIn: CanActivateFn[] = [signedInGuard];
/**
 * When both guards refuse, the router takes the result of the one listed first, so a visitor
 * without a session gets the session guard's answer rather than the module guard's.
 */
const xmlrequestModule: CanActivateFn[] = [signedInGuard, moduleGuard('xmlrequest')];
const taxModule: CanActivateFn[] = [signedInGuard, moduleGuard('tax')];

/**
 * One path per screen, each screen in its own lazily loaded module; route arguments travel as query
 * parameters. Only the sign-in and no-connection screens open without a session.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'view-privacypolicy',
    canActivate: signedIn,
    // The import() call puts the screen in a chunk of its own, fetched on the first visit or by
    // preloading; then() picks the module class the router needs.
    loadChildren: () =>
      import('./pages/view-privacypolicy/view-privacypolicy.module').then((m) => m.ViewPrivacypolicyModule),
  },
  {
    path: 'dashboard',
    // Every signed-in account may open it (the profile's and the notifications' back arrows lead here); the
    // back-end decides what it answers.
    canActivate: signedIn,
    loadChildren: () => import('./pages/dashboard/dashboard.module').then((m) => m.DashboardModule),
  },
  {
    path: 'profile',
    canActivate: signedIn,
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfileModule),
  },
  {
    path: 'change-password',
    canActivate: signedIn,
    loadChildren: () => import('./pages/change-password/change-password.module').then((m) => m.ChangePasswordModule),
  },
  {
    path: 'profile-picture',
    canActivate: signedIn,
    loadChildren: () => import('./pages/profile-picture/profile-picture.module').then((m) => m.ProfilePictureModule),
  },
  {
    path: 'xml-menu',
    canActivate: xmlrequestModule,
    // Accounts whose only module flag is the xmlrequest one land here after the session check, so
    // this path and its guard must agree with that landing choice.
    loadChildren: () => import('./pages/xml-menu/xml-menu.module').then((m) => m.XmlMenuModule),
  },
  {
    path: 'manage-client',
    canActivate: xmlrequestModule,
    loadChildren: () => import('./pages/manage-client/manage-client.module').then((m) => m.ManageClientModule),
  },
  {
    path: 'manage-xmlrequest',
    canActivate: xmlrequestModule,
    loadChildren: () =>
      import('./pages/manage-xmlrequest/manage-xmlrequest.module').then((m) => m.ManageXmlrequestModule),
  },
  {
    path: 'view-xmldetail',
    canActivate: xmlrequestModule,
    loadChildren: () => import('./pages/view-xmldetail/view-xmldetail.module').then((m) => m.ViewXmldetailModule),
  },
  {
    path: 'add-xmlrequest',
    canActivate: xmlrequestModule,
    loadChildren: () => import('./pages/add-xmlrequest/add-xmlrequest.module').then((m) => m.AddXmlrequestModule),
  },
  {
    path: 'view-clientdetail',
    canActivate: xmlrequestModule,
    loadChildren: () =>
      import('./pages/view-clientdetail/view-clientdetail.module').then((m) => m.ViewClientdetailModule),
  },
  {
    path: 'add-client',
    canActivate: xmlrequestModule,
    loadChildren: () => import('./pages/add-client/add-client.module').then((m) => m.AddClientModule),
  },
  {
    path: 'manage-tax',
    canActivate: taxModule,
    // The landing screen for accounts with the tax module alone; the root component navigates to
    // it by this path.
    loadChildren: () => import('./pages/manage-tax/manage-tax.module').then((m) => m.ManageTaxModule),
  },
  {
    path: 'view-taxdetail',
    canActivate: taxModule,
    loadChildren: () => import('./pages/view-taxdetail/view-taxdetail.module').then((m) => m.ViewTaxdetailModule),
  },
  {
    path: 'add-tax',
    canActivate: taxModule,
    loadChildren: () => import('./pages/add-tax/add-tax.module').then((m) => m.AddTaxModule),
  },
  {
    path: 'nointerconnection',
    // The root component opens this screen by its path and compares the current address with it to
    // avoid opening it twice, so a rename has to be made there as well. A session guard here would
    // turn away signed-out users who lose their connection.
    loadChildren: () =>
      import('./pages/nointernet-connection/nointernet-connection.module').then((m) => m.NointernetConnectionModule),
  },
  {
    path: 'manage-chatuser',
    canActivate: signedIn,
    loadChildren: () => import('./pages/manage-chatuser/manage-chatuser.module').then((m) => m.ManageChatuserModule),
  },
  {
    path: 'manage-chat',
    canActivate: signedIn,
    loadChildren: () => import('./pages/manage-chat/manage-chat.module').then((m) => m.ManageChatModule),
  },
  {
    path: 'view-notification',
    canActivate: signedIn,
    loadChildren: () =>
      import('./pages/view-notification/view-notification.module').then((m) => m.ViewNotificationModule),
  },
  {
    path: 'pending-cancelxml',
    canActivate: xmlrequestModule,
    loadChildren: () =>
      import('./pages/pending-cancelxml/pending-cancelxml.module').then((m) => m.PendingCancelxmlModule),
  },
  {
    path: 'manage-openai-chat',
    canActivate: signedIn,
    // Needs a session but no module flag, like the other chat screens.
    loadChildren: () =>
      import('./pages/manage-openai-chat/manage-openai-chat.module').then((m) => m.ManageOpenaiChatModule),
  },
  {
    path: 'issue-xmlrequest-payment',
    canActivate: xmlrequestModule,
    loadChildren: () =>
      import('./pages/issue-xmlrequest-payment/issue-xmlrequest-payment.module').then(
        (m) => m.IssueXmlrequestPaymentModule,
      ),
  },
  // Addresses outside the table (old links, "/error/403").
  { path: '**', redirectTo: unknownPathRedirect },
];

/**
 * forRoot sets up the router itself and belongs in the root module alone. Exporting RouterModule
 * lets the importing module use the router's outlet and links. The strategy is given as a class,
 * which Angular's injector resolves.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: NoConnectionPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
