import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's stable identifier (in a browser, one kept by the browser). */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  async uuid(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
