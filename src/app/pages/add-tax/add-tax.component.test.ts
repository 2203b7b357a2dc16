/*
 * Drives the tax form through its real module and template, while the API, dialog, router and
 * feedback are fakes. API calls are held open: setUp returns an answer helper that completes one
 * waiting call and then renders, so a test can check the screen before and after each reply. The
 * client list has to be answered first, because the component asks for the stored return only
 * after that list has succeeded. The cases follow edited values and document rows through upload,
 * deletion and saving, and check what a customer is kept from sending.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { FormlyModule } from '@ngx-formly/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { heldCallsApi, provideFakeApi, type HeldCall } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { FileDownloadService } from '../../services/file-download.service';
import { AddTaxComponent } from './add-tax.component';
import { AddTaxModule } from './add-tax.module';
import { UPLOADED_ROLE } from '../uploadtax-files/uploadtax-files.component';

/**
 * The flag text ends up in currentclient, which helps decide whether the upload button shows; with
 * 'false' a new form hides it until a client is picked.
 */
const CLIENTS = {
  StatusCode: '200',
  StatusMessage: '',
  flag: 'false',
  getClientDetailLists: [
    { ClientId: '1004', ClientName: 'Comercializadora Maya del Sureste S.A. de C.V.' },
    { ClientId: '1005', ClientName: 'Sofía Martínez Aguilar' },
  ],
};
/**
 * CustomerId matches the second client above, so a form that fell back to the first client would
 * fail the checks for '1005'.
 */
const STORED = {
  StatusCode: '200',
  StatusMessage: '',
  TaxPaymentDueDate: '04/17/2026',
  TaxDeclarationDate: '04/11/2026',
  CustomerId: '1005',
  ExtraInformation: 'Declaracion de marzo',
  Ieps: '0.00',
  Iva: '2450.00',
  Isr: '1200.00',
  Retencion: '0.00',
  fileDataInfos: [
    {
      FileId: '9001',
      FileName: 'Acuse_de_recibo_marzo_2026.pdf',
      FilePath: '/Uploads/Tax/1005/3f9c0a7d41e2b6c85d0f1a2b3c4d5e6f/Acuse.pdf',
    },
    {
      FileId: '9002',
      FileName: 'Linea_de_captura_marzo_2026.pdf',
      FilePath: '/Uploads/Tax/1005/3f9c0a7d41e2b6c85d0f1a2b3c4d5e6f/Linea.pdf',
    },
  ],
};
/**
 * The name holds a comma on purpose: names are sent as one comma-separated text, so the row must
 * arrive with that comma replaced.
 */
const UPLOAD = [
  {
    FilesName: 'nuevo, final.pdf',
    UploadedFileNames: 'nuevo, final.pdf',
    UploadFilePath: '/Quenrel/Temp_Folder/26122026/n.pdf',
    FileIcon: '',
  },
];

/**
 * Builds one complete screen per call. Without options it is a non-customer opening a new form,
 * with an upload dialog that returns one file.
 */
function setUp(options: { customer?: boolean; taxId?: string; uploadResult?: { data?: unknown; role?: string } } = {}) {
  localStorage.clear();
  // The user type is stored as Base64 text and must be in place before the first change detection,
  // because ngOnInit reads it once.
  localStorage.setItem('userType', btoa(options.customer ? '0' : '1'));
  const { api, calls } = heldCallsApi();
  const feedback = fakeFeedback();
  // The dialog closes at once with the chosen result. An explicit { data: undefined, role:
  // undefined } is still an object, so the default upload does not replace it.
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => options.uploadResult ?? { data: UPLOAD, role: UPLOADED_ROLE }),
  };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const router = { navigate: vi.fn(async () => true), url: '/add-tax' };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), FormlyModule.forRoot(), TranslateModule.forRoot(), AddTaxModule],
    providers: [
      provideFakeApi(api),
      { provide: FeedbackService, useValue: feedback },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Router, useValue: router },
      { provide: FileDownloadService, useValue: { downloadfile: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap(options.taxId ? { appSessionId: options.taxId } : {})) },
      },
    ],
  });
  // Texts must be loaded before the component starts, since it reads them with instant(), which
  // gives back the bare key when no translation is present.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', {
    COMMON: {
      SAVE: 'Guardar',
      UPDATE: 'Actualizar',
      SELECT: 'Seleccionar',
      OPTIONAL: ' (opcional)',
      FILES: 'Archivos',
      UPLOADFILES: 'Subir archivos',
    },
    TAX: { ADDTAX: 'Agregar impuesto', EDITTAX: 'Editar impuesto', CUSTOMERNAME: 'Nombre del cliente', IVA: 'IVA' },
  });
  translate.use('es');
  const fixture = TestBed.createComponent(AddTaxComponent);
  // The first pass runs ngOnInit; the query parameters come from of(), so the client list request
  // has already been sent when this returns.
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Answers the first call whose path ends this way and that still has a subscriber. A completed
  // call is no longer observed, so a repeated path reaches the next waiting one. A wrong order of
  // answers throws here instead of passing unnoticed.
  const answer = async (path: string, body: unknown) => {
    const call = calls.find((c) => c.path.endsWith(path) && c.answer.observed);
    if (!call) throw new Error(`no call to ${path}`);
    call.answer.next(body);
    call.answer.complete();
    // Lets pending promises settle before rendering, so that checks on the element see the result
    // of the answer.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, screen, element, calls, feedback, modalCtrl, router, answer };
}

/**
 * Paths in sending order, so one comparison shows both which requests went out and that no other
 * did.
 */
const paths = (calls: HeldCall[]) => calls.map((c) => c.path);

describe('AddTaxComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('deleting one document after edits keeps the edits and the unsaved uploads, and reloads nothing', async () => {
    const { screen, element, calls, answer, feedback } = setUp({ taxId: '5001' });
    await answer('gettaxcustomerlist', CLIENTS);
    expect(calls[1]).toMatchObject({
      path: '/ManageTax/gettaxdatabyidforedit',
      body: { TaxId: '5001', Culture: 'es-MX' },
    });
    await answer('gettaxdatabyidforedit', STORED);
    expect(screen.title).toBe('Editar impuesto');

    // Set through the control, not the model, so the later check on taxmodel also proves that the
    // form writes its values through.
    screen.taxform.get('iva')!.setValue('2999.99');
    await screen.openfileupload();
    // Stored rows stay in front and the new one is appended. The comma became a space next to the
    // existing one, hence two spaces in 'nuevo  final.pdf'.
    expect(screen.uploadedfileData.map((r) => r.FileName)).toEqual([
      'Acuse_de_recibo_marzo_2026.pdf',
      'Linea_de_captura_marzo_2026.pdf',
      'nuevo  final.pdf',
    ]);

    // This promise ends once the request has been sent, not when it is answered, which is why the
    // answer can follow on the next step.
    await screen.deleteFile(screen.uploadedfileData[0]);
    expect(calls[2]).toMatchObject({
      path: '/ManageTax/deletetaxfile',
      body: {
        TaxId: '5001',
        filePath: '/Uploads/Tax/1005/3f9c0a7d41e2b6c85d0f1a2b3c4d5e6f/Acuse.pdf',
        fileId: '9001',
        Culture: 'es-MX',
      },
    });
    await answer('deletetaxfile', { StatusCode: '200', StatusMessage: 'El documento se eliminó correctamente.' });
    expect(feedback.toast).toHaveBeenLastCalledWith('El documento se eliminó correctamente.');
    // Client list, stored return and deletion make three; a reload after the deletion would add a
    // fourth and overwrite the edited IVA.
    expect(paths(calls)).toHaveLength(3);
    expect(screen.taxmodel.iva).toBe('2999.99');
    // FileId '0' marks the upload that has not been saved yet.
    expect(screen.uploadedfileData.map((r) => r.FileId)).toEqual(['9002', '0']);
    expect(element.querySelectorAll('.file-row')).toHaveLength(2);

    screen.submit();
    expect(calls[3].path).toBe('/ManageTax/insertupdatetax');
    // The names and paths keep the same order and each entry ends with a comma, the last one too.
    // The deleted document is in neither text.
    expect(calls[3].body).toMatchObject({
      TaxId: '5001',
      ClientId: '1005',
      TaxPaymentDueDate: '04/17/2026',
      FileNameStr: 'Linea_de_captura_marzo_2026.pdf,nuevo  final.pdf,',
      FilePathStr: '/Uploads/Tax/1005/3f9c0a7d41e2b6c85d0f1a2b3c4d5e6f/Linea.pdf,/Quenrel/Temp_Folder/26122026/n.pdf,',
      Iva: '2999.99',
    });
  });

  it('a refused deletion changes nothing on the form and shows the message', async () => {
    const { screen, answer, feedback } = setUp({ taxId: '5001' });
    await answer('gettaxcustomerlist', CLIENTS);
    await answer('gettaxdatabyidforedit', STORED);
    await screen.deleteFile(screen.uploadedfileData[1]);
    // The refusal arrives as a normal answer with its own StatusCode, so it runs through the next
    // handler and not the transport error path.
    await answer('deletetaxfile', { StatusCode: '404', StatusMessage: 'El documento no existe o ya fue eliminado.' });
    expect(feedback.toast).toHaveBeenLastCalledWith('El documento no existe o ya fue eliminado.');
    expect(screen.uploadedfileData).toHaveLength(2);
  });

  it('a new form: saving before a client is picked sends nothing; picking one drops earlier uploads', async () => {
    const { screen, element, calls, answer, fixture } = setUp();
    await answer('gettaxcustomerlist', CLIENTS);
    expect(screen.editmode).toBe(false);
    expect(screen.taxmodel).toEqual({ ieps: '0.00', iva: '0.00', isr: '0.00', retencion: '0.00' });
    expect(screen.showUploadButton).toBe(false);
    // The client is required and still empty, so submit stops at validation and only marks the
    // fields.
    screen.submit();
    // The error message appears in the element only after another rendering pass.
    fixture.detectChanges();
    expect(paths(calls)).toEqual(['/ManageTax/gettaxcustomerlist']);
    expect(element.querySelector('app-custom-select .error-message')?.textContent).toContain(
      'Este campo es requerido.',
    );

    screen.taxform.get('clientid')!.setValue('1004');
    fixture.detectChanges();
    expect(screen.showUploadButton).toBe(true);
    await screen.openfileupload();
    expect(screen.uploadedfileData).toHaveLength(1);
    // Changing from '1004' to '1005' must empty the list, or the first client's document would be
    // saved under the second.
    screen.taxform.get('clientid')!.setValue('1005');
    expect(screen.uploadedfileData).toEqual([]);
  });

  // Each row breaks a different condition for accepting a dialog result: no data and no role, an
  // empty list, and valid data under another role.
  it.each([
    ['the close button', { data: undefined, role: undefined }],
    ['an empty result', { data: [], role: UPLOADED_ROLE }],
    ['a result without the upload role', { data: UPLOAD, role: 'backdrop' }],
  ])('closing the upload dialog with %s adds no row', async (_case, uploadResult) => {
    const { screen, answer, modalCtrl } = setUp({ taxId: '5001', uploadResult });
    await answer('gettaxcustomerlist', CLIENTS);
    await answer('gettaxdatabyidforedit', STORED);
    await screen.openfileupload();
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'light', componentProps: { clientId: '1005' } }),
    );
    // Still the two stored documents.
    expect(screen.uploadedfileData).toHaveLength(2);
  });

  it('a customer sees the stored return read-only: no save button, no delete, and nothing is ever sent', async () => {
    const { screen, element, calls, answer, fixture } = setUp({ customer: true, taxId: '5001' });
    await answer('gettaxcustomerlist', {
      ...CLIENTS,
      getClientDetailLists: [{ ClientId: '1005', ClientName: 'Sofía Martínez Aguilar' }],
    });
    await answer('gettaxdatabyidforedit', STORED);
    expect(screen.isShowButton).toBe('hide');
    expect(element.querySelector('.header-text-btn')).toBeNull();
    expect(element.querySelectorAll('.file-download')).toHaveLength(2);
    expect(element.querySelector('.file-delete')).toBeNull();
    // Disabled controls are checked by key, since the template alone would not show whether the
    // form accepts changes.
    expect(['clientid', 'iva', 'extrainformation'].map((key) => screen.taxform.get(key)!.disabled)).toEqual([
      true,
      true,
      true,
    ]);
    // This control stays enabled, so the form as a whole is not disabled and submit has to stop on
    // the user type itself.
    expect(screen.taxform.get('paymentdue')!.disabled).toBe(false);

    // Both methods are called directly because the screen offers a customer no button for them;
    // the two loading calls must remain the only ones.
    screen.submit();
    await screen.deleteFile(screen.uploadedfileData[0]);
    fixture.detectChanges();
    expect(paths(calls)).toEqual(['/ManageTax/gettaxcustomerlist', '/ManageTax/gettaxdatabyidforedit']);
  });

  it('a second save tap while the first is under way sends nothing more; success returns to the detail', async () => {
    const { screen, calls, answer, router } = setUp({ taxId: '5001' });
    await answer('gettaxcustomerlist', CLIENTS);
    await answer('gettaxdatabyidforedit', STORED);
    // Both taps come before any answer, so the second one meets the saving flag set by the first.
    screen.submit();
    screen.submit();
    expect(paths(calls).filter((p) => p.endsWith('insertupdatetax'))).toHaveLength(1);
    await answer('insertupdatetax', { StatusCode: '200', StatusMessage: 'La declaración se actualizó correctamente.' });
    // A stored return leads back to its own detail page; replaceUrl keeps the form out of the
    // history.
    expect(router.navigate).toHaveBeenCalledWith(['view-taxdetail'], {
      replaceUrl: true,
      queryParams: { appSessionId: '5001' },
    });
  });
});
