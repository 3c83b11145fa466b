/*
 * Checks the kill banner: its place and texts, how long it stays, and what happens when its scene
 * or the interface root goes away. All showings go through p.mgr.playkillEffect, which returns the
 * banner node, or null when there is nowhere to put it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Armature, director, Label, type Node, Scene } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { expectConsoleWarn } from '../../../expectConsole';
import { buildPlayfield, freshEffects, type Playfield } from './effectFixture';

let p: Playfield;

beforeEach(async () => {
  await freshEffects();
  p = buildPlayfield();
});

const text = (banner: Node, name: string) => banner.getChildByName(name)!.getComponent(Label)!.string;

describe('the kill banner', () => {
  it('shows who killed whom over the interface, playing its animation', () => {
    const banner = p.mgr.playkillEffect('玩家1234', '玩家77')!;
    expect([banner.parent, banner.x, banner.y, banner.zIndex]).toEqual([p.uiRoot, 0, 300, 200]);
    expect([text(banner, 'label_kill'), text(banner, 'label_killed')]).toEqual(['玩家1234', '玩家77']);
    const armature = banner.getComponent(Armature)!;
    expect([armature.animationName, armature.isPlaying]).toEqual(['kill', true]);
  });

  it('stays up until 2 s after the last of two kills, on one node', () => {
    const banner = p.mgr.playkillEffect('A', 'B')!;
    advance(1.5);
    expect(p.mgr.playkillEffect('C', 'D')).toBe(banner);
    expect(text(banner, 'label_kill')).toBe('C');
    // The second kill came at 1.5 s, so this is 3.4 s: past the 2 s of the first showing, but 1.9
    // s into the second. At 3.6 s the banner must be hidden.
    advance(1.9);
    expect(banner.active).toBe(true);
    advance(0.2);
    expect(banner.active).toBe(false);
    // The banner is hidden by its active flag, not destroyed, which is why a later kill gets the
    // same node back.
    expect(p.mgr.playkillEffect('E', 'F')).toBe(banner);
    expect(banner.active).toBe(true);
  });

  it('is made again in the next scene, whose interface root it joins', () => {
    // Keeping the manager's node across scenes leaves it holding a banner that died with the old
    // scene, which it must replace.
    director.addPersistRootNode(p.mgr.node);
    const first = p.mgr.playkillEffect('A', 'B')!;
    director.runSceneImmediate(new Scene('game'));
    stepFrames(1);
    expect(first.isValid).toBe(false);
    const q = buildPlayfield();
    const second = p.mgr.playkillEffect('C', 'D')!;
    expect(second).not.toBe(first);
    expect(second.parent).toBe(q.uiRoot);
  });

  it('is skipped with a console line where there is no interface root', () => {
    const warn = vi.spyOn(console, 'warn');
    p.uiRoot.destroy();
    stepFrames(1);
    expect(p.mgr.playkillEffect('A', 'B')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expectConsoleWarn('[effects] no interface root for the kill banner; skipped');
    warn.mockRestore();
  });
});
