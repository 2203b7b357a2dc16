import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EnviromentsService } from '../../environments/environment';
import { ApiInterface } from '../core/api-client/api-interface';
import { VersionCheckResponse } from '../core/api-contract';
import { SystemBrowserService } from './native/system-browser.service';
import { storeAddress } from './store-address';

/** The version check of every start: when a newer app exists, an update alert whose button opens the store. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly api = inject(ApiInterface);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(SystemBrowserService);

  /** Needs no session: goes out with the empty session headers of the sign-in call. */
  check(): void {
    const request = { AppVersion: EnviromentsService.appVersion, Culture: EnviromentsService.defaultculture };
    this.api.call('checkappversion', request).subscribe({
      next: (res) => {
        if (String(res.StatusCode) === '200') {
          void this.showUpdateAlert(res);
        }
      },
      error: () => undefined,
    });
  }

  private async showUpdateAlert(res: VersionCheckResponse): Promise<void> {
    // The answer may come before the text table has loaded; wait for it so the button never shows a key.
    const label = await firstValueFrom(this.translate.get('COMMON.UPDATE'));
    const alert = await this.alertCtrl.create({
      header: res.UpdateHeader,
      message: res.UpdateMessage,
      backdropDismiss: res.IsOptional,
      buttons: [
        {
          text: label,
          handler: () => {
            const address = storeAddress(res.AppUrl);
            if (address !== null) {
              void this.browser.open(address);
            }
          },
        },
      ],
    });
    await alert.present();
  }
}
