/*
 * Checks the camera field inside a rendered form: which picture it shows, what a deletion leaves
 * behind and how a photo is started. The picture depends on two things the fields share, the text
 * in localStorage, read once when a field is created, and the photo service's single list. Each
 * test therefore starts from emptied storage and fills it before rendering.
 */
import { LoadingController } from '@ionic/angular';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { TestBed } from '@angular/core/testing';

import { EnviromentsService } from '../../../environments/environment';
import { PhotoService } from '../../services/photo.service';
import { configureFormHost, fieldComponent, renderForm } from '../field-kit/testing/form-host';
import { CustomCameraComponent } from './custom-camera.component';

describe('CustomCameraComponent', () => {
  let loadingCreate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    localStorage.clear();
    loadingCreate = vi
      .fn()
      .mockResolvedValue(
        Object.assign(document.createElement('div'), { present: vi.fn().mockResolvedValue(undefined) }),
      );
    configureFormHost([{ provide: LoadingController, useValue: { create: loadingCreate } }]);
  });

  it('shows an earlier photo from the file host under the default key, and the take-picture image after deletion', () => {
    localStorage.setItem('customcamerafilename', btoa('File_DAVEZUZURU_1.jpeg'));
    const field: FormlyFieldConfig = { key: 'photo', type: 'custom-camera', templateOptions: {} };
    const { fixture, element } = renderForm([field]);
    expect(element.querySelector<HTMLImageElement>('img.photo')?.getAttribute('src')).toBe(
      `${EnviromentsService.fileurl}File_DAVEZUZURU_1.jpeg`,
    );
    fieldComponent<CustomCameraComponent>(field).deletePicture();
    fixture.detectChanges();
    // The key stays behind with an empty text; had it been removed, getItem would give null here.
    expect(localStorage.getItem('customcamerafilename')).toBe('');
    expect(element.querySelector('img.take-picture')?.getAttribute('src')).toBe('assets/img/take_picture.png');
  });

  it('takes the photo under its own key behind a spinner-only overlay', async () => {
    const photos = TestBed.inject(PhotoService);
    const addNewPhoto = vi.spyOn(photos, 'addNewPhoto').mockResolvedValue(undefined);
    const field: FormlyFieldConfig = { key: 'photo', type: 'custom-camera', templateOptions: { localsavename: 'ine' } };
    renderForm([field]);
    await fieldComponent<CustomCameraComponent>(field).takePicture();
    expect(addNewPhoto).toHaveBeenCalledWith('ine');
    // takePicture() does not wait for the overlay, so its promise can settle before create() has
    // been called; hence the polling.
    await vi.waitFor(() =>
      expect(loadingCreate).toHaveBeenCalledWith({
        spinner: 'crescent',
        keyboardClose: false,
        cssClass: 'ion-disable-focus-trap',
      }),
    );
  });

  // Each field's ngOnInit empties the shared list and refills it from its own key, and only 'ine'
  // has a photo stored. Created as 'ine' then 'rfc', the second field clears what the first loaded
  // and both show nothing; the other way round 'ine' loads last and its photo stands in both
  // cards.
  it.each([
    ["the first field's photo goes when the second has none", 'ine', 'rfc', []],
    ["the second field's photo shows in both", 'rfc', 'ine', [`${EnviromentsService.fileurl}File_DAVEZUZURU_2.jpeg`]],
  ])('two camera fields: the one created last decides what both show (%s)', async (_case, first, second, shown) => {
    localStorage.setItem('ine', btoa('File_DAVEZUZURU_2.jpeg'));
    const fields: FormlyFieldConfig[] = [first, second].map((key) => ({
      key,
      type: 'custom-camera',
      templateOptions: { localsavename: key },
    }));
    const { fixture, element } = renderForm(fields);
    // photosChanged fires from a promise, after the first drawing. Only once that has run does
    // another detectChanges bring the earlier card in line with the later one.
    await fixture.whenStable();
    fixture.detectChanges();
    const cards = [...element.querySelectorAll('app-custom-camera')];
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect([...card.querySelectorAll<HTMLImageElement>('img.photo')].map((img) => img.getAttribute('src'))).toEqual(
        shown,
      );
      expect(card.querySelectorAll('img.take-picture')).toHaveLength(shown.length === 0 ? 1 : 0);
    }
  });
});
