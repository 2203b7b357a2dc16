/*
 * Renders the tax detail screen against a fake API whose calls stay open until a test answers
 * them, then checks requests, shown values, downloads and navigation. `setUp` builds the screen
 * and returns its handles; `answer(index, body)` completes the call at that position in `calls`,
 * index 0 being the load made on opening. Confirmations are held in the same way until `confirm`
 * is called. A test therefore has to follow the real order: load, tap, confirmation, request,
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { heldCallsApi, provideFakeApi } from '../../services/testing/api-fake';
import { PDF_ICON } from '../../core/models/tax-models';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { FileDownloadService } from '../../services/file-download.service';
import { ViewTaxdetailComponent } from './view-taxdetail.component';
import { ViewTaxdetailModule } from './view-taxdetail.module';

/**
 * The entries cover a PDF, an image and a document without a path. Their `FileIcon` values differ,
 * which lets a test prove that the screen replaces them with one icon.
 */
const DETAIL = {
  StatusCode: '200',
  StatusMessage: '',
  TaxAmount: '$4,218.40',
  TaxDeclarationDate: '04/11/2026',
  TaxPaymentDueDate: '04/17/2026',
  CustomerName: 'Sofía Martínez Aguilar',
  fileDataInfos: [
    { FileId: '9001', FileName: 'Acuse.pdf', FilePath: '/Uploads/Tax/1005/5001/Acuse.pdf', FileIcon: '/icons/pdf.png' },
    { FileId: '9002', FileName: 'Pago.jpg', FilePath: '/Uploads/Tax/1005/5001/Pago.jpg', FileIcon: '/icons/image.png' },
    { FileId: '9003', FileName: 'Sin ruta.pdf', FilePath: '', FileIcon: '' },
  ],
};

/**
 * The user kind is stored base64-encoded, "0" for a customer and "1" for staff. It must be in
 * place before the component is created, because `ngOnInit` reads it once.
 */
function setUp(customer: boolean, params: Record<string, string> = { appSessionId: '5001' }) {
  localStorage.clear();
  localStorage.setItem('userType', btoa(customer ? '0' : '1'));
  const { api, calls } = heldCallsApi();
  let confirmAnswer!: (value: boolean) => void;
  const feedback = fakeFeedback();
  // The resolver is captured when the screen asks, so `confirm` may only be called after a
  // deletion has started. Each new question replaces it, and an answer goes to the latest one.
  feedback.confirm.mockImplementation(() => new Promise<boolean>((resolve) => (confirmAnswer = resolve)));
  const downloads = { downloadfile: vi.fn() };
  const router = { navigate: vi.fn(async () => true), url: '/view-taxdetail' };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), ViewTaxdetailModule],
    providers: [
      provideFakeApi(api),
      { provide: FeedbackService, useValue: feedback },
      { provide: Router, useValue: router },
      { provide: FileDownloadService, useValue: downloads },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
    ],
  });
  TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(ViewTaxdetailComponent);
  // The first change detection runs `ngOnInit`. The parameters come from `of(...)`, which emits
  // synchronously, so the load is already in `calls` when `setUp` returns.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Completes the held call, waits for pending work and renders again; without the last step,
  // checks on `element` would still see the old markup.
  const answer = async (index: number, body: unknown) => {
    calls[index].answer.next(body);
    calls[index].answer.complete();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    screen: fixture.componentInstance,
    fixture,
    element,
    calls,
    feedback,
    downloads,
    router,
    answer,
    // Wrapped in a function because `confirmAnswer` has no value yet when `setUp` returns; it is
    // looked up at the time of the call.
    confirm: (v: boolean) => confirmAnswer(v),
  };
}

/**
 * Resolves on a timer turn, after the promise steps already queued have run, so the calls they
 * make can be inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ViewTaxdetailComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the answer as received, every document with the same icon; a customer gets no delete control', async () => {
    const { screen, element, calls, answer, downloads } = setUp(true);
    expect(calls[0]).toMatchObject({ path: '/ManageTax/gettaxdatabyid', body: { TaxId: '5001', Culture: 'es-MX' } });
    expect(screen.title).toBe('');
    await answer(0, DETAIL);
    expect([screen.title, screen.taxamount, screen.declarationdate, screen.paymentdue, screen.clientname]).toEqual([
      '$4,218.40',
      '$4,218.40',
      '04/11/2026',
      '04/17/2026',
      'Sofía Martínez Aguilar',
    ]);
    expect([...element.querySelectorAll('.file-icon')].map((img) => img.getAttribute('src'))).toEqual([
      PDF_ICON,
      PDF_ICON,
      PDF_ICON,
    ]);
    expect(element.querySelectorAll('.edit-action, .download-action')).toHaveLength(2);
    expect(element.querySelector('.delete-action, .file-delete')).toBeNull();

    // Tapping every button yields two downloads for three documents, because the last one has an
    // empty path.
    for (const button of element.querySelectorAll<HTMLElement>('.file-download')) button.click();
    expect(downloads.downloadfile.mock.calls).toEqual([
      ['/Uploads/Tax/1005/5001/Acuse.pdf'],
      ['/Uploads/Tax/1005/5001/Pago.jpg'],
    ]);
  });

  // A missing parameter and an empty one both end as "0", and the load request is still sent with
  // it.
  it.each([[{}], [{ appSessionId: '' }]])('without an id (%j) it asks for TaxId "0"', (params) => {
    const { calls } = setUp(false, params);
    expect(calls[0].body).toEqual({ TaxId: '0', Culture: 'es-MX' });
  });

  it('a second delete tap waits until the first deletion has its answer', async () => {
    const { screen, calls, answer, feedback, confirm } = setUp(false);
    await answer(0, DETAIL);
    // Not awaited, since it hangs until `confirm` is called. The lock is already set when it
    // returns its promise, so the two deletions below return at once without asking.
    const first = screen.deleteFile('9001', '/Uploads/Tax/1005/5001/Acuse.pdf');
    await screen.deleteFile('9002', '/Uploads/Tax/1005/5001/Pago.jpg');
    await screen.deleteTax('5001');
    expect(feedback.confirm).toHaveBeenCalledTimes(1);
    confirm(true);
    await first;
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/ManageTax/gettaxdatabyid', '/ManageTax/deletetaxfile']);
    expect(calls[1].body).toEqual({
      TaxId: '5001',
      filePath: '/Uploads/Tax/1005/5001/Acuse.pdf',
      fileId: '9001',
      Culture: 'es-MX',
    });
    // Confirmed and sent but not yet answered: the lock must still hold, and the number of
    // questions stays at one.
    await screen.deleteTax('5001');
    expect(feedback.confirm).toHaveBeenCalledTimes(1);

    await answer(1, { StatusCode: '200', StatusMessage: 'El documento se eliminó correctamente.' });
    expect(feedback.toast).toHaveBeenCalledWith('El documento se eliminó correctamente.');
    // The successful file deletion triggers a reload, which is the third call.
    expect(calls[2].path).toBe('/ManageTax/gettaxdatabyid');
    // Left unawaited because nobody answers this confirmation; awaiting it would block the test.
    void screen.deleteTax('5001');
    expect(feedback.confirm).toHaveBeenCalledTimes(2);
  });

  it('cancelling sends nothing and frees the controls; a deleted return goes back to the list', async () => {
    const { screen, calls, answer, confirm, router, feedback } = setUp(false);
    await answer(0, DETAIL);
    const cancelled = screen.deleteTax('5001');
    confirm(false);
    await cancelled;
    // Only the opening load was sent, and the next deletion can start, which shows that cancelling
    // released the lock.
    expect(calls).toHaveLength(1);

    const deletion = screen.deleteTax('5001');
    confirm(true);
    await deletion;
    await settle();
    // Call 1 is the refused deletion: no navigation follows, but the lock is released, so the
    // second attempt becomes call 2.
    await answer(1, { StatusCode: '404', StatusMessage: 'La declaración no existe.' });
    expect(router.navigate).not.toHaveBeenCalled();
    const again = screen.deleteTax('5001');
    confirm(true);
    await again;
    await settle();
    await answer(2, { StatusCode: '200', StatusMessage: 'La declaración se eliminó correctamente.' });
    expect(feedback.toast).toHaveBeenLastCalledWith('La declaración se eliminó correctamente.');
    expect(router.navigate).toHaveBeenCalledWith(['manage-tax'], { replaceUrl: true });
  });

  it('the zip: a refusal shows its message, a path is downloaded unchanged', async () => {
    const { screen, calls, answer, feedback, downloads } = setUp(false);
    await answer(0, DETAIL);
    screen.downloadTax('5001');
    await answer(1, { StatusCode: '404', StatusMessage: 'La declaración no tiene documentos para descargar.' });
    expect(feedback.toast).toHaveBeenLastCalledWith('La declaración no tiene documentos para descargar.');
    // A refused zip request blocks nothing; asking again sends a fresh request.
    screen.downloadTax('5001');
    expect(calls[2]).toMatchObject({ path: '/ManageTax/gettaxdatazippath', body: { TaxId: '5001', Culture: 'es-MX' } });
    await answer(2, { StatusCode: '200', StatusMessage: '', zipfilepath: '/Uploads/TaxZip/ab/Declaracion_5001.zip' });
    expect(downloads.downloadfile).toHaveBeenCalledExactlyOnceWith('/Uploads/TaxZip/ab/Declaracion_5001.zip');
  });
});
