/*
 * Checks how read answers become base-information records: product-model values are picked by
 * known name, and core-module reads are folded field by field. The second group builds failed and
 * successful results by hand, so no port is needed.
 */
import type { CommandResult } from '../../../shared/device';
import { foldCoreModuleAnswers, productModelFields } from './baseInfoReads';

describe('base information of a product-model device', () => {
  it('takes the known value names only, also beside names that every object has', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would treat it as the prototype. Keys such as "constructor" would also find
    // inherited members if the field lookup used a plain object.
    const answer = JSON.parse(
      '{"deviceInfo_prd_info_deviceEUI":"70B3D5","deviceInfo_batteryLevel":"90","constructor":"x","toString":"y","__proto__":"z","other":"w"}',
    ) as Record<string, string>;
    expect(productModelFields(answer)).toStrictEqual({ deviceEUI: '70B3D5', batteryLevel: '90' });
  });
});

describe('base information of a core module', () => {
  const failed = (command: string): CommandResult => ({ id: 'r', command, error: true, errorMessage: '{"name":"Error","message":"Port is not open"}' });
  const answered = (command: string, data: Record<string, string>): CommandResult => ({ id: 'r', command, error: false, data });

  it.each([
    { what: 'a failed alias read keeps the alias the module was known by', alias: failed('AT+ALIAS=?'), known: 'bench-node', expected: 'bench-node' },
    { what: 'a failed alias read of a module known by no alias leaves it without one', alias: failed('AT+ALIAS=?'), known: undefined, expected: undefined },
    { what: 'an alias read answers the new alias', alias: answered('AT+ALIAS=?', { aliasName: 'roof' }), known: 'bench-node', expected: 'roof' },
  ])('$what, while another failed read shows its error text', ({ alias, known, expected }) => {
    // The failed signal read sits beside the alias in each case, showing that only the alias field
    // withholds error text.
    const info = foldCoreModuleAnswers(
      [
        { field: 'snr', entries: [failed('AT+SNR=?')] },
        { field: 'aliasName', entries: [alias] },
      ],
      known,
    );
    expect(info.snr).toBe('{"name":"Error","message":"Port is not open"}');
    expect(info.aliasName).toBe(expected);
  });
});
