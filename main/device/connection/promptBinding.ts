import { readSync, writeSync } from 'node:fs';
import { autoDetect, type AutoDetectTypes, type LinuxPortBinding } from '@serialport/bindings-cpp';

/** A port of the platform's binding, as the serial stream uses it. */
type BindingPort = Awaited<ReturnType<AutoDetectTypes['open']>>;
/** The members of a Linux or macOS port this file uses besides the port's interface. */
type UnixPort = Pick<
  LinuxPortBinding,
  'fd' | 'poller' | 'isOpen' | 'openOptions' | 'read' | 'write' | 'close' | 'update' | 'set' | 'get' | 'getBaudRate' | 'flush' | 'drain'
>;

const WOULD_BLOCK = new Set(['EAGAIN', 'EWOULDBLOCK', 'EINTR']);

function wouldBlock(failure: unknown): boolean {
  return WOULD_BLOCK.has((failure as NodeJS.ErrnoException).code ?? '');
}

function hasDescriptor(port: BindingPort): port is LinuxPortBinding {
  return 'fd' in port && 'poller' in port;
}

/** Resolves once the poller says the port is ready; fails when the port is closed meanwhile. */
function whenReady(port: UnixPort, event: 'readable' | 'writable'): Promise<void> {
  return new Promise((resolve, reject) => port.poller.once(event, (failure) => (failure ? reject(failure) : resolve())));
}

/**
 * A port of the platform's binding whose reads and writes go straight to its non-blocking
 * descriptor once the poller says it is ready. The binding's own reads and writes each make a
 * round trip through the thread pool, twice per chunk received; for a module that answers in a
 * fraction of a millisecond those trips are most of what an exchange costs. Whatever is not a plain
 * success or a "not yet" (a hang-up, an end of file, a closed port) goes through the binding's own
 * calls, so it is met exactly as the binding meets it.
 */
class PromptPort {
  private writing: Promise<unknown> = Promise.resolve();
  private drained = false;

  constructor(private readonly port: UnixPort) {}

  get isOpen(): boolean {
    return this.port.isOpen;
  }
  get openOptions() {
    return this.port.openOptions;
  }

  async read(buffer: Buffer, offset: number, length: number): Promise<{ buffer: Buffer; bytesRead: number }> {
    // A read that did not fill its buffer took all there was: the next one waits for the poller
    // first, rather than meet a "not yet" (an error made and thrown) on every chunk.
    if (this.drained) await whenReady(this.port, 'readable');
    for (let fd = this.port.fd; fd !== null; fd = this.port.fd) {
      let bytesRead: number;
      try {
        bytesRead = readSync(fd, buffer, offset, length, null);
      } catch (failure) {
        if (!wouldBlock(failure)) break;
        await whenReady(this.port, 'readable');
        continue;
      }
      if (bytesRead === 0) break;
      this.drained = bytesRead < length;
      return { buffer, bytesRead };
    }
    this.drained = false;
    return this.port.read(buffer, offset, length);
  }

  write(buffer: Buffer): Promise<void> {
    const written = this.writeAll(buffer);
    this.writing = written.catch(() => undefined);
    return written;
  }

  private async writeAll(buffer: Buffer): Promise<void> {
    for (let offset = 0; offset < buffer.length;) {
      const fd = this.port.fd;
      if (fd === null) return this.port.write(buffer.subarray(offset));
      try {
        offset += writeSync(fd, buffer, offset, buffer.length - offset);
      } catch (failure) {
        if (!wouldBlock(failure)) return this.port.write(buffer.subarray(offset));
        await whenReady(this.port, 'writable');
      }
    }
  }

  close(): Promise<void> {
    return this.port.close();
  }
  update(options: Parameters<UnixPort['update']>[0]): Promise<void> {
    return this.port.update(options);
  }
  set(options: Parameters<UnixPort['set']>[0]): Promise<void> {
    return this.port.set(options);
  }
  get() {
    return this.port.get();
  }
  getBaudRate() {
    return this.port.getBaudRate();
  }
  flush(): Promise<void> {
    return this.port.flush();
  }
  async drain(): Promise<void> {
    await this.writing;
    return this.port.drain();
  }
}

/** The platform's binding; on Linux and macOS its ports read and write without the thread pool's round trips. */
function promptBinding(): AutoDetectTypes {
  const binding = autoDetect();
  if (process.platform === 'win32') return binding;
  const prompt = {
    list: () => binding.list(),
    open: async (options: Parameters<AutoDetectTypes['open']>[0]) => {
      const port = await binding.open(options);
      return hasDescriptor(port) ? new PromptPort(port) : port;
    },
  };
  // The serial stream calls only the members of the binding's interface, which a prompt port has; the platforms' port classes carry private fields, so no other class can pass for them.
  return prompt as unknown as AutoDetectTypes;
}

export const PROMPT_BINDING = promptBinding();
