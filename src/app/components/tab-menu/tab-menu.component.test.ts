/*
 * Checks how `TabMenu` reacts to a tab press and which tab it marks as active. The stored module
 * flags decide whether a press navigates or brings up the refusal toast, and the router's url
 * decides the active tab. Router and toast controller are plain fakes, so a test has to store its
 * flags and choose its url before pressing a tab.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { TabMenu } from './tab-menu.component';

/**
 * Registered as the translation and expected in the toast, so the match also proves that the text
 * comes from the translation key.
 */
const REFUSAL = 'No tienes acceso para este módulo. Comuníquese con su administrador.';

function create(url = '/dashboard') {
  const router = { url, navigate: vi.fn().mockResolvedValue(true) };
  const toastCtrl = { create: vi.fn().mockResolvedValue({ present: vi.fn() }) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [TabMenu],
    providers: [
      { provide: Router, useValue: router },
      { provide: ToastController, useValue: toastCtrl },
    ],
  });
  // An empty template spares the test from declaring the elements the real one uses; it must be
  // replaced before the component is created.
  TestBed.overrideTemplate(TabMenu, '');
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', { COMMON: { YOUDONTHAVEACCESSFORTHISMODDULE: REFUSAL } });
  translate.use('es');
  const tabs = TestBed.createComponent(TabMenu).componentInstance;
  return { tabs, router, toastCtrl };
}

describe('TabMenu', () => {
  // `localStorage` outlives a single test, and the "no flag at all" case fails if an earlier flag
  // is left behind.
  beforeEach(() => localStorage.clear());

  it.each<[string, string]>([
    ['dashboard', 'DashboardModuleAllowed'],
    ['xml-menu', 'XMLRequestModuleAllowed'],
    ['manage-tax', 'TaxModuleAllowed'],
  ])('opens %s in place of the current entry when %s is "true"', (path, flag) => {
    localStorage.setItem(flag, 'true');
    const { tabs, router, toastCtrl } = create('/profile');
    tabs.menuclick(path);
    expect(router.navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
    expect(toastCtrl.create).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['"false"', 'false'],
    ['"True" with a capital', 'True'],
    ['no flag at all', null],
  ])('refuses the invoices tab with the toast when the flag is %s', async (_label, value) => {
    // `setItem` would turn null into the text "null", so a missing flag is left unset.
    if (value !== null) localStorage.setItem('XMLRequestModuleAllowed', value);
    // Another module's flag is on, so the refusal must come from the tab's own flag.
    localStorage.setItem('DashboardModuleAllowed', 'true');
    const { tabs, router, toastCtrl } = create();
    tabs.menuclick('xml-menu');
    await Promise.resolve();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(toastCtrl.create).toHaveBeenCalledWith({ message: REFUSAL, duration: 3000, position: 'bottom' });
  });

  it.each<[string, string[]]>([
    ['/dashboard', ['Tablero']],
    ['/xml-menu', ['Facturas']],
    ['/manage-tax?x=1', ['Mis impuestos']],
    ['/profile', []],
  ])('on %s the active tab is %j', (url, active) => {
    // The query string in `/manage-tax?x=1` must not hide the match, and a url outside the tabs
    // leaves none active.
    const { tabs } = create(url);
    expect(tabs.tabs.filter((t) => tabs.isActive(t)).map((t) => t.label)).toEqual(active);
  });
});
