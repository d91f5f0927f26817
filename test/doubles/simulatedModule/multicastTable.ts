import { CORE_MODULE } from '../../fixtures/productSpecification';
import { bareCommand, type Reply } from './dialogue';
import type { SimulatedModule } from './SimulatedModule';

export const EMPTY_MULTICAST_SLOT = `0:00000000:${'0'.repeat(32)}:${'0'.repeat(32)}:0:0:0`;

/**
 * Gives the module a table of four multicast slots, the first taken: "AT+LSTMULC=?" lists every
 * slot on its own line, "AT+ADDMULC" takes the first empty slot, "AT+RMVMULC" empties the slot of
 * a device address. Answers the slots, which the module changes as it takes the commands.
 */
export function withMulticastTable(module: SimulatedModule): string[] {
  const slots = [CORE_MODULE.values['AT+LSTMULC'], EMPTY_MULTICAST_SLOT, EMPTY_MULTICAST_SLOT, EMPTY_MULTICAST_SLOT];
  const answer = module.dialogue.answer.bind(module.dialogue);
  const devaddrOf = (slot: string) => slot.split(':')[1];
  const body = (line: string): string[] | undefined => {
    const bare = bareCommand(line);
    if (line === 'AT+LSTMULC=?') return [...slots.map((slot) => `AT+LSTMULC=${slot}`), 'OK'];
    if (bare === 'AT+ADDMULC') {
      const group = line.slice(line.indexOf('=') + 1);
      const free = slots.indexOf(EMPTY_MULTICAST_SLOT);
      if (free < 0 || slots.some((slot) => devaddrOf(slot) === devaddrOf(group))) return ['AT_PARAM_ERROR'];
      slots[free] = group;
      return ['OK'];
    }
    if (bare === 'AT+RMVMULC') {
      const at = slots.findIndex((slot) => slot !== EMPTY_MULTICAST_SLOT && devaddrOf(slot) === line.slice(line.indexOf('=') + 1));
      if (at < 0) return ['AT_PARAM_ERROR'];
      slots[at] = EMPTY_MULTICAST_SLOT;
      return ['OK'];
    }
    return undefined;
  };
  module.dialogue.answer = (line: string): Reply => {
    const lines = body(line);
    if (!lines) return answer(line);
    module.dialogue.received.push(line);
    return { lines: [line, ...lines], restart: false };
  };
  return slots;
}
