/*
 * Drives the header class against a fake API, a stub router and names in localStorage, then checks
 * its rules as plain functions. Most cases go through create(), which renders with an empty
 * template so that only the class logic runs. The page layout case renders the real template,
 * since it reads the drawn button and its style.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { ProfilePictureService } from '../../services/profile-picture.service';
import { HeaderComponent } from './header.component';
import { homeLines, isBadgeShown } from './header-rules';

/**
 * Texts, stored names and the answer must be ready before detectChanges, because that first pass
 * runs ngOnInit, which reads them all. An answer made with of() arrives within that pass, so the
 * count is already set when create returns.
 */
function create(url: string, answer: Observable<unknown>) {
  const api = fakeApi(() => answer);
  const router = { url, navigate: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [HeaderComponent],
    providers: [provideFakeApi(api), { provide: Router, useValue: router }],
  });
  // With no markup to compile, these cases need no schema for the elements the real template uses.
  TestBed.overrideTemplate(HeaderComponent, '');
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', { COMMON: { HELLO: 'Hola' }, TAX: { MANAGETAX: 'Mis impuestos' } });
  translate.use('es');
  const fixture = TestBed.createComponent(HeaderComponent);
  fixture.componentInstance.showheader = 'show';
  fixture.detectChanges();
  return { header: fixture.componentInstance, fixture, api, router };
}

describe('HeaderComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('FirstName', 'Ana');
    localStorage.setItem('CompanyName', 'Abarrotes Ana SA de CV');
  });
  afterEach(() => vi.restoreAllMocks());

  // Zero hides the badge both as number and as text, since the server's value is kept as it came.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['3', 3, true],
    ['"150" in full', '150', true],
  ])('a count of %s: badge shown %s', (_label, count, shown) => {
    const { header, api } = create('/dashboard', of({ StatusCode: '200', StatusMessage: '', iTotalRecords: count }));
    expect(api.posted).toHaveBeenCalledWith(
      { IsNotificationData: '0', Culture: 'es-MX' },
      '/Dashboard/getnotificationdata',
    );
    // toBe also pins the type: the text '150' must stay a text and not become a number.
    expect(header.notificationcount).toBe(count);
    expect(header.badgeShown).toBe(shown);
  });

  // The header does not look at StatusCode, so a 401 carrying iTotalRecords 5 still shows the
  // badge. A failed call only logs, which leaves the starting '0' and a hidden badge.
  it('reads the count from a failure answer too, and keeps it hidden after a failed call', () => {
    const refused = create('/dashboard', of({ StatusCode: '401', StatusMessage: 'x', iTotalRecords: 5 }));
    expect(refused.header.badgeShown).toBe(true);
    // The test module cannot be configured again once a component was created from it, so it is
    // reset before the second create.
    TestBed.resetTestingModule();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failed = create(
      '/dashboard',
      throwError(() => ({ status: 0, statusText: '', reason: 'transport' })),
    );
    expect(failed.header.notificationcount).toBe('0');
    expect(failed.header.badgeShown).toBe(false);
  });

  // A Subject lets the test choose the moment of the answer. Destroying the fixture ends the
  // subscription, so the 7 reaches nobody and the count keeps its starting '0'.
  it('drops a count that arrives after the screen was left', () => {
    const answer = new Subject<unknown>();
    const { header, fixture } = create('/dashboard', answer);
    fixture.destroy();
    answer.next({ StatusCode: '200', StatusMessage: '', iTotalRecords: 7 });
    expect(header.notificationcount).toBe('0');
  });

  // Only an address containing '/manage-tax' gets the tax title with an empty small line; the
  // others get the greeting over the company.
  it.each<[string, string, string]>([
    ['/dashboard', '¡Hola Ana!', 'Abarrotes Ana SA de CV'],
    ['/xml-menu', '¡Hola Ana!', 'Abarrotes Ana SA de CV'],
    ['/manage-tax', 'Mis impuestos', ''],
  ])('on %s shows %j over %j', (url, main, sub) => {
    const { header } = create(url, of({}));
    expect([header.mainheader, header.subtitle]).toEqual([main, sub]);
  });

  it.each<[keyof HeaderComponent, string]>([
    ['chatClick', 'manage-openai-chat'],
    ['notificationClick', 'view-notification'],
    ['profileclick', 'profile'],
  ])('%s opens %s in place of the current entry', (method, path) => {
    const { header, router } = create('/dashboard', of({}));
    // The cast is needed because keyof HeaderComponent also covers fields that cannot be called;
    // the method still runs with the header as its `this`.
    (header[method] as () => void)();
    expect(router.navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
  });

  // Each store makes the header read the picture address again, and an empty path leads to the
  // default picture.
  it('shows a picture stored while it is on screen at once, and the default one after a removal', () => {
    localStorage.setItem('profilepic', 'Uploads/Profile/ana.png');
    const { header, fixture } = create('/dashboard', of({}));
    expect(header.profilepicsrc).toMatch(/Uploads\/Profile\/ana\.png$/);
    const pictures = TestBed.inject(ProfilePictureService);
    pictures.store('Uploads/Profile/Usuarios/1001/nueva.png');
    expect(header.profilepicsrc).toMatch(/Usuarios\/1001\/nueva\.png$/);
    pictures.store('');
    expect(header.profilepicsrc).toMatch(/Profile Pic\.png$/);
    // The greeting is rebuilt with each picture change, so it must come out the same while the
    // stored first name is unchanged.
    expect(header.mainheader).toBe('¡Hola Ana!');
    fixture.destroy();
    // The destroyed header no longer listens, so it keeps the default picture although a new path
    // is stored.
    pictures.store('Uploads/otra.png');
    expect(header.profilepicsrc).toMatch(/Profile Pic\.png$/);
  });

  // One shared list shows both that each click reaches its own output and that it fires there
  // exactly once.
  it('reports the text button, magnifier and dots as one event and the bin and back arrow apart', () => {
    const { header } = create('/view-taxdetail', of({}));
    const events: string[] = [];
    header.headerButtonAction.subscribe(() => events.push('button'));
    header.DeleteChatButtonAction.subscribe(() => events.push('bin'));
    header.goBackAction.subscribe(() => events.push('back'));
    header.headerbuttonclick();
    header.deletechatbuttonclick();
    header.backclick();
    expect(events).toEqual(['button', 'bin', 'back']);
  });
});

describe('HeaderComponent page layout', () => {
  // The capitals come from the style alone: the text content stays 'guardar cambios' while the
  // computed style says capitalize.
  it('writes the text button label with each word capitalised, not in all capitals', () => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [HeaderComponent],
      providers: [
        provideFakeApi(fakeApi(() => ({}))),
        { provide: Router, useValue: { url: '/view-taxdetail', navigate: vi.fn() } },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(HeaderComponent);
    // The inputs are set before the first detectChanges, so the button is there from the first
    // drawing.
    Object.assign(fixture.componentInstance, { showbutton: 'show', buttontitle: 'guardar cambios' });
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('.header-text-btn') as HTMLElement;
    expect(button.textContent?.trim()).toBe('guardar cambios');
    expect(getComputedStyle(button).textTransform).toBe('capitalize');
  });
});

describe('header rules', () => {
  const texts = { hello: 'Hola', manageTax: 'Mis impuestos' };

  it('greets without company or first name', () => {
    // The blank belongs to `lead` and is added only when a name follows: 'Ana' gives '¡Hola ' +
    // 'Ana' + '!', while null gives '¡Hola' + '' + '!'.
    expect(homeLines('/dashboard', texts, 'Ana', null)).toEqual({
      mainheader: '¡Hola Ana!',
      subtitle: '',
      greeting: { lead: '¡Hola ', name: 'Ana', tail: '!' },
    });
    expect(homeLines('/dashboard', texts, null, null).mainheader).toBe('¡Hola!');
  });

  it.each([[undefined], [null], ['']])('hides the badge while the count is unknown (%j)', (count) => {
    expect(isBadgeShown(count)).toBe(false);
  });
});
