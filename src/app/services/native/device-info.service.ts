import { Injectable, NgZone, inject } from '@angular/core';
import { Device } from '@capacitor/device';

import { inZone } from './in-zone';

/** The device's stable identifier (in a browser, one kept by the browser). */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly zone = inject(NgZone);

  async uuid(): Promise<string> {
    const { identifier } = await inZone(this.zone, Device.getId());
    return identifier;
  }
}
