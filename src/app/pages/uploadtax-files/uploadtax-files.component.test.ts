/*
 * Tests how the tax file dialog builds its field and that it closes at most once. The component is
 * created without a fixture, and the upload's answer is simulated by calling the handler found in
 * the field configuration, so no file or request is involved.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UploadedFileItem } from '../../components/custom-file/upload.service';
import { UPLOADED_ROLE, UploadtaxFilesComponent } from './uploadtax-files.component';

const LIST: UploadedFileItem[] = [
  { FilesName: 'a.pdf', UploadedFileNames: 'Acuse.pdf', UploadFilePath: '/T/a.pdf', FileIcon: '' },
  { FilesName: 'b.jpg', UploadedFileNames: 'Pago.jpg', UploadFilePath: '/T/b.jpg', FileIcon: '' },
];

function dialog() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // No fixture means no automatic lifecycle hooks. The client must be set before ngOnInit, which
  // copies it into the field's options.
  const component = TestBed.runInInjectionContext(() => new UploadtaxFilesComponent());
  component.clientId = '1004';
  component.ngOnInit();
  return { component, dismiss };
}

/** The handler the file field calls with the upload's list. */
function fieldHandler(component: UploadtaxFilesComponent): (list: UploadedFileItem[]) => void {
  return component.uploadfilefields[0].templateOptions!['handlerformultiplefile'];
}

describe('UploadtaxFilesComponent', () => {
  it('builds one multiple document field with the client and closes with the whole list', () => {
    const { component, dismiss } = dialog();
    expect(component.uploadfilefields[0]).toMatchObject({
      key: 'taxfiles',
      type: 'custom-file',
      templateOptions: {
        type: 'all',
        ismultiple: true,
        clientId: '1004',
        label: 'COMMON.UPLOADFILES',
        note: 'TAX.FILEUPLOADNOTE',
      },
    });
    fieldHandler(component)(LIST);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(LIST, UPLOADED_ROLE);
  });

  // Both ways of ending the dialog set the same closed flag, which the upload handler checks
  // first.
  it.each([
    ['closed with its close button', (c: UploadtaxFilesComponent) => c.closeModal()],
    ['destroyed', (c: UploadtaxFilesComponent) => c.ngOnDestroy()],
  ])('an upload answer that arrives after the dialog was %s closes nothing and hands nothing over', (_case, close) => {
    const { component, dismiss } = dialog();
    close(component);
    // closeModal has itself called dismiss once; clearing that call leaves only what the late
    // answer might add.
    dismiss.mockClear();
    fieldHandler(component)(LIST);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
