/*
 * Checks lazy routes of the app's routing table against one expected row per path. For each row
 * the module is loaded through the route's own loadChildren, its class name is compared, and an
 * instance is created under the test's environment injector. That instance's injector then tells
 * which screen the child route shows and which shared modules and services the module brings.
 * Declarations cannot be reached through an injector, so they are read from the module's
 * annotations instead.
 */
import {
  EnvironmentInjector,
  Type,
  createNgModule,
  ɵReflectionCapabilities as ReflectionCapabilities,
} from '@angular/core';
import { ROUTES, Route } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { routes } from '../app-routing.module';
import { ComponentsModule } from '../components/components.module';
import { CoreModule } from '../core/core.module';
import { PreventDoubleClickDirective } from '../core/directives/prevent-double-click.directive';
import { PreventDoubleClickForXmlDirective } from '../core/directives/prevent-double-click-For-Xml.directive';
import { FileDownloadService } from '../services/file-download.service';
import { UploadtaxFilesComponent } from './uploadtax-files/uploadtax-files.component';
import { UploadProfileComponent } from './upload-profile/upload-profile.component';
import { PdfViewerComponent } from './view-privacypolicy/pdf-viewer/pdf-viewer.component';
import { ChatFileComponent } from './chat-file/chat-file.component';
import { EditChatComponent } from './edit-chat/edit-chat.component';
import { ConfirmationDialogComponent } from './confirmation-dialog/confirmation-dialog.component';

/** What a routed module must bring: shared components, core module, own download service, extra declarations. */
interface Wiring {
  /**
   * True when ComponentsModule must be reachable from the created module's injector, false when it
   * must be absent.
   */
  components: boolean;
  core: boolean;
  /**
   * True demands an instance separate from the one the test's root injector gives; false demands
   * that same shared instance.
   */
  download: boolean;
  /**
   * Checked for presence only: a further declaration that is not listed here does not fail the
   * test.
   */
  declares?: Type<unknown>[];
}

const FEATURE: Wiring = { components: true, core: true, download: false };
const WITH_DOWNLOAD: Wiring = { ...FEATURE, download: true };

/**
 * Each row holds the route path, module class name, screen class name and wiring. The classes are
 * given as strings, so the modules themselves are reached only through their routes.
 */
const TABLE: [string, string, string, Wiring][] = [
  ['', 'LoginPageModule', 'LoginPage', { components: false, core: false, download: false }],
  [
    'view-privacypolicy',
    'ViewPrivacypolicyModule',
    'ViewPrivacypolicyComponent',
    { ...FEATURE, declares: [PdfViewerComponent] },
  ],
  ['dashboard', 'DashboardModule', 'DashboardComponent', { ...FEATURE, declares: [PreventDoubleClickDirective] }],
  ['profile', 'ProfileModule', 'ProfileComponent', WITH_DOWNLOAD],
  ['change-password', 'ChangePasswordModule', 'ChangePasswordComponent', FEATURE],
  [
    'profile-picture',
    'ProfilePictureModule',
    'ProfilePictureComponent',
    { ...FEATURE, declares: [UploadProfileComponent] },
  ],
  ['xml-menu', 'XmlMenuModule', 'XmlMenuComponent', FEATURE],
  ['manage-client', 'ManageClientModule', 'ManageClientComponent', FEATURE],
  [
    'manage-xmlrequest',
    'ManageXmlrequestModule',
    'ManageXmlrequestComponent',
    { ...WITH_DOWNLOAD, declares: [PreventDoubleClickForXmlDirective] },
  ],
  ['view-xmldetail', 'ViewXmldetailModule', 'ViewXmldetailComponent', WITH_DOWNLOAD],
  ['add-xmlrequest', 'AddXmlrequestModule', 'AddXmlrequestComponent', FEATURE],
  ['view-clientdetail', 'ViewClientdetailModule', 'ViewClientdetailComponent', FEATURE],
  ['add-client', 'AddClientModule', 'AddClientComponent', FEATURE],
  ['manage-tax', 'ManageTaxModule', 'ManageTaxComponent', FEATURE],
  ['view-taxdetail', 'ViewTaxdetailModule', 'ViewTaxdetailComponent', WITH_DOWNLOAD],
  ['add-tax', 'AddTaxModule', 'AddTaxComponent', { ...WITH_DOWNLOAD, declares: [UploadtaxFilesComponent] }],
  ['nointerconnection', 'NointernetConnectionModule', 'NointernetConnectionComponent', { ...FEATURE, core: false }],
  ['manage-chatuser', 'ManageChatuserModule', 'ManageChatuserComponent', FEATURE],
  [
    'manage-chat',
    'ManageChatModule',
    'ManageChatComponent',
    { ...WITH_DOWNLOAD, declares: [ChatFileComponent, EditChatComponent] },
  ],
  ['view-notification', 'ViewNotificationModule', 'ViewNotificationComponent', FEATURE],
  ['pending-cancelxml', 'PendingCancelxmlModule', 'PendingCancelxmlComponent', FEATURE],
  [
    'manage-openai-chat',
    'ManageOpenaiChatModule',
    'ManageOpenaiChatComponent',
    { ...FEATURE, declares: [ConfirmationDialogComponent] },
  ],
  ['issue-xmlrequest-payment', 'IssueXmlrequestPaymentModule', 'IssueXmlrequestPaymentComponent', FEATURE],
];

/**
 * Runs the route's loader just as navigation would. An entry with the same path but no
 * loadChildren is passed over; when nothing matches, route is undefined and the next line throws,
 * which fails that row.
 */
async function loadModule(path: string): Promise<Type<unknown>> {
  const route = routes.find((r) => r.path === path && r.loadChildren) as Route;
  return (await (route.loadChildren as () => Promise<Type<unknown>>)()) as Type<unknown>;
}

/** A class's own name; the build may prefix decorated classes with "_". */
function nameOf(type: unknown): string {
  // For example, "_ProfileModule" becomes "ProfileModule", while a name without the prefix stays
  // as it is.
  return (type as Type<unknown>).name.replace(/^_+/, '');
}

/**
 * Takes the first annotation of the module class; flat() unpacks arrays nested one level deep, and
 * a module without declarations gives an empty list.
 */
function declarationsOf(module: Type<unknown>): unknown[] {
  const [annotation] = new ReflectionCapabilities().annotations(module) as { declarations?: unknown[] }[];
  return (annotation?.declarations ?? []).flat();
}

describe('routed modules', () => {
  // The download service is only told apart by instance here; its translations are never looked up.
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: {} }] }));

  it.each(TABLE)('path %j loads %s showing %s', async (path, moduleName, screen, wiring) => {
    const module = await loadModule(path);
    expect(nameOf(module)).toBe(moduleName);

    // The test's injector is the parent, so a service the module does not provide itself resolves
    // to the very instance TestBed.inject returns. The download check below depends on this.
    const ref = createNgModule(module, TestBed.inject(EnvironmentInjector));
    // ROUTES is a multi token holding one array per forChild call. For the profile, [[{ path: ''
    // }]] flattens to a single route; an imported module that registered routes as well would
    // raise the length above 1.
    const children = ref.injector.get(ROUTES).flat();
    expect(children).toHaveLength(1);
    expect(children[0].path).toBe('');
    expect(nameOf(children[0].component)).toBe(screen);

    // The null default turns a module that is not there into a plain false instead of an
    // exception.
    expect(ref.injector.get(ComponentsModule, null) !== null).toBe(wiring.components);
    expect(ref.injector.get(CoreModule, null) !== null).toBe(wiring.core);
    // The profile lists the service in its providers, so the two instances differ and the result
    // is true; for change-password both lookups must meet in the parent and give false.
    expect(ref.injector.get(FileDownloadService) !== TestBed.inject(FileDownloadService)).toBe(wiring.download);
    for (const directive of wiring.declares ?? []) {
      expect(declarationsOf(module)).toContain(directive);
    }
  });
});
