/*
 * Pins the string values of two `ShownOnType` members and the size of that enumeration.
 */
import { ShownOnType } from './index';

describe('window enumerations', () => {
  it('recognises the two page flags that only specification data carries', () => {
    const shownOn = ['sensorHubInfoPage', 'isShownOnNBIOTPage'];
    expect(shownOn.includes(ShownOnType.SENSOR_HUB_INFO)).toBe(true);
    expect(shownOn.includes(ShownOnType.NB_IOT)).toBe(true);
    // Adding or removing a member fails here, even when both strings above still match.
    expect(Object.values(ShownOnType)).toHaveLength(6);
  });
});
