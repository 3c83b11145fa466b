import { director, type Node } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { resetGameState } from '../../../../src/game/resetGameState';
import '../../../../src/game';
import type { HeadlessOptions } from '../../../../src/engine/backends/headless';
import { allowConsole } from '../../../expectConsole';

/** 5 March 2026, 09:30 local time. */
export const START_TIME = new Date(2026, 2, 5, 9, 30).getTime();

/**
 * Parts of a run still to be built (monsters' manager, boxes, skills, shadows, bars) say once
 * that the run goes on without them; any test that starts a program may meet those notes. A
 * pattern goes when its part is built.
 */
export function allowUnbuiltParts(): void {
  allowConsole('warn', /^\[run\] no component "\w+" is registered; runs go on without it$/);
  // A level-up's skill choice still loading when its room's scene is left has nothing to show on.
  allowConsole('error', '[ui] SkillPanel: the scene has no interface root; nothing is shown');
  allowConsole('warn', '[rooms] no box manager takes the placed box');
  allowConsole(
    'warn',
    /^\[chapter\] prefab "(guide_image_roadsign|guide_dragon_roadsign|shadow_player|shadow_monster|uicharacterHp)" is not loaded; skipped$/,
  );
}

/** A fresh program: a new engine, an empty bus, no root, no adapter and new managers. */
export function freshProgram(options: HeadlessOptions = {}): void {
  allowUnbuiltParts();
  resetGameState({ now: START_TIME, seed: 3, ...options });
}

function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

/** Lets pending file reads finish (they complete outside the frame loop, on Node's own turns). */
export async function settleIo(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
    await nextTurn();
  }
}

/** Waits (without stepping frames) until `done` holds; fails after `timeoutMs`. */
export async function waitFor(done: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * Steps frames, letting file reads finish between them, until `done` holds.
 * Fails after `maxFrames`. A read finishes on Node's thread pool, not after
 * a fixed number of turns, so every tenth frame also gives it a millisecond.
 */
export async function runUntil(done: () => boolean, maxFrames = 3000): Promise<number> {
  for (let frame = 0; frame < maxFrames; frame++) {
    if (done()) return frame;
    stepFrames(1);
    await nextTurn();
    if (frame % 10 === 9) await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
  if (done()) return maxFrames;
  throw new Error(`condition not reached in ${maxFrames} frames`);
}

/** Steps `n` frames, letting file reads finish between them. */
export async function runFrames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    stepFrames(1);
    await nextTurn();
  }
}

export function sceneName(): string {
  return director.getScene()?.name ?? '';
}

/** The open page node named `name` under the scene's Canvas, or null. */
export function openPageNode(name: string): Node | null {
  const node = director.getScene()?.find(`Canvas/${name}`) ?? null;
  return node?.activeInHierarchy ? node : null;
}

/** Launches the program on the loading scene and runs it until the home page is open. */
export async function bootToHome(): Promise<void> {
  const launched = await director.loadScene('loading');
  if (!launched) throw new Error('the loading scene did not launch');
  await runUntil(() => sceneName() === 'home' && openPageNode('homePage') !== null);
}
