/*
 * The other names of a class's members. The game's modules were written at
 * different times and reach one value or operation under several names; each
 * class keeps one canonical member and lists its other names once, in a
 * table, instead of a forwarding member per name. Every alias is the same
 * value (a field or accessor: reading and writing go to the canonical
 * member) or the same operation (a method: the call goes to the canonical
 * method, so an override in a subclass is honoured).
 *
 * The types come with the table: `interface X extends Aliased<X, typeof TABLE> {}`
 * beside `class X`, so an alias has its canonical member's type and a table
 * entry naming a member that does not exist fails to compile.
 */

/** Alias name → the canonical member it stands for. */
export type AliasTable<T> = Readonly<Record<string, keyof T & string>>;

/** The members an alias table adds, each typed as its canonical member. */
export type Aliased<T, A extends AliasTable<T>> = { -readonly [K in keyof A]: T[A[K]] };

function findMember(proto: object | null, name: string): PropertyDescriptor | undefined {
  for (let p = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const found = Object.getOwnPropertyDescriptor(p, name);
    if (found) return found;
  }
  return undefined;
}

/** Adds the aliases of `table` to the prototype of `cls`. */
export function defineAliases<T extends object>(
  cls: abstract new (...args: never[]) => T,
  table: AliasTable<T>,
): void {
  const proto = cls.prototype as Record<string, unknown>;
  for (const [alias, canonical] of Object.entries(table)) {
    if (alias === canonical || findMember(proto, alias)) {
      throw new Error(`[aliases] ${cls.name}.${alias} is already a member; an alias cannot replace it`);
    }
    const member = findMember(proto, canonical);
    if (member && typeof member.value === 'function') {
      Object.defineProperty(proto, alias, {
        configurable: true,
        writable: true,
        value(this: Record<string, (...args: unknown[]) => unknown>, ...args: unknown[]): unknown {
          return this[canonical](...args);
        },
      });
    } else {
      // A field (set on each instance) or an accessor: the alias reads and writes it.
      Object.defineProperty(proto, alias, {
        configurable: true,
        get(this: Record<string, unknown>): unknown {
          return this[canonical];
        },
        set(this: Record<string, unknown>, v: unknown) {
          this[canonical] = v;
        },
      });
    }
  }
}
