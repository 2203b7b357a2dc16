import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { EMPTY, Observable, filter, fromEvent, takeUntil } from 'rxjs';

import { base64ToLatin1, isNullOrEmpty } from '../../core/utils';
import { EnviromentsService } from '../../../environments/environment';
import { buildDownloadRequest } from '../../services/download-request';
import { DownloadManagerService } from '../../services/native/download-manager.service';
import { runHandler } from '../field-kit/field-value-changes';
import { NAME_NOT_ENCODABLE, handOverKeys, namesEncodable, tempFileAddress, uploadOperation } from './upload-rules';
import { UploadService, UploadedFileListResponse, UploadedFileResponse } from './upload.service';
import { isSuccess } from '../../core/models/api-response';
import { LocalStore } from '../../core/session/local-store';
import { FeedbackService, writeFailed } from '../../services/feedback.service';

/**
 * Field type `custom-file`: uploads the picked files at once and hands the result to the screen through the
 * upload hand-over keys and the field's callbacks. Nothing goes into the form model.
 */
@Component({
  selector: 'app-custom-file',
  templateUrl: './custom-file.component.html',
  styleUrls: ['./custom-file.component.scss'],
  standalone: false,
})
export class CustomFileComponent extends FieldType<FieldTypeConfig> implements OnInit {
  filenote = false;
  displayMessage = true;
  displayImage = false;
  displayImagePath = '';
  fileUploaded = false;
  displayDocumentName = '';
  documentPath = '';
  PhotoFileName = '';
  /** Number of the latest pick; an answer to an earlier one arrives too late to count. */
  private latestPick = 0;
  /** An upload still running when the field goes (its dialog closed) is dropped: no toast, no hand-over. */
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly store = inject(LocalStore);
  /** The picker of the latest pick, emptied when its upload does not go through. */
  private pickerInput?: HTMLInputElement;

  constructor(
    private readonly uploads: UploadService,
    private readonly feedback: FeedbackService,
    private readonly downloads: DownloadManagerService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    super();
  }

  get multiple(): boolean {
    return this.props['ismultiple'] === true;
  }

  ngOnInit(): void {
    const props = this.props;
    if (isNullOrEmpty(props.type)) props.type = 'all';
    this.filenote = !isNullOrEmpty(props['note']);
    this.displayMessage = isNullOrEmpty(props['displayMessage']) ? true : props['displayMessage'];
    this.displayImage = isNullOrEmpty(props['displayImage']) ? false : props['displayImage'];
    this.fileUploaded = false;
    if (!isNullOrEmpty(props['displayImagePath'])) {
      this.displayImagePath = props['displayImagePath'];
      this.fileUploaded = true;
    }
    this.displayDocumentName = '';
    this.documentPath = '';
  }

  get showPreview(): boolean {
    return this.displayImage === true && this.fileUploaded && this.props.type !== 'all';
  }

  /** The picker's change event: one upload per pick, the kind and count choosing the endpoint. */
  filesPicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = Array.from(input.files ?? []);
    if (files.length === 0) return;
    // The hand-over keys hold names one byte per character; refuse a name that cannot be written there.
    // A refused pick starts no upload, so an upload still running keeps its answer.
    if (!namesEncodable(files)) {
      input.value = '';
      this.showMessage(NAME_NOT_ENCODABLE);
      return;
    }
    const pick = ++this.latestPick;
    this.pickerInput = input;
    if (this.multiple) {
      this.onMultipleFileChange(files, pick);
    } else {
      this.onFileChange(files[0], pick);
    }
  }

  /** After a refusal or a failure the same file can be picked again: an unchanged pick raises no change. */
  private clearPick(): void {
    if (this.pickerInput) this.pickerInput.value = '';
  }

  onFileChange(file: File, pick: number): void {
    const upload =
      uploadOperation(this.props.type, false) === 'UploadPhoto'
        ? this.uploads.UploadPhoto([file])
        : this.uploads.UploadAllFile(file);
    this.whenLatest(upload, pick, (answer) => {
      if (!this.accepted(answer, answer.FileName, answer.UploadFileName)) return;
      this.PhotoFileName = answer.FileName;
      this.displayImagePath = tempFileAddress(answer.FileName);
      this.showDocumentName();
      runHandler(this.props['handlerforsinglefile'], answer.FileName);
    });
  }

  onMultipleFileChange(files: File[], pick: number): void {
    if (uploadOperation(this.props.type, true) === 'UploadPhoto') {
      this.whenLatest(this.uploads.UploadPhoto(files), pick, (answer) => {
        const stored = String(answer.FileName);
        if (!this.accepted(answer, stored, answer.UploadFileName)) return;
        this.PhotoFileName = stored;
        this.displayImagePath = tempFileAddress(stored);
        this.fileUploaded = true;
      });
      return;
    }
    this.whenLatest(this.uploads.UploadMultipleAllFile(files), pick, (answer: UploadedFileListResponse) => {
      const list = Array.isArray(answer.getfileLists) ? answer.getfileLists : [];
      const first = list[0];
      if (!this.accepted(answer, first?.FilesName, first?.UploadedFileNames, first !== undefined)) return;
      this.PhotoFileName = first.FilesName;
      this.displayImagePath = tempFileAddress(first.FilesName);
      runHandler(this.props['handlerformultiplefile'], list);
    });
  }

  /** The chip: the picked file's name and, behind its icon, the stored name. */
  showDocumentName(): void {
    const picked = this.store.pickedFileName;
    if (isNullOrEmpty(picked)) {
      this.displayDocumentName = '';
      return;
    }
    this.displayDocumentName = base64ToLatin1(picked);
    this.documentPath = base64ToLatin1(this.store.uploadedFileName);
  }

  async downloadfile(): Promise<void> {
    if (isNullOrEmpty(this.documentPath)) return;
    try {
      // The same request as the file download service, without its toast.
      const location = await this.downloads.enqueue(
        buildDownloadRequest(EnviromentsService.fileurl, this.documentPath),
      );
      console.log('File downloaded at:', location);
    } catch (error) {
      alert(error instanceof Error ? error.message : String(error));
    }
  }

  async showMessage(message: string): Promise<void> {
    await this.feedback.toast(message);
  }

  /** Handles the answer only while its pick is still the latest; a transport or HTTP failure says so. */
  private whenLatest<T>(upload: Observable<T>, pick: number, handle: (answer: T) => void): void {
    // The dialog that holds the field starts closing before the field goes: stop listening from then on.
    const dialog = this.host.nativeElement.closest('ion-modal');
    const closing = dialog ? fromEvent(dialog, 'ionModalWillDismiss').pipe(filter((e) => e.target === dialog)) : EMPTY;
    upload.pipe(takeUntil(closing), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        if (pick !== this.latestPick) return;
        if (answer === null || typeof answer !== 'object') {
          this.clearPick();
          return;
        }
        handle(answer);
        // Answers arrive outside the field's own events; the form kit's views redraw only when marked.
        this.cdr.markForCheck();
      },
      error: () => {
        if (pick !== this.latestPick) return;
        this.clearPick();
        writeFailed(this.feedback);
      },
    });
  }

  /**
   * Common steps of a "200" answer: the toast (when wanted) and the hand-over keys. False when the answer is
   * refused, when `hasEntry` says there is nothing to hand over, or when a name cannot be encoded.
   */
  private accepted(
    answer: UploadedFileResponse | UploadedFileListResponse,
    storedName: unknown,
    pickedName: unknown,
    hasEntry = true,
  ): boolean {
    if (!isSuccess(answer)) {
      this.clearPick();
      this.showMessage(answer.StatusMessage);
      return false;
    }
    const keys = hasEntry ? handOverKeys(storedName, pickedName) : null;
    if (hasEntry && keys === null) {
      this.clearPick();
      this.showMessage(NAME_NOT_ENCODABLE);
      return false;
    }
    if (this.displayMessage) this.showMessage(answer.StatusMessage);
    if (keys === null) {
      this.clearPick();
      return false;
    }
    this.store.setUploadHandOver(keys);
    return true;
  }
}
