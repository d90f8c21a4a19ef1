import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface DeviceModelPlugin {
  /** The device model, e.g. "iPhone13,3"; nothing where the platform has no model to tell. */
  getCurrentDeviceModel(): Promise<{ model?: string }>;
}

class DeviceModelWeb extends WebPlugin implements DeviceModelPlugin {
  async getCurrentDeviceModel(): Promise<{ model?: string }> {
    return {};
  }
}

/** The part of the device plugin the model comes from. */
export interface DeviceInfoApi {
  getInfo(): Promise<{ model?: string | null }>;
}

/** iOS: the device plugin's model, the system's own model id. */
export class DeviceModelDevice implements DeviceModelPlugin {
  constructor(private readonly device: DeviceInfoApi) {}

  async getCurrentDeviceModel(): Promise<{ model?: string }> {
    const { model } = await this.device.getInfo();
    return typeof model === 'string' && model !== '' ? { model } : {};
  }
}

export function deviceModelBridgeOver(channel: DeviceModelPlugin) {
  return {
    /** The model text of the native side; undefined when it answers none. */
    async platformDeviceModle(): Promise<string | undefined> {
      const { model } = await channel.getCurrentDeviceModel();
      return model ?? undefined;
    },
  };
}

const DeviceModel = registerPlugin<DeviceModelPlugin>('DeviceModel', {
  web: () => new DeviceModelWeb(),
  ios: () => import('@capacitor/device').then((m) => new DeviceModelDevice(m.Device)),
});

/** The iOS device-model channel. */
export const DeviceModelBridge = deviceModelBridgeOver(DeviceModel);
