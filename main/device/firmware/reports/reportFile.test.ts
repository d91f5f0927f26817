import { firmwareReportFileName } from './reportFile';

describe('report file names', () => {
  const moment = new Date(2026, 11, 5, 10, 0, 0);
  it.each([
    { serial: 'ZS1', name: 'Zorvik_ZEL7301_ZS1_DFU_05-12-2026_logs.json' },
    { serial: '-', name: 'Zorvik_ZEL7301_DFU_05-12-2026_logs.json' },
    { serial: '', name: 'Zorvik_ZEL7301_DFU_05-12-2026_logs.json' },
  ])('names a firmware report with serial "$serial" $name', ({ serial, name }) => {
    expect(firmwareReportFileName('ZEL7301', serial, moment)).toBe(name);
  });
});
