import { statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { platformCredentialEntry } from './credentialStore';
import { AesTokenProtector, FileKeyStore, openKeyStore } from './tokenProtection';

// The real keyring package against the Secret Service of a Linux machine without a desktop session.
describe.runIf(process.platform === 'linux')('the platform credential store where none answers', () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => (temp = makeTempDir('zorvik-credentials-')));
  afterEach(() => {
    vi.unstubAllEnvs();
    temp.remove();
  });

  /** A session bus that takes connections and never says a word; counts the connections still open. */
  async function silentBus(socketPath: string) {
    const open = new Set<net.Socket>();
    const server = net.createServer((socket) => {
      open.add(socket);
      socket.on('error', () => undefined);
      socket.once('close', () => open.delete(socket));
      // Read and drop what the client says, so that its going away is heard.
      socket.resume();
    });
    await new Promise<void>((resolve) => server.listen(socketPath, resolve));
    return { open, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
  }

  it.each([
    ['no session bus at its address', false],
    ['a session bus that never answers', true],
  ])('%s: the key is kept in the key file, readable by the user only, and nothing waits on', async (_case, silent) => {
    const socketPath = path.join(temp.dir, 'bus');
    const bus = silent ? await silentBus(socketPath) : undefined;
    vi.stubEnv('DBUS_SESSION_BUS_ADDRESS', `unix:path=${socketPath}`);
    const file = path.join(temp.dir, 'credentials.key');
    const lines: string[] = [];
    try {
      const keys = await openKeyStore({ file, entry: platformCredentialEntry(), timeoutMs: 1000, log: (line) => lines.push(line) });
      const sealed = new AesTokenProtector(keys).protect('secret');
      expect(new AesTokenProtector(new FileKeyStore(file)).reveal(sealed)).toBe('secret');
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(lines[0]).toMatch(/^Credentials: the Secret Service \(GNOME Keyring, KWallet\) does not answer \(.+\)$/);
      expect(lines.at(-1)).toBe(`Credentials: the key of the stored sign-in is kept in the key file ${file}`);
      // The helper that waited on the silent bus was stopped, not left waiting.
      if (bus) await waitFor(() => bus.open.size === 0, { what: 'the helper to be stopped' });
    } finally {
      await bus?.close();
    }
  });
});
