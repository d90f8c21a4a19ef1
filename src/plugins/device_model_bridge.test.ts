import { expect, it } from 'vitest';

import { DeviceModelBridge } from './device_model_bridge';

it('answers no model in the browser', async () => {
  await expect(DeviceModelBridge.platformDeviceModle()).resolves.toBeUndefined();
});
