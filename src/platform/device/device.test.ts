import * as Device from 'expo-device';

import { deviceBuildId } from './index';

describe('deviceBuildId', () => {
  it("reads the build label that the package's own index gives (jest's device module has one)", async () => {
    expect(Device.osInternalBuildId).toEqual(expect.any(String));
    expect(await deviceBuildId()).toBe(Device.osInternalBuildId);
  });
});
