/*
 * Turns JSON control messages into calls on a running simulated module, with op choosing the call.
 * JSON carries no sets or maps, so a behaviour patch holds lists and plain objects, which are
 * rebuilt into the collections the dialogue reads. Changes go straight into the module's own
 * behaviour and values, so the next command sees them.
 */
import type { ModuleBehaviour } from './dialogue';
import type { SimulatedModule, TalkOptions } from './SimulatedModule';

/** Behaviour fields a control message may set (the collection fields take lists or objects). */
export interface BehaviourPatch {
  echo?: boolean;
  silent?: boolean;
  silentCommands?: string[];
  errors?: Record<string, string>;
  readOnly?: string[];
  unknownReply?: string[];
  access?: ModuleBehaviour['access'];
  eventsInNextAnswer?: string[];
  restartDelayMs?: number;
  lateReplies?: Record<string, number>;
  bareReads?: string[];
}

export type ControlMessage =
  | { op: 'unplug' }
  | { op: 'plug' }
  | { op: 'restart'; delayMs?: number }
  | { op: 'emit'; lines: string[] }
  | { op: 'raw'; data: string }
  | ({ op: 'talk' } & TalkOptions)
  | { op: 'quiet' }
  | { op: 'longLine'; length: number; ending?: string }
  | { op: 'behaviour'; set: BehaviourPatch }
  | { op: 'value'; command: string; value: string };

export function patchBehaviour(behaviour: ModuleBehaviour, patch: BehaviourPatch): void {
  // The fields kept as Set or Map are taken out first: a plain list assigned to silentCommands
  // would leave the dialogue calling has on an array.
  const { silentCommands, errors, readOnly, lateReplies, bareReads, ...plain } = patch;
  Object.assign(behaviour, plain);
  // A given collection replaces the old one whole: an empty list clears it, while an absent field
  // leaves it as it was.
  if (silentCommands) behaviour.silentCommands = new Set(silentCommands);
  if (readOnly) behaviour.readOnly = new Set(readOnly);
  if (errors) behaviour.errors = new Map(Object.entries(errors));
  if (lateReplies) behaviour.lateReplies = new Map(Object.entries(lateReplies));
  if (bareReads) behaviour.bareReads = new Set(bareReads);
}

export async function applyControl(module: SimulatedModule, message: ControlMessage): Promise<void> {
  switch (message.op) {
    case 'unplug':
      return module.unplug();
    case 'plug':
      return module.plug();
    case 'restart':
      return module.restart(message.delayMs);
    case 'emit':
      return module.emit(...message.lines);
    case 'raw':
      return module.sendRaw(message.data);
    case 'talk':
      return module.talk(message);
    case 'quiet':
      return module.quiet();
    case 'longLine':
      return module.sendLongLine(message.length, message.ending);
    case 'behaviour':
      return patchBehaviour(module.behaviour, message.set);
    case 'value':
      module.values.set(message.command, message.value);
      return;
  }
}
