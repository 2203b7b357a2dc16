import { Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer, throwError } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { ApiInterface } from '../../core/api-client/api-interface';
import { UPLOAD_PATHS, UploadOperation, uploadName } from './upload-rules';
import type { UploadedFileResponse, UploadedFileListResponse } from '../../core/api-contract';

export type { UploadedFileResponse, UploadedFileItem, UploadedFileListResponse } from '../../core/api-contract';

/**
 * Multipart uploads of the file field: one part `uploadedFile` per file, named as `uploadName` says, with the
 * session headers and the form's own content type. No `Culture`: the body holds only the files.
 */
@Injectable({ providedIn: 'root' })
export class UploadService {
  constructor(
    private readonly http: HttpClient,
    private readonly api: ApiInterface,
  ) {}

  UploadPhoto(files: readonly File[]): Observable<UploadedFileResponse> {
    return this.post<UploadedFileResponse>('UploadPhoto', files);
  }

  UploadAllFile(file: File): Observable<UploadedFileResponse> {
    return this.post<UploadedFileResponse>('UploadAllFile', [file]);
  }

  UploadMultipleAllFile(files: readonly File[]): Observable<UploadedFileListResponse> {
    return this.post<UploadedFileListResponse>('UploadMultipleAllFile', files);
  }

  private post<T>(operation: UploadOperation, files: readonly File[]): Observable<T> {
    return defer(() => {
      const headers = this.sessionHeaders();
      if (!headers) {
        return throwError(() => new Error('no-session'));
      }
      const body = new FormData();
      for (const file of files) {
        body.append('uploadedFile', file, uploadName(file.name));
      }
      return this.http.post<T>(EnviromentsService.baseUrl + UPLOAD_PATHS[operation], body, { headers });
    });
  }

  /** The API client's session headers without its JSON content type, so the browser sets the multipart one. */
  private sessionHeaders(): HttpHeaders | null {
    const headers = this.api.getHeaders();
    return headers ? headers.delete('Content-Type') : null;
  }
}
