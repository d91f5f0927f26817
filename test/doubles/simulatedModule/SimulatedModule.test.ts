/*
 * Checks the module double at three levels: the dialogue alone, which turns a command line into
 * reply lines; a SimulatedModule answering over a pseudo-terminal; and the same module run in a
 * child process and steered by control messages. In the terminal tests, openHost plays the program
 * at the other end and gathers the text it hears and how its port closed. Those tests start socat,
 * so it must be installed. Each one stops its module in a finally block, so a failed expectation
 * leaves no process or temporary folder behind.
 */
import { SerialPort } from 'serialport';
import { existsSync, statSync } from 'node:fs';
import { PRODUCT_INFO_MODULE, CORE_MODULE } from '../../fixtures/productSpecification';
import { waitFor } from '../../support/waitFor';
import { startSimulatedModuleProcess } from './childProcess';
import { ModuleDialogue } from './dialogue';
import { SimulatedModule } from './SimulatedModule';

describe('module dialogue', () => {
  // Each row gives a title, a personality, the line sent and the full reply. Echo is on by
  // default, so the expected lines begin with the command itself.
  it.each([
    ['core: hardware model', CORE_MODULE, 'AT+HWMODEL=?', ['AT+HWMODEL=?', 'AT+HWMODEL=ZEL7301', 'OK']],
    ['core: no product info', CORE_MODULE, 'ATC+PRD_INFO=?', ['ATC+PRD_INFO=?', 'AT_ERROR']],
    [
      'product info: the five fields',
      PRODUCT_INFO_MODULE,
      'ATC+PRD_INFO=?',
      ['ATC+PRD_INFO=?', 'ATC+PRD_INFO=HW-B2:V1.2.0:AC1F09FFFE0B2C3D:ZEL90300:ZS90300B000456', 'OK'],
    ],
    ['product info: no hardware model read', PRODUCT_INFO_MODULE, 'AT+HWMODEL=?', ['AT+HWMODEL=?', 'AT_ERROR']],
    ['attention', CORE_MODULE, 'AT', ['AT', 'OK']],
  ])('%s', (_name, personality, line, expected) => {
    // A fresh dialogue for each row keeps written values and switches from leaking into the next.
    expect(new ModuleDialogue(personality).answer(line).lines).toEqual(expected);
  });

  it('keeps written values, refuses read-only ones and restarts after a network-mode change', () => {
    const dialogue = new ModuleDialogue(CORE_MODULE);
    // With echo off, the replies below hold just the result lines.
    dialogue.behaviour.echo = false;
    dialogue.behaviour.readOnly.add('AT+DR');
    expect(dialogue.answer('AT+BAND=9')).toEqual({ lines: ['OK'], restart: false, afterMs: 0 });
    expect(dialogue.answer('AT+BAND=?').lines).toEqual(['AT+BAND=9', 'OK']);
    expect(dialogue.answer('AT+DR=5').lines).toEqual(['AT_PARAM_ERROR']);
    expect(dialogue.answer('AT+NWM=1')).toEqual({ lines: ['OK'], restart: false, afterMs: 0 });
    // Both mode writes answer OK, but the restart is asked for at the second, which takes the
    // value from 1 to 0.
    expect(dialogue.answer('AT+NWM=0')).toEqual({ lines: ['OK'], restart: true, afterMs: 0 });
    expect(dialogue.answer('ATZ').restart).toBe(true);
  });

  it('lists its command set for "AT?" with the configured access', () => {
    const dialogue = new ModuleDialogue(CORE_MODULE);
    dialogue.behaviour.access['AT+BAND'] = 'R';
    const lines = dialogue.answer('AT?').lines;
    // The echo comes first and OK last; the entries between are checked without regard to their
    // order.
    expect(lines[0]).toBe('AT?');
    expect(lines).toContain('AT+BAND,R:AT+BAND setting');
    expect(lines).toContain('AT+DEVEUI,RW:AT+DEVEUI setting');
    expect(lines.at(-1)).toBe('OK');
  });

  it('puts queued events into the middle of the next answer only, and leaves a command unanswered when told', () => {
    const dialogue = new ModuleDialogue(CORE_MODULE);
    // The queued event lands between the echo and the value, and the answer uses it up, so the
    // second read is plain again.
    dialogue.behaviour.eventsInNextAnswer.push('+EVT:JOINED');
    expect(dialogue.answer('AT+BAT=?').lines).toEqual(['AT+BAT=?', '+EVT:JOINED', 'AT+BAT=254', 'OK']);
    expect(dialogue.answer('AT+BAT=?').lines).toEqual(['AT+BAT=?', 'AT+BAT=254', 'OK']);
    // A command it takes and never closes is still echoed; a module that hears nothing says nothing.
    dialogue.behaviour.silentCommands.add('AT+BAT');
    expect(dialogue.answer('AT+BAT=?').lines).toEqual(['AT+BAT=?']);
    dialogue.behaviour.echo = false;
    expect(dialogue.answer('AT+BAT=?').lines).toEqual([]);
    dialogue.behaviour.echo = true;
    dialogue.behaviour.silent = true;
    // Echo is back on here, so the empty reply shows that silence suppresses the echo as well.
    expect(dialogue.answer('AT+VER=?').lines).toEqual([]);
    dialogue.behaviour.silent = false;
    // A bare read returns the value without the "AT+ALIAS=" in front of it.
    dialogue.behaviour.bareReads.add('AT+ALIAS');
    dialogue.values.set('AT+ALIAS', 'ATLAS');
    expect(dialogue.answer('AT+ALIAS=?').lines).toEqual(['AT+ALIAS=?', 'ATLAS', 'OK']);
    // A configured error takes the place of both the value line and the closing OK.
    dialogue.behaviour.errors.set('AT+SNR', 'AT_BUSY_ERROR');
    expect(dialogue.answer('AT+SNR=?').lines).toEqual(['AT+SNR=?', 'AT_BUSY_ERROR']);
  });
});

/** Opens the port like a host program and collects what the module says. */
async function openHost(path: string) {
  // Opening is left to the explicit call below, so the listeners are in place before any data can
  // arrive and a failed open rejects the promise.
  const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
  let text = '';
  // Three states: undefined while no close has been seen, false after an ordinary close, true
  // after one that carried an error.
  let closedWithFailure: boolean | undefined;
  port.on('data', (chunk: Buffer) => (text += chunk.toString()));
  port.on('close', (failure: Error | null) => (closedWithFailure = failure !== null));
  // Node throws when an error event has no listener, which would bring down the test run.
  port.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => port.open((failure) => (failure ? reject(failure) : resolve())));
  // The text and close state are handed out as functions because they change after this return;
  // plain values would stay frozen at their first state.
  return { port, text: () => text, closedWithFailure: () => closedWithFailure };
}

describe('simulated module on a pseudo-terminal', () => {
  it('answers over the port, unplugs with a failed close and comes back under the same path', async () => {
    const module = await SimulatedModule.start({ behaviour: { echo: false } });
    try {
      expect(module.path).toMatch(/ttyUSB/);
      const host = await openHost(module.path);
      // The module splits its input at runs of CR and LF and drops empty pieces, so the leading
      // line break adds no extra command.
      host.port.write('\r\nAT+VER=?\r\n');
      await waitFor(() => host.text().includes('OK'), { what: 'the answer' });
      expect(host.text()).toBe('AT+VER=4.0.2\r\nOK\r\n');
      await module.unplug();
      // The host hears of the hang-up through its own port event, which may come after unplug has
      // resolved, hence the polling.
      await waitFor(() => host.closedWithFailure() === true, { what: 'the failed close' });
      expect(existsSync(module.path)).toBe(false);
      await module.plug();
      // The first port died with the old terminal, so the host has to open the path anew, and
      // before the event is sent in order to hear it.
      const again = await openHost(module.path);
      module.emit('+EVT:RX_1:-70:8');
      await waitFor(() => again.text().includes('+EVT'), { what: 'the event' });
      await new Promise((resolve) => again.port.close(resolve));
    } finally {
      await module.stop();
    }
  });

  it('restarts unheard: the old terminal stays open and silent, the module answers on a new one under the same path', async () => {
    const module = await SimulatedModule.start({ behaviour: { echo: false } });
    try {
      const host = await openHost(module.path);
      // The path is a link and statSync follows it, so this is the inode of the terminal device
      // behind it. A different number after the restart proves that the same path leads to another
      // device.
      const before = statSync(module.path).ino;
      await module.restartUnheard(0);
      expect(statSync(module.path).ino).not.toBe(before);
      // This goes to the terminal from before the restart, where the module no longer listens.
      host.port.write('\r\nAT+VER=?\r\n');
      const again = await openHost(module.path);
      again.port.write('\r\nAT+VER=?\r\n');
      await waitFor(() => again.text().includes('OK'), { what: 'the answer on the new terminal' });
      // The old port is still open, saw no close and got no text. The same command was written to
      // both terminals, yet the module received it once, from the new one.
      expect([host.port.isOpen, host.closedWithFailure(), host.text(), module.received]).toEqual([true, undefined, '', ['AT+VER=?']]);
      await new Promise((resolve) => again.port.close(resolve));
      await new Promise((resolve) => host.port.close(resolve));
    } finally {
      await module.stop();
    }
  });

  it('runs as a child process steered by control lines', async () => {
    const child = await startSimulatedModuleProcess({ personality: 'productInfo', echo: false });
    try {
      // The value is set before the host opens the port, so the read below must return 12 rather
      // than the personality's own value.
      await child.control({ op: 'value', command: 'ATC+BAT', value: '12' });
      const host = await openHost(child.path);
      host.port.write('\r\nATC+BAT=?\r\n');
      await waitFor(() => host.text().includes('OK'), { what: 'the answer' });
      expect(host.text()).toBe('ATC+BAT=12\r\nOK\r\n');
      // Unplugging by control message must look the same to the host as the direct call: a close
      // with a failure.
      await child.control({ op: 'unplug' });
      await waitFor(() => host.closedWithFailure() === true, { what: 'the failed close' });
    } finally {
      await child.stop();
    }
  });
});
