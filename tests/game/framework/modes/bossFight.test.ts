import { beforeEach, describe, expect, it } from 'vitest';
import { clock, keyboard, type Node, rng } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { BossForm, RoomType } from '../../../../src/game/framework/constants/Enums';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { allowConsole } from '../../../expectConsole';
import { runFrames } from '../startup/boot';
import { bootChapter, enterRoom, onField } from './chapterFixture';

/*
 * A scripted player fights each theme's boss in the chapter's boss room:
 * it walks to the exit door, then holds the attack aimed at the nearest
 * hostile (the boss, its bats or flowers) while it keeps a middle distance,
 * and takes the revive when it falls. The fight runs to the boss's death
 * and the room's end (the portal).
 */

const EXIT_DOOR = { x: 900, y: 40 };
const NEAR = 10;
const TOO_CLOSE = 260;
const TOO_FAR = 520;
const FIGHT_FRAMES = 60 * 400;
const BOSS_LAYER = 10;

beforeEach(() => {
  // The boss's flowers and trees and the fragments' pick-ups are the map objects', still to come.
  allowConsole('error', /^\[res\] (effect_flower|gametree) is not a loaded prefab; no node made$/);
  allowConsole('warn', /^\[boss\] prefab "(effect_flower|gametree)" is not loaded; the pattern skips it$/);
  allowConsole(
    'warn',
    '[effects] "game_effect_debris" has no pick-up component; its fragments only lie there',
  );
});

const held = new Set<string>();
function hold(keys: string[]): void {
  for (const k of held) if (!keys.includes(k)) keyboard.release(k);
  for (const k of keys) if (!held.has(k)) keyboard.press(k);
  held.clear();
  for (const k of keys) held.add(k);
}

function walkKeys(from: Node, to: { x: number; y: number }, away = false): string[] {
  const sign = away ? -1 : 1;
  const dx = sign * (to.x - from.x);
  const dy = sign * (to.y - from.y);
  const keys: string[] = [];
  if (dx > NEAR) keys.push('d');
  if (dx < -NEAR) keys.push('a');
  if (dy > NEAR) keys.push('w');
  if (dy < -NEAR) keys.push('s');
  return keys;
}

interface BossControlView {
  characterInfo: { ID: number; Hp: number; MaxHp: number } | null;
  bossForm: BossForm;
}

interface Fight {
  id: number;
  frames: number;
  hpAnnounced: number[];
  hpChanges: number;
  unannounced: number;
  forms: BossForm[];
  cleared: number;
  portal: boolean;
}

async function fightBoss(theme: number, seed: number): Promise<Fight> {
  await bootChapter({ monsters: false });
  rng.seed(seed);
  const run = GameMgr.inst;
  const view = await enterRoom(BOSS_LAYER, 0, false);
  expect(view.room.RoomType).toBe(RoomType.BossRoom);
  run.themeIndex = theme;
  const announced: number[] = [];
  let cleared = 0;
  let died = 0;
  let revives = 0;
  let control: BossControlView | null = null;
  EventMgr.inst.Register((m) => {
    if (m.type === MessageName.bossHpChangedEvent && control?.characterInfo)
      announced.push(control.characterInfo.Hp);
    if (m.type === MessageName.roomClearedEvent) cleared++;
    if (m.type === MessageName.playerDiedEvent) revives++;
  }, announced);
  const forms = new Set<BossForm>();
  let frames = 0;
  let lastHp = -1;
  let changes = 0;
  let unannounced = 0;
  const still = { x: 0, y: 0, hp: 0, since: 0 };
  for (;;) {
    if (++frames > FIGHT_FRAMES) throw new Error(`boss of theme ${theme} was not beaten`);
    const player = view.player;
    const boss = run.MonsterMgr?.Boss ?? null;
    if (boss?.isValid && !control) control = boss.getComponent('BossControl') as unknown as BossControlView;
    if (control?.characterInfo) {
      // Every value the bar could read after the fight began must have been announced.
      const hp = control.characterInfo.Hp;
      if (announced.length > 0 && hp !== lastHp) {
        lastHp = hp;
        if (!announced.includes(hp)) unannounced++;
        changes++;
      }
      forms.add(control.bossForm);
    }
    if (onField(view.field, 'game_transfer').length > 0) break;
    if (!view.ctr.fightStarted) hold(walkKeys(player, EXIT_DOOR));
    else {
      const hostiles = (run.MonsterMgr?.Array_Monster ?? []).filter((m) => m.isValid);
      let nearest: Node | null = null;
      let best = Number.POSITIVE_INFINITY;
      for (const m of hostiles) {
        const d = Math.hypot(m.x - player.x, m.y - player.y);
        if (d < best) {
          best = d;
          nearest = m;
        }
      }
      let keys: string[] = [];
      if (nearest && best < TOO_CLOSE) keys = walkKeys(player, nearest, true);
      else if (nearest && best > TOO_FAR) keys = walkKeys(player, nearest);
      // Held still by a box or a wall while out of reach, or hitting nothing: a person steps aside.
      const moved = Math.hypot(player.x - still.x, player.y - still.y) > 40;
      const hpNow = control?.characterInfo?.Hp ?? 0;
      if (moved || hpNow !== still.hp)
        Object.assign(still, { x: player.x, y: player.y, hp: hpNow, since: frames });
      else if (frames - still.since > 180) {
        keys = [...keys.filter((k) => k === 'a' || k === 'd'), player.y > 0 ? 's' : 'w'];
        if (frames - still.since > 300) still.since = frames;
      }
      hold([...keys, 'j']);
      const fighter = player.getComponent('CharacterManager') as { ackTargetNode: Node | null } | null;
      if (fighter) fighter.ackTargetNode = nearest;
    }
    stepFrames(1);
    if (died < revives) {
      died = revives;
      EventMgr.inst.Emit({ type: MessageName.E_Player_Slife });
      hold([]);
    }
  }
  hold([]);
  // The hostiles left go a frame after the boss: the list's emptying comes once, after the portal.
  stepFrames(120);
  clock.advance(20);
  await runFrames(1);
  return {
    id: control?.characterInfo?.ID ?? 0,
    frames,
    hpAnnounced: announced,
    hpChanges: changes,
    unannounced,
    forms: [...forms],
    cleared,
    portal: true,
  };
}

describe('a scripted player fights each boss in its room', () => {
  it.each([
    [0, 5017],
    [1, 5018],
    [2, 5019],
    [3, 5020],
  ])(
    "theme %i: boss %i in both forms to its death and the room's end, its hit points announced on every change",
    async (theme, id) => {
      const fight = await fightBoss(theme, 7);
      expect(fight.id).toBe(id);
      expect(fight.forms).toEqual([BossForm.Normal, BossForm.Transform]);
      expect(fight.hpChanges).toBeGreaterThan(5);
      expect(fight.unannounced).toBe(0);
      expect(fight.hpAnnounced.at(-1)).toBeLessThanOrEqual(0);
      expect(fight.cleared).toBe(1);
    },
    180_000,
  );
});
