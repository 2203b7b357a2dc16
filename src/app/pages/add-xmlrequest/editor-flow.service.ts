import { DestroyRef, Injectable, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { EnviromentsService } from '../../../environments/environment';
import type { XmlRequestSaveRequest } from '../../core/api-contract';
import { ApiInterface } from '../../core/api-client/api-interface';
import { ApiResponse, isSuccess } from '../../core/models/api-response';
import { BusyOverlay, FeedbackService, writeFailed } from '../../services/feedback.service';
import { XmlRequestDropdownResponse } from './xmlrequest-models';

const LIST_ROUTE = 'manage-xmlrequest';
const EDITOR_BUSY_MS = 10000;
const LEAVE_AFTER_SAVE_MS = 2000;

/**
 * The invoice editor's way to and from the back-end: the load, the folio refresh, the save or certification,
 * and leaving for the request list, each under the editor's busy overlay. Provided by the editor screen, so a
 * late answer or the wait before leaving ends with the screen.
 */
@Injectable()
export class EditorFlowService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(ApiInterface);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);

  /** True from a Save or Certify tap until its answer or failure: one tap, one request. */
  saving = false;

  private loading?: BusyOverlay;
  private leaveTimer?: ReturnType<typeof setTimeout>;

  ngOnDestroy(): void {
    clearTimeout(this.leaveTimer);
  }

  /** The editor's one load. `apply` gets a success answer; the overlay closes after it, or at once on a failure. */
  load(customerId: string, xmlRequestId: string, apply: (answer: XmlRequestDropdownResponse) => void): void {
    this.showLoading();
    const request = {
      Culture: EnviromentsService.defaultculture,
      CustomerId: customerId,
      XmlRequestId: xmlRequestId,
    };
    this.api
      .call('getdropdownlistforxml', request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (isSuccess(res)) apply(res);
          this.hideLoading();
        },
        error: () => this.hideLoading(),
      });
  }

  /** The next folio number to `apply`; a refusal or a failure changes nothing and shows no message. */
  nextFolio(customerId: string, apply: (folio: unknown) => void): void {
    this.showLoading();
    this.api
      .call('getfolionumber', { Culture: EnviromentsService.defaultculture, CustomerId: customerId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (isSuccess(res)) apply(res.FolioNumber);
          this.hideLoading();
        },
        error: () => this.hideLoading(),
      });
  }

  /** Sends a save or a certification, one at a time. */
  send(request: XmlRequestSaveRequest): void {
    if (this.saving) return;
    this.saving = true;
    this.showLoading();
    this.api
      .call('insertupdatexmlrequest', request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => this.handleSaveAnswer(res),
        error: () => {
          this.hideLoading();
          this.saving = false;
          writeFailed(this.feedback);
        },
      });
  }

  /** Only "200" leaves for the list; a refusal keeps everything entered so the user can put it right. */
  private handleSaveAnswer(res: ApiResponse): void {
    void this.showMessage(res.StatusMessage);
    if (!isSuccess(res)) {
      this.hideLoading();
      this.saving = false;
      return;
    }
    this.leaveTimer = setTimeout(() => {
      this.hideLoading();
      this.leaveForList();
    }, LEAVE_AFTER_SAVE_MS);
  }

  /** The request list, in place of the editor in the history. */
  leaveForList(): void {
    void this.router.navigate([LIST_ROUTE], { replaceUrl: true });
  }

  /** The editor's busy overlay: spinner and "Espere por favor...", closing by itself after 10000 ms. */
  busy(): BusyOverlay {
    return this.feedback.busy({ duration: EDITOR_BUSY_MS });
  }

  showLoading(): void {
    this.loading = this.busy();
  }

  hideLoading(): void {
    this.loading?.close();
  }

  showMessage(text: string): Promise<void> {
    return this.feedback.toast(text);
  }
}
