/**
 * One entry per request channel: whether it takes an argument record and whether it answers, with
 * the types of that record and of the answer's `data`. Everything else (the bridge's functions, the
 * handlers' answers, which channels have an argument schema) is derived from these entries.
 */

declare const carried: unique symbol;

export interface RequestEntry<Request, Answer, TakesArgument extends boolean, Answers extends boolean> {
  /** False: the bridge sends no argument, whatever the page passes, and no schema checks one. */
  readonly takesArgument: TakesArgument;
  /** False: the handler starts its work and answers nothing, and the caller does not wait. */
  readonly answers: Answers;
  /** Types only, never set: the argument record and the `data` of the success answer. */
  readonly [carried]?: { readonly request: Request; readonly answer: Answer };
}

export type AnyRequestEntry = RequestEntry<unknown, unknown, boolean, boolean>;

/** A channel that takes no argument and answers `Answer` in the answer envelope. */
export const withoutArgument = <Answer>(): RequestEntry<void, Answer, false, true> => ({ takesArgument: false, answers: true });

/** A channel that takes one `Request` record and answers `Answer` in the answer envelope. */
export const withArgument = <Request extends object, Answer>(): RequestEntry<Request, Answer, true, true> => ({
  takesArgument: true,
  answers: true,
});

/** A channel that takes one `Request` record and answers nothing. */
export const fireAndForget = <Request extends object>(): RequestEntry<Request, never, true, false> => ({
  takesArgument: true,
  answers: false,
});

export type RequestOfEntry<E> = E extends RequestEntry<infer Request, unknown, boolean, boolean> ? Request : never;
export type AnswerOfEntry<E> = E extends RequestEntry<unknown, infer Answer, boolean, boolean> ? Answer : never;

/** The channels of a table of entries that take an argument record. */
export type ArgumentChannels<Table> = {
  [C in keyof Table]: Table[C] extends { readonly takesArgument: true } ? C : never;
}[keyof Table];

type ChannelsOfEach<Tables> = { -readonly [Name in keyof Tables]: ReadonlyArray<keyof Tables[Name] & string> };

/** The keys of a table written as a literal: its own, all of them, in the order it lists them. */
const keysOf = <T extends object>(table: T) => Object.keys(table) as (keyof T & string)[];

/** The channel names of each table of entries, in the order it lists them. */
export const channelsOfEach = <Tables extends Record<string, object>>(tables: Tables): Readonly<ChannelsOfEach<Tables>> => {
  const channels: Partial<ChannelsOfEach<Tables>> = {};
  for (const name of keysOf(tables)) channels[name] = keysOf(tables[name]);
  return channels as ChannelsOfEach<Tables>;
};
