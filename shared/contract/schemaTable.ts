import type { Schema } from './schemaKit';
import type { Rpc } from './rpc';

/** A schema for every channel of a request table; `null` for a channel that carries no argument. */
export type SchemaTable<Requests> = {
  [C in keyof Requests]: Requests[C] extends Rpc<infer Request, unknown> ? ([Request] extends [void] ? null : Schema) : never;
};
