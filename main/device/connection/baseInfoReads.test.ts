import { productModelFields } from './baseInfoReads';

describe('base information of a product-model device', () => {
  it('takes the known value names only, also beside names that every object has', () => {
    const answer = JSON.parse(
      '{"deviceInfo_prd_info_deviceEUI":"70B3D5","deviceInfo_batteryLevel":"90","constructor":"x","toString":"y","__proto__":"z","other":"w"}',
    ) as Record<string, string>;
    expect(productModelFields(answer)).toStrictEqual({ deviceEUI: '70B3D5', batteryLevel: '90' });
  });
});
