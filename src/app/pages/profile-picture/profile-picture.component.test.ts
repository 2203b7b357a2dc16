/*
 * Checks how an uploaded picture travels from the dialog through local storage into a save
 * request, and what the screen shows and stores afterwards. The first block calls the rule
 * functions directly; the second drives the component against fakes for the API, feedback, modal
 * and router. ProfilePictureService is the real one, so stored paths and change notices are
 * observed together. Local storage is the state shared by dialog, rules and screen, so it is
 * cleared before each test, and an upload counts only if it is placed there after the screen has
 * opened.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService, NO_ANSWER_MESSAGE } from '../../services/feedback.service';
import { ProfilePictureService } from '../../services/profile-picture.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { ProfilePictureComponent } from './profile-picture.component';
import { clearHandOver, saveRequest, storedPicturePath, uploadedPreview } from './profile-picture-rules';
import { UploadProfileComponent } from '../upload-profile/upload-profile.component';

const DEFAULT_PICTURE = EnviromentsService.fileurl + 'AccountNew/theme/dist/img/Profile Pic.png';
const PICK_IMAGE = 'Seleccione una imagen válida para cargar.';
const STORED_NAME = 'a1b2c3d4e5f60718293a4b5c6d7e8f90.png';

/** What the dialog's file field leaves behind after a successful upload. */
function uploadInDialog(storedName = STORED_NAME, pickedName = 'foto de perfil.png') {
  // Both names are stored as Base64, the form saveRequest sends untouched and uploadedPreview
  // decodes. The keys are written out literally, so a changed key in StorageKeys makes these tests
  // fail.
  localStorage.setItem('filename', btoa(storedName));
  localStorage.setItem('uploadfilename', btoa(pickedName));
}

describe('profile picture rules', () => {
  beforeEach(() => localStorage.clear());

  // Only the first "../" goes, wherever it stands: "../../Uploads/ana.png" keeps one, and
  // "Uploads/../ana.png" loses the one in its middle. Null and undefined become empty text instead
  // of the words "null" or "undefined".
  it.each([
    ['../Uploads/Profile/ana.png', 'Uploads/Profile/ana.png'],
    ['../../Uploads/ana.png', '../Uploads/ana.png'],
    ['Uploads/../ana.png', 'Uploads/ana.png'],
    ['Uploads/ana.png', 'Uploads/ana.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('an answer FileName %j is stored as %j', (fileName, stored) => {
    expect(storedPicturePath(fileName)).toBe(stored);
  });

  it('hands the upload over once: sent as stored Base64, then gone after the hand-over is emptied', () => {
    // Nothing has been written yet, so the key is absent; the last check of this test covers the
    // other case, a key that exists but was emptied. Both must give null.
    expect(saveRequest('es-MX')).toBeNull();
    uploadInDialog();
    localStorage.setItem('profilepic', 'Uploads/Profile/ana.png');
    expect(saveRequest('es-MX')).toEqual({
      ProfileUrl: btoa(STORED_NAME),
      CurrentProfileUrl: 'Uploads/Profile/ana.png',
      Culture: 'es-MX',
    });
    clearHandOver();
    expect([localStorage.getItem('filename'), localStorage.getItem('uploadfilename')]).toEqual(['', '']);
    expect(saveRequest('es-MX')).toBeNull();
  });

  // Months count from 0, so new Date(2025, 2, 5) is 5 March and the folder is 05032025, day first.
  // At 23:59 a folder computed from UTC would already be 06032025 in zones west of Greenwich.
  it('previews the upload in the temporary folder of the local day', () => {
    expect(uploadedPreview(new Date(2025, 2, 5, 23, 59))).toBeNull();
    uploadInDialog();
    expect(uploadedPreview(new Date(2025, 2, 5, 23, 59))).toBe(
      `${EnviromentsService.tempfileurl}05032025/${STORED_NAME}`,
    );
  });
});

describe('ProfilePictureComponent', () => {
  // Looked up when a request is made, not when the screen is created, so a test replaces an entry
  // to change what the endpoint answers.
  let answers: Record<string, () => Observable<unknown>>;
  let dialogResult: string | undefined;

  // Builds the screen with its fakes; `confirm` is the reply the confirmation dialog gives. A test
  // that needs an upload from the current visit must make it after this call, because opening the
  // screen empties the hand-over.
  function create(confirm = true) {
    const sent: [unknown, string][] = [];
    const api = fakeApi((body: unknown, path: string) => {
      sent.push([body, path]);
      // The last path segment picks the answer: "/Login/updateprofilepic" uses the entry
      // `updateprofilepic`. A path without an entry throws here.
      return answers[path.split('/').pop()!]();
    });
    const feedback = fakeFeedback(confirm);
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => {
        // The hand-over is written before the dismissal resolves, as the screen needs:
        // openfileupload builds the preview from storage, not from the returned name. Without a
        // dialog result nothing is written and `data` is undefined.
        if (dialogResult) uploadInDialog(dialogResult);
        return { data: dialogResult };
      }),
    };
    const modalCtrl = { create: vi.fn(async () => modal) };
    const router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [ProfilePictureComponent],
      providers: [
        provideFakeApi(api),
        { provide: FeedbackService, useValue: feedback },
        { provide: ModalController, useValue: modalCtrl },
        { provide: Router, useValue: router },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    // An empty template keeps these tests on the component's state and calls; rendering is not
    // covered.
    TestBed.overrideTemplate(ProfilePictureComponent, '');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      PROFILE: { PROFILEPICTURE: 'Imagen de perfil' },
      COMMON: { SAVE: 'Guardar', REMOVE: 'Eliminar', CANCEL: 'Cancelar', AREYOUSUREYOUWANTTODELETE: '¿Está seguro?' },
      REQUIREDFIELD: { PLEASESELECTVALIDIMAGETOUPLOAD: PICK_IMAGE },
    });
    // The texts must be loaded and selected before the component is created, since ngOnInit takes
    // the title and button text just once.
    translate.use('es');
    const pictures = TestBed.inject(ProfilePictureService);
    const changes: string[] = [];
    // Records the path found in storage at the moment of the notice, so an expected entry also
    // proves that the new path was stored before listeners were told.
    pictures.changes.subscribe(() => changes.push(localStorage.getItem('profilepic') ?? ''));
    const fixture = TestBed.createComponent(ProfilePictureComponent);
    // The first change detection runs ngOnInit, which empties the hand-over and reads the stored
    // picture.
    fixture.detectChanges();
    return { screen: fixture.componentInstance, sent, feedback, modalCtrl, router, changes };
  }

  beforeEach(() => {
    localStorage.clear();
    // Each test starts with a picture already stored; the test for an account without one removes
    // it again.
    localStorage.setItem('profilepic', 'Uploads/Profile/ana.png');
    dialogResult = undefined;
    answers = {
      updateprofilepic: () =>
        of({
          StatusCode: '200',
          StatusMessage: 'Imagen guardada.',
          FileName: `../Uploads/Profile/Usuarios/1001/${STORED_NAME}`,
        }),
      deleteprofilepic: () => of({ StatusCode: '200', StatusMessage: 'Imagen eliminada.', FileName: '' }),
    };
  });

  it("opens with the stored picture and an empty hand-over, so an earlier visit's upload cannot be saved", () => {
    // Placed before the screen exists, this upload stands for one left over from an earlier visit.
    uploadInDialog();
    const { screen, sent, feedback } = create();
    expect([screen.title, screen.buttontitle]).toEqual(['Imagen de perfil', 'Guardar']);
    expect(screen.currentprofile).toBe('Uploads/Profile/ana.png');
    expect(screen.profilepicurl).toBe(EnviromentsService.fileurl + 'Uploads/Profile/ana.png');
    expect([localStorage.getItem('filename'), localStorage.getItem('uploadfilename')]).toEqual(['', '']);
    // With the hand-over emptied, saveRequest returns null, so the tap ends in the message and no
    // request.
    screen.submit();
    expect(sent).toEqual([]);
    expect(feedback.toasts).toEqual([PICK_IMAGE]);
  });

  it('an account without a picture shows the default one', () => {
    localStorage.removeItem('profilepic');
    const { screen } = create();
    expect(screen.currentprofile).toBe('');
    expect(screen.profilepicurl).toBe(DEFAULT_PICTURE);
  });

  it('opens the dialog in the "light" style; closing it without a result changes nothing', async () => {
    const { screen, modalCtrl } = create();
    await screen.openfileupload();
    // The dialog component and its style class are the whole contract with the modal controller;
    // no inputs are passed.
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: UploadProfileComponent, cssClass: 'light' });
    expect(screen.profilepicurl).toBe(EnviromentsService.fileurl + 'Uploads/Profile/ana.png');
  });

  it('upload, save: sends the hand-over unchanged, stores the kept path, tells the headers, and a second save is refused', async () => {
    const { screen, sent, feedback, changes } = create();
    dialogResult = STORED_NAME;
    await screen.openfileupload();
    // The preview uses the current date, so the pattern accepts eight digits for the folder rather
    // than a fixed day.
    expect(screen.profilepicurl).toMatch(new RegExp(`^${EnviromentsService.tempfileurl}\\d{8}/${STORED_NAME}$`));
    const preview = screen.profilepicurl;

    screen.submit();
    expect(sent).toEqual([
      [
        { ProfileUrl: btoa(STORED_NAME), CurrentProfileUrl: 'Uploads/Profile/ana.png', Culture: 'es-MX' },
        '/Login/updateprofilepic',
      ],
    ]);
    // The answer's "../Uploads/..." is stored without its leading "../"; storing it as received
    // would break this check.
    expect(localStorage.getItem('profilepic')).toBe(`Uploads/Profile/Usuarios/1001/${STORED_NAME}`);
    expect(changes).toEqual([`Uploads/Profile/Usuarios/1001/${STORED_NAME}`]);
    expect([localStorage.getItem('filename'), localStorage.getItem('uploadfilename')]).toEqual(['', '']);
    // The picture shown stays the uploaded one; the Remove button keeps its visibility.
    expect(screen.profilepicurl).toBe(preview);
    // Still the old path although storage holds the new one: a save does not refresh this field,
    // and the next opening reads it again.
    expect(screen.currentprofile).toBe('Uploads/Profile/ana.png');
    expect(feedback.overlays[0].close).toHaveBeenCalled();

    screen.submit();
    // The first save emptied the hand-over after success, so the second stops at the missing image
    // and the count stays 1.
    expect(sent).toHaveLength(1);
    expect(feedback.toasts).toEqual(['Imagen guardada.', PICK_IMAGE]);
  });

  // Each row gives the endpoint's answer and the messages expected after one save. In both cases
  // the stored path stays, no change is announced and the upload remains available.
  it.each<[string, () => Observable<unknown>, string[]]>([
    [
      'a refusal keeps the hand-over, so Save can be tried again',
      () => of({ StatusCode: '404', StatusMessage: 'No se encontró la imagen.' }),
      ['No se encontró la imagen.'],
    ],
    [
      'a failed call keeps it too, and says that no answer came',
      () => throwError(() => ({ reason: 'transport' })),
      [NO_ANSWER_MESSAGE],
    ],
  ])('%s', async (_label, answer, toasts) => {
    answers['updateprofilepic'] = answer;
    const { screen, sent, feedback, changes } = create();
    dialogResult = STORED_NAME;
    await screen.openfileupload();
    screen.submit();
    expect(feedback.toasts).toEqual(toasts);
    expect(localStorage.getItem('profilepic')).toBe('Uploads/Profile/ana.png');
    expect(changes).toEqual([]);
    expect(feedback.overlays[0].close).toHaveBeenCalled();
    // This goes through only if the failed attempt both cleared `working` and left the hand-over
    // filled; the answers are synchronous, so the first attempt has already ended here.
    screen.submit();
    expect(sent).toHaveLength(2);
    expect(sent[1][0]).toMatchObject({ ProfileUrl: btoa(STORED_NAME) });
  });

  it('a second tap on Save before the answer sends nothing', async () => {
    // A Subject that never emits keeps the save waiting, so `working` stays true for the second
    // tap.
    answers['updateprofilepic'] = () => new Subject();
    const { screen, sent } = create();
    dialogResult = STORED_NAME;
    await screen.openfileupload();
    screen.submit();
    screen.submit();
    expect(sent).toHaveLength(1);
  });

  it('upload, remove, save: the removal shows the default picture, hides Remove and drops the earlier upload', async () => {
    const { screen, sent, feedback, changes } = create();
    dialogResult = STORED_NAME;
    await screen.openfileupload();
    // Removing after an upload that was not saved is the risky order: the hand-over still holds
    // the new name when the removal is sent.
    await screen.deleteProfile();
    expect(feedback.confirmations).toEqual([
      { header: '¿Está seguro?', cancelText: 'Cancelar', confirmText: 'Eliminar' },
    ]);
    expect(sent).toEqual([
      [{ ProfileUrl: '', CurrentProfileUrl: 'Uploads/Profile/ana.png', Culture: 'es-MX' }, '/Login/deleteprofilepic'],
    ]);
    // The answer's empty FileName becomes the stored path, and with no path the default picture is
    // shown.
    expect(localStorage.getItem('profilepic')).toBe('');
    expect(changes).toEqual(['']);
    expect(screen.currentprofile).toBe('');
    expect(screen.profilepicurl).toBe(DEFAULT_PICTURE);

    // If the removal left the hand-over filled, this save would bring back the picture uploaded
    // before it.
    screen.submit();
    expect(sent).toHaveLength(1);
    expect(feedback.toasts).toEqual(['Imagen eliminada.', PICK_IMAGE]);
  });

  // The boolean is the reply to the confirmation. In the cancelled row nothing is sent, so its
  // answer is never requested; the other two rows confirm and then fail at the server or in
  // transport.
  it.each<[string, boolean, () => Observable<unknown>, string[]]>([
    ['cancelled', false, () => of({}), []],
    ['refused', true, () => of({ StatusCode: '500', StatusMessage: 'No se pudo eliminar.' }), ['No se pudo eliminar.']],
    ['failed', true, () => throwError(() => ({ reason: 'transport' })), [NO_ANSWER_MESSAGE]],
  ])('a removal %s changes nothing', async (_label, confirm, answer, toasts) => {
    answers['deleteprofilepic'] = answer;
    const { screen, feedback } = create(confirm);
    await screen.deleteProfile();
    expect(feedback.toasts).toEqual(toasts);
    expect(localStorage.getItem('profilepic')).toBe('Uploads/Profile/ana.png');
    expect(screen.currentprofile).toBe('Uploads/Profile/ana.png');
  });

  it('the back arrow opens the profile in place of this entry', () => {
    const { screen, router } = create();
    screen.backprofile();
    expect(router.navigate).toHaveBeenCalledWith(['profile'], { replaceUrl: true });
  });
});
