/*
 * Tests the privacy notice in three layers: the rule that builds its address, the screen that asks
 * for it, and the viewer that draws it. The screen runs with an empty template and a fake API, so
 * its fields are checked directly. The viewer keeps its real template and gets a fake pdf.js
 * through the loader service, so the checks read the page elements it builds. Each suite has its
 * own helper that configures TestBed before the component is created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { PDF_NOT_SHOWN, PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
import { PdfJsLoaderService } from './pdf-viewer/pdfjs-loader.service';
import { ViewPrivacypolicyComponent } from './view-privacypolicy.component';
import { privacyPolicyAddress } from './view-privacypolicy-rules';

/**
 * Ends in a slash because the rule joins the two parts without adding a separator.
 */
const FILES = 'https://archivos.halvo.mx/';

describe('privacyPolicyAddress', () => {
  // The name "aviso..final.pdf" passes because only a whole segment equal to ".." is refused.
  it.each([
    ['AccountNew/Documents/Aviso.pdf', FILES + 'AccountNew/Documents/Aviso.pdf'],
    // Appended exactly as received, its first character included.
    ['/Docs/Aviso de privacidad.pdf', FILES + '/Docs/Aviso de privacidad.pdf'],
    ['Docs/v1.2/aviso..final.pdf', FILES + 'Docs/v1.2/aviso..final.pdf'],
  ])('%j is shown from fileurl', (policyUrl, address) => {
    expect(privacyPolicyAddress(policyUrl, FILES)).toBe(address);
  });

  // Backslashes are turned into slashes and segments are decoded before the comparison, so
  // "%2e%2e" is caught as "..". The last rows stop earlier, at the check for a non-blank string.
  it.each([
    ['an absolute address', 'https://otro.example/aviso.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a protocol-relative address', '//otro.example/aviso.pdf'],
    ['a double slash inside', 'Docs//aviso.pdf'],
    ['a parent segment', 'Docs/../../privado/aviso.pdf'],
    ['a parent segment with backslashes', 'Docs\\..\\privado.pdf'],
    ['an encoded parent segment', 'Docs/%2e%2e/privado.pdf'],
    ['only "..', '..'],
    ['the empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['a number', 42],
  ])('%s gives no address', (_label, policyUrl) => {
    expect(privacyPolicyAddress(policyUrl, FILES)).toBeNull();
  });
});

describe('ViewPrivacypolicyComponent', () => {
  // The given observable answers the call, so a test picks the outcome: a silent Subject keeps it
  // pending, `of` answers at once and `throwError` fails it.
  function create(answer: Observable<unknown>) {
    const api = fakeApi(() => answer);
    const feedback = fakeFeedback();
    const router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [ViewPrivacypolicyComponent],
      providers: [
        provideFakeApi(api),
        { provide: FeedbackService, useValue: feedback },
        { provide: Router, useValue: router },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    // With no template the viewer is not built, so no document is loaded. The override has to come
    // before createComponent.
    TestBed.overrideTemplate(ViewPrivacypolicyComponent, '');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { PROFILE: { PRIVACYPOLICY: 'Políticas de privacidad' } });
    translate.use('es');
    const fixture = TestBed.createComponent(ViewPrivacypolicyComponent);
    // Runs ngOnInit. An `of` answer arrives synchronously, so tests can check the outcome without
    // waiting.
    fixture.detectChanges();
    return { screen: fixture.componentInstance, api, feedback, router };
  }

  it('shows the no-data text while it asks, with an empty body and the spinner alone', () => {
    const { screen, api, feedback } = create(new Subject());
    expect(screen.title).toBe('Políticas de privacidad');
    expect(screen.hidepdfviewer).toBe(true);
    expect(api.posted).toHaveBeenCalledWith(null, '/Login/getprivacypolicyurl');
    expect(feedback.busy).toHaveBeenCalledWith({ spinnerOnly: true });
  });

  it('a "200" answer shows the document from fileurl and the path as received', () => {
    const { screen, feedback } = create(of({ StatusCode: '200', StatusMessage: '', PolicyUrl: 'Docs/Aviso.pdf' }));
    expect(screen.hidepdfviewer).toBe(false);
    // The expected address uses the environment's own file host, not FILES, because the component
    // takes it from there.
    expect(screen.pdfsrc).toBe(EnviromentsService.fileurl + 'Docs/Aviso.pdf');
    expect(feedback.overlays[0].close).toHaveBeenCalled();
  });

  // The refusal carries a valid path, so only its status can stop it; the second row has status
  // "200", so only the address rule can.
  it.each<[string, Observable<unknown>]>([
    ['a refusal', of({ StatusCode: '404', StatusMessage: 'No existe', PolicyUrl: 'Docs/Aviso.pdf' })],
    [
      'an address outside the file host',
      of({ StatusCode: '200', StatusMessage: '', PolicyUrl: 'https://otro.example/a.pdf' }),
    ],
    ['a failed call', throwError(() => ({ reason: 'transport' }))],
  ])('after %s the no-data text stays, without a message', (_label, answer) => {
    const { screen, feedback } = create(answer);
    expect(screen.hidepdfviewer).toBe(true);
    expect(screen.pdfsrc).toBe('');
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    // Holds for the refusal too, although its answer carries a message.
    expect(feedback.toasts).toEqual([]);
  });

  it('the back arrow opens the profile in place of this entry', () => {
    const { screen, router } = create(of({}));
    screen.back();
    expect(router.navigate).toHaveBeenCalledWith(['profile'], { replaceUrl: true });
  });
});

describe('PdfViewerComponent', () => {
  /** Just enough of pdf.js to lay out pages: each page 612 × 792 points. */
  function fakePdfJs(numPages: number) {
    // Page numbers in the order they are rendered. A redraw appends to the list, so it also shows
    // how often each page was drawn.
    const rendered: number[] = [];
    const texts: number[] = [];
    const destroy = vi.fn(async () => undefined);
    const page = (n: number) => ({
      // Scales linearly like a real viewport: at scale 0.5 a page is 306 × 396.
      getViewport: ({ scale }: { scale: number }) => ({ width: 612 * scale, height: 792 * scale, scale }),
      render: () => ({ promise: Promise.resolve(rendered.push(n)) }),
      streamTextContent: () => ({}),
    });
    const lib = {
      GlobalWorkerOptions: {},
      getDocument: vi.fn(() => ({
        promise: Promise.resolve({ numPages, getPage: async (n: number) => page(n) }),
        destroy,
      })),
      TextLayer: class {
        constructor(private readonly options: { container: HTMLElement }) {}
        async render() {
          texts.push(texts.length + 1);
          // Marks the container it was given, so a test can tell that the text landed inside the
          // page's own layer.
          this.options.container.textContent = 'AVISO DE PRIVACIDAD';
        }
      },
    };
    return { lib, rendered, texts, destroy };
  }

  function create(load: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      declarations: [PdfViewerComponent],
      providers: [{ provide: PdfJsLoaderService, useValue: { load } }],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(PdfViewerComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Sets the width that pages are fitted to, before the first drawing reads it. 306 is half of
    // 612, so zoom 1 means scale 0.5.
    Object.defineProperty(element.querySelector('.pdf-scroll')!, 'clientWidth', { value: 306 });
    return { fixture, element };
  }

  // Drawing is a chain of promises outside Angular's zone, which whenStable does not track. Each
  // timer turn lets the waiting promise callbacks run, and the final detectChanges brings the
  // result into the template.
  const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('draws every page at the viewer width with its text layer, without compiling fonts to code', async () => {
    const pdf = fakePdfJs(3);
    const { fixture, element } = create(async () => pdf.lib);
    // Going through setInput makes the next detectChanges call ngOnChanges, which starts the load;
    // assigning the property directly would not.
    fixture.componentRef.setInput('src', 'https://archivos.halvo.mx/aviso.pdf');
    fixture.detectChanges();
    await settle(fixture);
    expect(pdf.lib.getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://archivos.halvo.mx/aviso.pdf', isEvalSupported: false }),
    );
    const pages = Array.from(element.querySelectorAll<HTMLElement>('.pdf-page'));
    expect(pages.map((p) => [p.style.width, p.style.height])).toEqual([
      ['306px', '396px'],
      ['306px', '396px'],
      ['306px', '396px'],
    ]);
    expect(pdf.rendered).toEqual([1, 2, 3]);
    expect(pages[0].querySelector('.textLayer')?.textContent).toBe('AVISO DE PRIVACIDAD');
    expect(element.querySelector('.pdf-failed')).toBeNull();
    // Destroying the component must also destroy the pdf.js loading task.
    fixture.destroy();
    expect(pdf.destroy).toHaveBeenCalled();
  });

  it('zooms with its plus and minus buttons, drawing the pages again at the new width', async () => {
    const pdf = fakePdfJs(2);
    const { fixture, element } = create(async () => pdf.lib);
    fixture.componentRef.setInput('src', 'https://archivos.halvo.mx/aviso.pdf');
    fixture.detectChanges();
    await settle(fixture);
    const button = (name: string) => element.querySelector<HTMLButtonElement>(`.pdf-zoom-${name}`)!;
    const widths = () => Array.from(element.querySelectorAll<HTMLElement>('.pdf-page')).map((p) => p.style.width);
    const level = () => element.querySelector('.pdf-zoom-level')?.textContent?.trim();
    expect([button('out').disabled, button('in').disabled, level()]).toEqual([true, false, '100 %']);

    button('in').click();
    await settle(fixture);
    // One step up is 1.5, and 306 × 1.5 is 459.
    expect([widths(), level(), button('out').disabled]).toEqual([['459px', '459px'], '150 %', false]);
    // Both pages are rendered a second time, while the old page elements are replaced rather than
    // added to, so two text layers remain.
    expect(pdf.rendered).toEqual([1, 2, 1, 2]);
    expect(element.querySelectorAll('.textLayer')).toHaveLength(2);

    // The first three clicks go to 2, 2.5 and 3, and the others change nothing. Each zoom change
    // outdates the drawing before it, so the pages end at 306 × 3 = 918.
    for (let i = 0; i < 5; i++) button('in').click();
    await settle(fixture);
    expect([widths(), level(), button('in').disabled]).toEqual([['918px', '918px'], '300 %', true]);

    // Back from 3 to 2.5: 306 × 2.5 is 765.
    button('out').click();
    await settle(fixture);
    expect(widths()).toEqual(['765px', '765px']);
  });

  // The first row fails in the loader, the second after pdf.js has loaded; both must end in the
  // same message.
  it.each<[string, () => Promise<unknown>]>([
    ['pdf.js cannot be loaded', () => Promise.reject(new Error('offline'))],
    [
      'the document cannot be read',
      async () => ({
        ...fakePdfJs(1).lib,
        // The viewer still calls `destroy` on the task when it is torn down, so the failing task
        // needs one too.
        getDocument: () => ({ promise: Promise.reject(new Error('404')), destroy: async () => undefined }),
      }),
    ],
  ])('says so when %s', async (_label, load) => {
    // The viewer logs the error it catches; this keeps the expected failure out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, element } = create(load);
    fixture.componentRef.setInput('src', 'https://archivos.halvo.mx/aviso.pdf');
    fixture.detectChanges();
    await settle(fixture);
    expect(element.querySelector('.pdf-failed')?.textContent?.trim()).toBe(PDF_NOT_SHOWN);
    expect(element.querySelectorAll('.pdf-page')).toHaveLength(0);
  });
});
