import type * as yup from 'yup';
import type { ArgumentChannels, RequestOfEntry } from './requestEntry';
import type { Schema } from './schemaKit';

/** One schema for every channel of a table of entries that takes an argument record, and none for the others. */
export type SchemaTable<Table> = { readonly [C in ArgumentChannels<Table>]: Schema };

/** Each value of `A` is a `B`, and each value of `B` an `A`. */
type BothWays<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The same fields at every depth of two records (lists compared by their items), optional ones included. */
type SameFields<A, B> = [NonNullable<A>, NonNullable<B>] extends [infer X, infer Y]
  ? [X, Y] extends [ReadonlyArray<infer ItemOfX>, ReadonlyArray<infer ItemOfY>]
    ? SameFields<ItemOfX, ItemOfY>
    : [X, Y] extends [object, object]
      ? BothWays<keyof X, keyof Y> extends true
        ? false extends { [K in keyof X & keyof Y]: SameFields<X[K], Y[K]> }[keyof X & keyof Y]
          ? false
          : true
        : false
      : true
  : false;

/** A record and a schema agree: both ways assignable, and neither names a field the other lacks. */
type Agree<Record, Checked> = BothWays<Record, Checked> extends true ? SameFields<Record, Checked> : false;

type Checked<S> = S extends yup.ISchema<unknown> ? yup.InferType<S> : never;

type DriftedChannels<Table, Schemas> = {
  [C in keyof Schemas & keyof Table]: Agree<RequestOfEntry<Table[C]>, Checked<Schemas[C]>> extends true ? never : C;
}[keyof Schemas & keyof Table];

/**
 * `true` when every schema lets through exactly the record its channel's entry names: each record
 * the window may send fits its schema, and each value the schema passes is of its record's type.
 * Otherwise the message of the channels whose two differ, so the compiler names them.
 */
export type SchemasFitRecords<Table, Schemas extends SchemaTable<Table>> = [DriftedChannels<Table, Schemas>] extends [never]
  ? true
  : `the record and the schema of ${DriftedChannels<Table, Schemas> & string} differ`;
