import { createMainProcess } from './composition/mainProcess';
import { StartRefusal } from './core/storage/dataFolder';
import { NOT_ANSWERING_TEXT } from './core/shell/singleInstance';

// A console whose reader has gone (a closed terminal, a pipe) costs its lines, never the process.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);

const app = createMainProcess();

async function exit(code: number): Promise<never> {
  await app.stop().catch((failure: unknown) => console.error('Shut-down failed:', failure));
  process.exit(code);
}

process.once('SIGINT', () => void exit(0));
process.once('SIGTERM', () => void exit(0));

app
  .start()
  .then(async (outcome) => {
    // A second instance has handed its command line to the running one and leaves at once.
    if (outcome === 'handedOver') process.exit(0);
    // The running instance is alive but does not take the command line: this start leaves its folder alone.
    if (outcome === 'notAnswering') {
      console.error(NOT_ANSWERING_TEXT);
      process.exit(1);
    }
    await app.whenStopped();
    process.exit(0);
  })
  .catch(async (failure: unknown) => {
    // A refusal says what the user can do; anything else is a fault, reported whole.
    if (failure instanceof StartRefusal) console.error(`Zorvik could not start: ${failure.message}`);
    else console.error('Zorvik could not start:', failure);
    await exit(1);
  });
