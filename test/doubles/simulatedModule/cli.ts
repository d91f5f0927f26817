/**
 * The simulated module as a program of its own (for end-to-end runs):
 *   node test/doubles/simulatedModule/run.mjs [--personality core|productInfo] [--dir D] [--link NAME] [--no-echo]
 * Prints one JSON line {"path": "..."} once the port exists, then takes JSON lines on stdin:
 *   {"op":"unplug"} {"op":"plug"} {"op":"restart","delayMs":500} {"op":"emit","lines":["+EVT:..."]}
 *   {"op":"raw","data":"text"} {"op":"talk","perSecond":1000,"prefix":"LOG"} {"op":"quiet"} {"op":"longLine","length":65536}
 *   {"op":"behaviour","set":{"silent":true}} {"op":"value","command":"AT+BAT","value":"12"}
 * and answers each with {"done": op}. SIGTERM, SIGINT or the end of stdin stop it.
 */
import { createInterface } from 'node:readline';
import { CORE_MODULE, PRODUCT_INFO_MODULE } from '../../fixtures/productSpecification';
import { applyControl, type ControlMessage } from './control';
import { SimulatedModule } from './SimulatedModule';

const PERSONALITIES = { core: CORE_MODULE, productInfo: PRODUCT_INFO_MODULE };

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

function reply(message: Record<string, string>): void {
  process.stdout.write(`${JSON.stringify(message)}\n`);
}

async function main(): Promise<void> {
  const personality = PERSONALITIES[(option('personality') ?? 'core') as keyof typeof PERSONALITIES];
  if (!personality) throw new Error(`unknown personality ${option('personality')}`);
  const module = await SimulatedModule.start({
    personality,
    dir: option('dir'),
    linkName: option('link'),
    behaviour: { echo: !process.argv.includes('--no-echo') },
  });
  const stop = () => void module.stop().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdout.write(`${JSON.stringify({ path: module.path })}\n`);
  const input = createInterface({ input: process.stdin });
  // One message at a time, so answers come back in the order of the messages.
  let chain: Promise<void> = Promise.resolve();
  input.on('line', (line) => {
    if (line.trim() === '') return;
    const message = JSON.parse(line) as ControlMessage;
    chain = chain
      .then(() => applyControl(module, message))
      .then(
        () => reply({ done: message.op }),
        (failure: unknown) => reply({ failed: message.op, error: String(failure) }),
      );
  });
  input.on('close', stop);
}

main().catch((failure: unknown) => {
  process.stderr.write(`${String(failure)}\n`);
  process.exit(1);
});
