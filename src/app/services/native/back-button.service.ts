import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/** The hardware back button, through the UI kit's dispatcher with priorities. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  register(priority: number, handler: () => void): { unsubscribe(): void } {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
