/**
 * Scoped style modules: a screen refers to its sheet's local class names and the class map
 * that the build generated turns them into unique names. A name the map lacks yields no
 * class and no error, so a variant value without a rule simply adds nothing.
 */
export type ClassMap = Readonly<Record<string, string>>;

/** One part of a class list; absent names and false conditions add nothing. */
export type ClassPart = string | false | null | undefined | 0;

export function joinClasses(...parts: ClassPart[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.length > 0).join(' ');
}

export interface StyleModule {
  /** The generated class of a local name, or undefined when the sheet has none. */
  cls(localName: string): string | undefined;
  /** The modifier class "<block>--<value>", or undefined when the sheet has none. */
  variant(block: string, value: string | undefined): string | undefined;
  /** The generated classes of the local names whose condition holds, in the given order. */
  when(conditions: Readonly<Record<string, boolean | undefined>>): string[];
}

export function styleModule(map: ClassMap): StyleModule {
  const cls = (localName: string): string | undefined => (Object.hasOwn(map, localName) ? map[localName] : undefined);
  return {
    cls,
    variant: (block, value) => (value === undefined ? undefined : cls(`${block}--${value}`)),
    when: (conditions) =>
      Object.entries(conditions)
        .filter(([, holds]) => holds === true)
        .map(([name]) => cls(name))
        .filter((name): name is string => name !== undefined),
  };
}
