import { Main } from './core/app/Main';
import { readSettings, useSettings } from './core/settings/settings';

const settings = readSettings();
useSettings(settings);
const main = new Main({ settings });

async function exit(code: number): Promise<never> {
  await main.stop().catch((failure: unknown) => console.error('Shut-down failed:', failure));
  process.exit(code);
}

process.once('SIGINT', () => void exit(0));
process.once('SIGTERM', () => void exit(0));

main
  .start()
  .then(() => main.whenStopped())
  .then(() => process.exit(0))
  .catch(async (failure: unknown) => {
    console.error('Zorvik could not start:', failure);
    await exit(1);
  });
