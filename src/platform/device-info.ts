import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  /** Hardware model identifier, e.g. "iPhone10,3" or "Pixel 7". */
  model: string;
  /** "ios", "android" or "web". */
  platform: string;
  osVersion: string;
  /** A stable identifier of this installation. */
  uuid: string;
  isVirtual: boolean;
}

export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
}

/** Capacitor's device plugin answers on the device and in a browser alike. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      uuid: id.identifier,
      isVirtual: info.isVirtual,
    };
  }
}
