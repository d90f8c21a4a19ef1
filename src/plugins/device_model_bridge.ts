import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface DeviceModelPlugin {
  /** The marketing name of the device model, e.g. "iPhone 12 Pro"; nothing where the platform has no bridge. */
  getCurrentDeviceModel(): Promise<{ model?: string }>;
}

class DeviceModelWeb extends WebPlugin implements DeviceModelPlugin {
  async getCurrentDeviceModel(): Promise<{ model?: string }> {
    return {};
  }
}

const DeviceModel = registerPlugin<DeviceModelPlugin>('DeviceModel', { web: () => new DeviceModelWeb() });

/** The iOS device-model channel: the platform's own model ids ("iPhone13,3") mean little in our headers. */
export const DeviceModelBridge = {
  /** The model text of the native side; undefined when it answers none. */
  async platformDeviceModle(): Promise<string | undefined> {
    const { model } = await DeviceModel.getCurrentDeviceModel();
    return model ?? undefined;
  },
};
