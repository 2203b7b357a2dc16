/*
 * Tests the picture dialog through its field configuration rather than through rendered markup. A
 * helper builds the component with a fake ModalController and real translations; the tests then
 * call the upload handler or the close method and look at what dismiss received.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { UploadProfileComponent } from './upload-profile.component';

describe('UploadProfileComponent', () => {
  function create() {
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [UploadProfileComponent],
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
    // With an empty template neither the form nor the file field is rendered, so their modules
    // need not be imported.
    TestBed.overrideTemplate(UploadProfileComponent, '');
    const translate = TestBed.inject(TranslateService);
    // Texts and language must be in place before the first detectChanges: it runs ngOnInit, where
    // instant() would otherwise return the bare keys.
    translate.setTranslation('es', {
      COMMON: { UPLOADFILES: 'Subir archivos' },
      PROFILE: { FILEUPLOADNOTE: 'Tu imagen debe ser…' },
    });
    translate.use('es');
    const fixture = TestBed.createComponent(UploadProfileComponent);
    fixture.detectChanges();
    return { dialog: fixture.componentInstance, modalCtrl };
  }

  it('holds one picture field for a single image, whose upload closes the dialog with the stored name', () => {
    const { dialog, modalCtrl } = create();
    const [group] = dialog.uploadfilefields;
    expect(group.fieldGroupClassName).toBe('row');
    const field = group.fieldGroup![0];
    expect(field).toMatchObject({
      key: 'profilepic',
      type: 'custom-file',
      templateOptions: {
        type: 'image',
        label: 'Subir archivos',
        description: '',
        note: 'Tu imagen debe ser…',
        ismultiple: false,
      },
    });
    // Neither option is given: the field shows its success message and no preview.
    expect(field.templateOptions).not.toHaveProperty('displayMessage');
    // toMatchObject ignores surplus properties, so absence has to be asserted separately.
    expect(field.templateOptions).not.toHaveProperty('displayImage');
    (field.templateOptions!['handlerforsinglefile'] as (name: string) => void)('abc.png');
    expect(modalCtrl.dismiss).toHaveBeenCalledWith('abc.png');
  });

  it('the close button closes it without a result', () => {
    const { dialog, modalCtrl } = create();
    dialog.closeModal();
    // Called without arguments, this matcher requires an empty argument list, which a passed file
    // name would break.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
