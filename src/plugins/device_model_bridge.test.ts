/*
 * Checks the path of the device model from a platform's channel through the bridge: empty and
 * missing models come out as undefined, and a failure comes out as the same error object.
 */
import { expect, it } from 'vitest';

import { DeviceModelBridge, deviceModelBridgeOver, DeviceModelDevice } from './device_model_bridge';

it('answers no model in the browser', async () => {
  await expect(DeviceModelBridge.platformDeviceModle()).resolves.toBeUndefined();
});

it.each([
  ['the model of the device plugin', { model: 'iPhone13,3' }, 'iPhone13,3'],
  ['none for an empty model', { model: '' }, undefined],
  ['none for a missing model', {}, undefined],
])('on iOS answers %s', async (_case, info, model) => {
  // With getInfo faked, the iOS class runs without the device plugin or a phone.
  const bridge = deviceModelBridgeOver(new DeviceModelDevice({ getInfo: async () => info }));
  await expect(bridge.platformDeviceModle()).resolves.toBe(model);
});

it('passes a failure of the device plugin on, which leaves the system text unset', async () => {
  const failure = new Error('UNIMPLEMENTED');
  const bridge = deviceModelBridgeOver(new DeviceModelDevice({ getInfo: () => Promise.reject(failure) }));
  await expect(bridge.platformDeviceModle()).rejects.toBe(failure);
});
