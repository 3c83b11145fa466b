import { fileURLToPath } from 'node:url';
import { type MockInstance, vi } from 'vitest';
import type { SpriteFrame } from '../../../src/engine/assets';
import { type AssetSource, assetManager } from '../../../src/engine/assets';
import { FsAssetSource } from '../../../src/engine/assets/FsAssetSource';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { registerComponent } from '../../../src/engine/core/registry';
// The engine's own components (Sprite, Label, Button...) register on import, as in the game.
import '../../../src/engine/ui';
import type { Label } from '../../../src/engine/ui/Label';

export const FIXTURES = fileURLToPath(new URL('../../fixtures/assets', import.meta.url));
export const REAL_ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** Wraps a source and counts reads per path, to see shared requests. */
export class CountingSource implements AssetSource {
  readonly reads = new Map<string, number>();
  constructor(private readonly inner: AssetSource) {}
  url(path: string): string {
    return this.inner.url(path);
  }
  readText(path: string): Promise<string> {
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    return this.inner.readText(path);
  }
  readBytes(path: string): Promise<Uint8Array> {
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    return this.inner.readBytes!(path);
  }
}

/** Fresh engine and asset manager on the given tree; console.error captured. */
export function freshAssets(root: string = FIXTURES): { source: CountingSource; errors: MockInstance } {
  director.reset();
  assetManager.reset();
  const source = new CountingSource(new FsAssetSource(root));
  assetManager.setSource(source);
  const errors = vi.spyOn(console, 'error');
  // spyOn hands back the same spy while one is active; start each test from zero lines.
  errors.mockClear();
  return { source, errors };
}

/** The console lines written so far, each as one string. */
export function lines(spy: MockInstance): string[] {
  return spy.mock.calls.map((args) =>
    args.map((a: unknown) => (a instanceof Error ? a.message : String(a))).join(' '),
  );
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A callback that records every call; `settled()` waits for the first and a little more. */
export function recorder<A extends unknown[]>() {
  const calls: A[] = [];
  let resolveFirst!: (args: A) => void;
  const first = new Promise<A>((r) => {
    resolveFirst = r;
  });
  return {
    calls,
    first,
    fn: (...args: A) => {
      calls.push(args);
      resolveFirst(args);
    },
    async settled(): Promise<A[]> {
      await first;
      await sleep(20);
      return calls;
    },
  };
}

/** Records what it saw in onLoad, so tests can tell props arrived before it. */
export class TestProbe extends Component {
  self: Node | null = null;
  target: Node | null = null;
  caption: Label | null = null;
  frame: SpriteFrame | null = null;
  list: unknown[] = [];
  opts: Record<string, number> = { a: 1, b: 2 };
  speed = 0;
  seenInOnLoad: { speed: number; target: Node | null; frame: SpriteFrame | null } | null = null;

  override onLoad(): void {
    this.seenInOnLoad = { speed: this.speed, target: this.target, frame: this.frame };
  }
}
registerComponent('TestProbe', TestProbe);
