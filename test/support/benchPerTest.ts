import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { FakeServer } from '../doubles/fakeServer/FakeServer';

/**
 * Registers, in the calling test file, one fake server for the whole file and a fresh bench on it
 * for each test; `take` hands both to the file. Hooks the file adds after this call run inside these:
 * their setup after the bench is opened, their clean-up before it is closed.
 */
export function benchPerTest<Bench>(
  open: (fake: FakeServer) => Promise<Bench>,
  close: (bench: Bench) => Promise<void>,
  take: (fake: FakeServer, bench: Bench) => void,
): void {
  let fake: FakeServer;
  let bench: Bench;
  beforeAll(async () => {
    fake = await FakeServer.start();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    bench = await open(fake);
    take(fake, bench);
  });
  afterEach(() => close(bench));
}
