/*
 * Checks that `defineAliases` lets a second name read, write and call the canonical member of a
 * class. One constant map serves twice: its type is merged into the class's interface so that the
 * aliases compile, and its value is passed to `defineAliases` after the class body, before a test
 * builds an instance.
 */
import { describe, expect, it } from 'vitest';
import { type Aliased, defineAliases } from '../../src/game/defineAliases';

const STORE_ALIASES = { CoinCount: 'coins', Level: 'level', addCoin: 'add' } as const;

// biome-ignore lint/correctness/noUnusedVariables: merged with the class below
interface Store extends Aliased<Store, typeof STORE_ALIASES> {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the test's own aliased class
class Store {
  coins = 0;
  private _level = 1;
  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = Math.max(1, v);
  }
  add(n: number): number {
    this.coins += n;
    return this.coins;
  }
}
defineAliases(Store, STORE_ALIASES);

class BigStore extends Store {
  override add(n: number): number {
    return super.add(n * 10);
  }
}

describe('aliases of a class', () => {
  it('read and write the canonical field and accessor, both ways', () => {
    const s = new Store();
    s.CoinCount = 5;
    expect(s.coins).toBe(5);
    s.coins = 7;
    expect(s.CoinCount).toBe(7);
    // Through the accessor, so its rule still applies.
    s.Level = -3;
    // The setter stores Math.max(1, -3), which is 1, and both names then read that stored value.
    expect([s.level, s.Level]).toEqual([1, 1]);
  });

  it('call the canonical method, honouring an override in a subclass', () => {
    const s = new Store();
    expect(s.addCoin(2)).toBe(2);
    const big = new BigStore();
    // The alias reaches the override, which passes 2 * 10 to the base method, so the total is 20
    // and not 2.
    expect(big.addCoin(2)).toBe(20);
    expect(big.coins).toBe(20);
  });

  it('are on the prototype, not copied into each instance', () => {
    expect(Object.keys(new Store())).not.toContain('CoinCount');
  });

  it('refuse to replace a member that exists', () => {
    class Plain {
      a = 1;
      b(): number {
        return 2;
      }
    }
    expect(() => defineAliases(Plain, { b: 'a' })).toThrow(/Plain\.b is already a member/);
  });

  it('name only members that exist (a compile error otherwise)', () => {
    class Small {
      x = 1;
    }
    // @ts-expect-error 'nope' is not a member of Small
    defineAliases(Small, { y: 'nope' });
    // The directive above silences the compiler alone. The call still runs and defines a getter,
    // even though its target does not exist.
    expect(Object.getOwnPropertyDescriptor(Small.prototype, 'y')?.get).toBeTypeOf('function');
  });
});
