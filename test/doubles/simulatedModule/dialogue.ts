import { atSpecificationDetails, commandListing, productInfoAnswer, type Access, type ModulePersonality } from '../../fixtures/productSpecification';

export const PRODUCT_INFO_COMMAND = 'ATC+PRD_INFO';
/** Commands after whose answer the module restarts (its port closes and reopens). */
export const RESTARTING_COMMANDS = ['ATZ', 'ATR', 'AT+NWM'];
/** A network-mode write restarts the module only when it changes the mode; one that keeps it (as a template apply writes it) leaves the module running. */
const NETWORK_MODE_COMMAND = 'AT+NWM';

/** How the simulated module behaves; every field may be changed while it runs. */
export interface ModuleBehaviour {
  /** Repeats every received command line before answering. */
  echo: boolean;
  /** Answers nothing at all, not even the echo (a module that hears nothing). */
  silent: boolean;
  /** Bare commands (text before "=" or "?") that get no answer: the module takes them (echoing them when it echoes) and never closes them. */
  silentCommands: Set<string>;
  /** Bare command → the error line it answers (e.g. "AT_PARAM_ERROR"). */
  errors: Map<string, string>;
  /** Bare commands whose writes are refused with "AT_PARAM_ERROR". */
  readOnly: Set<string>;
  /** Lines answered to a command the module does not know. */
  unknownReply: string[];
  /** Access letters of commands in the "AT?" listing ("RW" when absent). */
  access: Record<string, Access>;
  /** Unsolicited lines put into the middle of the next answer (after the echo), then forgotten. */
  eventsInNextAnswer: string[];
  /** How long the port stays away after a reset or a network-mode change. */
  restartDelayMs: number;
  /** Bare command → milliseconds the module takes before it answers (it takes the command at once). */
  lateReplies: Map<string, number>;
  /** Bare commands whose reads answer the value alone, without the command before it ("ATLAS", not "AT+ALIAS=ATLAS"). */
  bareReads: Set<string>;
}

export interface Reply {
  lines: string[];
  /** The module restarts once the lines are out. */
  restart: boolean;
  /** How long after the command the lines go out (at once when absent). */
  afterMs?: number;
}

export function defaultBehaviour(): ModuleBehaviour {
  return {
    echo: true,
    silent: false,
    silentCommands: new Set(),
    errors: new Map(),
    readOnly: new Set(),
    unknownReply: ['AT_ERROR'],
    access: {},
    eventsInNextAnswer: [],
    restartDelayMs: 300,
    lateReplies: new Map(),
    bareReads: new Set(),
  };
}

/** The text of a command up to "=" or "?": the key of values, errors and listings. */
export function bareCommand(line: string): string {
  return line.split(/[=?]/)[0];
}

/** The AT dialogue of one module personality, without any port: a line in, the answer lines out. */
export class ModuleDialogue {
  readonly values: Map<string, string>;
  readonly behaviour: ModuleBehaviour = defaultBehaviour();
  /** Every command line received, in order. */
  readonly received: string[] = [];

  constructor(readonly personality: ModulePersonality) {
    this.values = new Map(Object.entries(personality.values));
  }

  answer(line: string): Reply {
    this.received.push(line);
    const bare = bareCommand(line);
    const { behaviour } = this;
    if (behaviour.silent) return { lines: [], restart: false, afterMs: 0 };
    const echo = behaviour.echo ? [line] : [];
    if (behaviour.silentCommands.has(bare)) return { lines: echo, restart: false, afterMs: behaviour.lateReplies.get(bare) ?? 0 };
    const modeBefore = this.values.get(NETWORK_MODE_COMMAND);
    const body = this.body(line, bare);
    const events = behaviour.eventsInNextAnswer.splice(0);
    const keptMode = bare === NETWORK_MODE_COMMAND && this.values.get(NETWORK_MODE_COMMAND) === modeBefore;
    const restart = body.at(-1) === 'OK' && RESTARTING_COMMANDS.includes(bare) && !line.endsWith('?') && !keptMode;
    return { lines: [...echo, ...events, ...body], restart, afterMs: behaviour.lateReplies.get(bare) ?? 0 };
  }

  /** The "AT?" listing lines: every command of the personality's command set. */
  listing(): string[] {
    const details = atSpecificationDetails().find((candidate) => candidate.atVersion === this.personality.atVersion);
    const text = details
      ? commandListing(details.sections, this.behaviour.access)
      : [...this.values.keys()].map((command) => `${command},${this.behaviour.access[command] ?? 'RW'}:${command} setting`).join('\n');
    return text.split('\n').filter((entry) => entry !== '');
  }

  private body(line: string, bare: string): string[] {
    const error = this.behaviour.errors.get(bare);
    if (error) return [error];
    if (line === 'AT') return ['OK'];
    if (line === 'AT?') return [...this.listing(), 'OK'];
    if (bare === 'ATZ' || bare === 'ATR') return ['OK'];
    if (line.endsWith('?')) return this.read(bare);
    if (line.includes('=')) return this.write(bare, line.slice(line.indexOf('=') + 1));
    return this.values.has(bare) ? ['OK'] : this.behaviour.unknownReply;
  }

  private read(bare: string): string[] {
    if (bare === PRODUCT_INFO_COMMAND && this.personality.productInfo) {
      return [`${bare}=${productInfoAnswer(this.personality)}`, 'OK'];
    }
    const value = this.values.get(bare);
    if (value === undefined) return this.behaviour.unknownReply;
    return [this.behaviour.bareReads.has(bare) ? value : `${bare}=${value}`, 'OK'];
  }

  private write(bare: string, value: string): string[] {
    if (!this.values.has(bare)) return this.behaviour.unknownReply;
    if (this.behaviour.readOnly.has(bare)) return ['AT_PARAM_ERROR'];
    this.values.set(bare, value);
    return ['OK'];
  }
}
