/*
 * Checks both report name builders against exact strings for one fixed local date. The serial
 * numbers cover a usual value, the two left-out forms, a path-like text and one of control
 * characters only, which adds no serial part.
 */
import { bootloaderReportFileName, firmwareReportFileName } from './reportFile';

describe('report file names', () => {
  // Months count from 0, so 11 is December and the names carry 05-12-2026.
  const moment = new Date(2026, 11, 5, 10, 0, 0);
  it.each([
    { serial: 'ZS1', name: 'Zorvik_ZEL7301_ZS1_DFU_05-12-2026_logs.json' },
    { serial: '-', name: 'Zorvik_ZEL7301_DFU_05-12-2026_logs.json' },
    { serial: '', name: 'Zorvik_ZEL7301_DFU_05-12-2026_logs.json' },
    { serial: '../../../../tmp/x', name: 'Zorvik_ZEL7301__._._._tmp_x_DFU_05-12-2026_logs.json' },
    { serial: '\u0000\r\n', name: 'Zorvik_ZEL7301_DFU_05-12-2026_logs.json' },
  ])('names a firmware report with serial "$serial" $name', ({ serial, name }) => {
    expect(firmwareReportFileName('ZEL7301', serial, moment)).toBe(name);
  });

  it('names a bootloader report by the safe form of the model id', () => {
    expect(bootloaderReportFileName('../ZEL/8411', moment)).toBe('Zorvik__ZEL_8411_TOV3upgrade_05-12-2026_log.json');
  });
});
