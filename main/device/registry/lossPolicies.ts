import { closeOnPortLoss } from '../connection/Device';
import { reconnectingLossHandler } from '../reconnect/reconnectingLossHandler';
import type { LossPolicies } from './DeviceManager';

/** The window's modules are mourned and reopened; a probe of the port listing just ends. */
export function windowLossPolicies(): LossPolicies {
  return { module: reconnectingLossHandler(), probe: closeOnPortLoss };
}
