import { Calculation, conditionalDependencyTypeOf, ConditionalDependencyType, rangeValueByOperator, ShownOnType } from './index';

describe('window enumerations', () => {
  it('recognises the two page flags that only specification data carries', () => {
    const shownOn = ['sensorHubInfoPage', 'isShownOnNBIOTPage'];
    expect(shownOn.includes(ShownOnType.SENSOR_HUB_INFO)).toBe(true);
    expect(shownOn.includes(ShownOnType.NB_IOT)).toBe(true);
    expect(Object.values(ShownOnType)).toHaveLength(6);
  });

  it.each([
    [Calculation.INCREMENT, 8],
    [Calculation.DECREMENT, 6],
    [Calculation.ADDITION, 7],
    [Calculation.MULTIPLICATION, 7],
    ['UNKNOWN', 7],
    [undefined, 7],
  ])('a slider range with operator %s takes %i from a depended value of 7', (operator, expected) => {
    expect(rangeValueByOperator(operator, 7)).toBe(expected);
  });

  it.each([
    [undefined, ConditionalDependencyType.HIDE_UI],
    ['DISSABLE_UI', ConditionalDependencyType.DISSABLE_UI],
    ['DISABLE_UI', undefined],
  ])('conditional dependency type %s is %s', (type, expected) => {
    expect(conditionalDependencyTypeOf(type)).toBe(expected);
  });
});
