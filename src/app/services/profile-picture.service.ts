import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LocalStore } from '../core/session/local-store';

/**
 * Where a new profile picture is stored, so that every header still on screen shows it at once instead of at
 * its next creation.
 */
@Injectable({ providedIn: 'root' })
export class ProfilePictureService {
  private readonly localStore = inject(LocalStore);
  private readonly changed = new Subject<void>();
  readonly changes: Observable<void> = this.changed.asObservable();

  /** Stores the picture path (relative to `fileurl`; empty for the default picture) and tells the headers. */
  store(path: string): void {
    this.localStore.setProfilePic(path);
    this.changed.next();
  }
}
