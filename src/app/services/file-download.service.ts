import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { EnviromentsService } from '../../environments/environment';
import { isNullOrEmpty } from '../core/utils';
import { buildDownloadRequest } from './download-request';
import { DownloadManagerService } from './native/download-manager.service';
import { FeedbackService } from './feedback.service';

/** Saves a server file on the phone through the native download manager. Holds no state. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly manager = inject(DownloadManagerService);
  private readonly feedback = inject(FeedbackService);
  private readonly translate = inject(TranslateService);

  /** An empty path is ignored; success shows a toast, a failure its own text in a blocking alert. */
  downloadfile(path: string | null | undefined): void {
    if (isNullOrEmpty(path)) return;
    const request = buildDownloadRequest(EnviromentsService.fileurl, String(path));
    this.manager.enqueue(request).then(
      () => this.showMessage(this.translate.instant('COMMON.DOWNLOADSTARTED')),
      (err: unknown) => window.alert(err instanceof Error ? err.message : String(err)),
    );
  }

  async showMessage(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
