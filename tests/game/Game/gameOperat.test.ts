import { beforeEach, describe, expect, it } from 'vitest';
import { Component, keyboard, type Node, type SpriteFrame } from '../../../src/engine';
import { drag, stepFrames, tap } from '../../../src/engine/backends/headless';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import type { MessageConstant } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import {
  emit,
  enterGameScene,
  type FakeOperat,
  finger,
  type GameScene,
  reloadGameScene,
  spawnPlayer,
} from './controlsFixture';

/** An actor's per-frame step: notes the requests its player had received by then. */
class FrameWatch extends Component {
  fake: FakeOperat | null = null;
  seen: string[][] = [];
  override update(): void {
    if (this.fake) this.seen.push(this.fake.calls.filter((c) => c.startsWith('move') || c === 'stop'));
  }
}

let g: GameScene;
let fake: FakeOperat;
let player: Node;

beforeEach(async () => {
  g = await enterGameScene();
  ({ node: player, fake } = spawnPlayer(g.game));
});

/** The move and stop requests of one frame. */
function movesOfFrame(): string[] {
  fake.take();
  stepFrames(1);
  return fake.take().filter((c) => c.startsWith('move') || c === 'stop');
}

function play(): void {
  emit('roomReadyEvent');
  fake.take();
}

const MOVE_KEYS = { up: 'W', down: 'S', left: 'A', right: 'D' } as const;
type MoveKey = keyof typeof MOVE_KEYS;

describe('held move keys', () => {
  // Every combination of the four flags: the first matching row of the angle table wins.
  const TABLE: [MoveKey[], string][] = [
    [[], 'stop'],
    [['up'], 'move 90'],
    [['down'], 'move -90'],
    [['left'], 'move -180'],
    [['right'], 'move 0'],
    [['up', 'left'], 'move 135'],
    [['up', 'right'], 'move 45'],
    [['down', 'right'], 'move -45'],
    [['down', 'left'], 'move -135'],
    [['up', 'down'], 'move 90'],
    [['left', 'right'], 'move -180'],
    [['up', 'down', 'left'], 'move 135'],
    [['up', 'down', 'right'], 'move 45'],
    [['up', 'left', 'right'], 'move 135'],
    [['down', 'left', 'right'], 'move -45'],
    [['up', 'down', 'left', 'right'], 'move 135'],
  ];

  it('turn every combination of the four move flags into one of eight angles, or a stop', () => {
    play();
    const got = TABLE.map(([held]): [MoveKey[], string] => {
      keyboard.releaseAll();
      for (const k of held) keyboard.press(MOVE_KEYS[k]);
      const moves = movesOfFrame();
      return [held, moves.join(', ')];
    });
    expect(got).toEqual(TABLE);
  });

  it('steer every frame while held and stop in the first frame after the release', () => {
    play();
    keyboard.press('D');
    expect([movesOfFrame(), movesOfFrame()]).toEqual([['move 0'], ['move 0']]);
    keyboard.release('D');
    expect(movesOfFrame()).toEqual(['stop']);
  });

  it('do nothing but stop while the controls are disabled', () => {
    keyboard.press('W');
    keyboard.press('J');
    keyboard.press('K');
    fake.take();
    stepFrames(3);
    expect(fake.take()).toEqual(['stop', 'stop', 'stop']);
  });
});

describe('the joystick', () => {
  const area = () => g.control('node_touch_dire');
  const knob = () => g.control('operat_dir/operat_dirControl');

  it.each<[number, number, number]>([
    [100, 0, 0],
    [0, 100, 90],
    [-100, 0, 180],
    [0, -100, -90],
    [70, 70, 45],
    [-60, -60, -135],
    [40, -80, -63.435],
    [0, 0, 0],
  ])('sends the angle of a drag by (%i, %i) at once: %f°, and a stop on release', (dx, dy, angle) => {
    play();
    drag(area(), dx, dy, 4);
    const calls = fake.take().filter((c) => c.startsWith('move') || c === 'stop');
    expect(calls).toEqual([...Array(4).fill(`move ${angle}`), 'stop']);
  });

  it('puts its base where the finger lands, keeps the knob on the base and sends no move for a tap', () => {
    play();
    const base = g.control('operat_dir');
    const rest = [base.x, base.y];
    const f = finger(area());
    expect([base.x, base.y]).not.toEqual(rest);
    expect(base.x).toBeCloseTo(area().x, 6);
    expect(base.y).toBeCloseTo(area().y, 6);
    f.moveBy(300, 0);
    // The knob never leaves the base's rim, whatever the finger does.
    expect(knob().x).toBeCloseTo(base.width / 2, 6);
    expect(knob().y).toBeCloseTo(0, 6);
    f.lift();
    expect([knob().x, knob().y]).toEqual([0, 0]);
    expect(base.x).toBeCloseTo(area().x, 6);

    tap(area());
    expect(fake.take().filter((c) => c.startsWith('move'))).toEqual(['move 0']);
  });

  it('ignores drags while the controls are disabled: at the start and after the death', () => {
    drag(area(), 100, 0, 3);
    expect(fake.take()).toEqual(['stop', 'stop', 'stop', 'stop']);
    expect([knob().x, knob().y]).toEqual([0, 0]);

    play();
    emit('playerDiedEvent');
    fake.take();
    drag(area(), 0, 100, 3);
    expect(fake.take()).toEqual(['stop', 'stop', 'stop', 'stop']);
  });

  it('steers as soon as play begins with a finger kept on it through the count-down', () => {
    const f = finger(area());
    stepFrames(2);
    play();
    f.moveBy(0, 80);
    stepFrames(2);
    expect(fake.take().filter((c) => c.startsWith('move') || c === 'stop')).toEqual(['move 90']);
    f.lift();
    expect(fake.take()).toEqual(['stop']);
  });

  it('stays with the first finger when a second one lands on the area', () => {
    play();
    const first = finger(area());
    const base = g.control('operat_dir');
    const placed = [base.x, base.y];
    const second = finger(g.control('operat_dir'));
    expect([base.x, base.y]).toEqual(placed);
    second.moveBy(0, -50);
    second.lift();
    first.moveBy(50, 0);
    expect(fake.take()).toEqual(['move 0']);
    first.lift();
    expect(fake.take()).toEqual(['stop']);
  });
});

describe('the attack button', () => {
  const attack = () => g.control('operat_attack');

  it('presses at once and every frame while held, and releases at once and every frame after', () => {
    play();
    const f = finger(attack());
    expect(g.mgr.attack).toBe(true);
    expect(fake.take()).toEqual(['press']);
    stepFrames(2);
    expect(fake.take().filter((c) => c !== 'stop')).toEqual(['press', 'press']);
    f.lift();
    expect(g.mgr.attack).toBe(false);
    expect(fake.take()).toEqual(['release']);
    stepFrames(2);
    expect(fake.take().filter((c) => c !== 'stop')).toEqual(['release', 'release']);
  });

  it('releases on a cancelled touch too', () => {
    play();
    const f = finger(attack());
    f.cancel();
    expect(g.mgr.attack).toBe(false);
    expect(fake.take()).toEqual(['press', 'release']);
  });

  it('keeps the attack flag up to date but sends nothing while the controls are disabled', () => {
    const f = finger(attack());
    expect(g.mgr.attack).toBe(true);
    f.lift();
    expect(g.mgr.attack).toBe(false);
    expect(fake.take()).toEqual([]);
  });

  it('shares its flag with J: releasing J stops the attack while the button is still held', () => {
    play();
    const f = finger(attack());
    keyboard.press('J');
    keyboard.release('J');
    expect(g.mgr.attack).toBe(false);
    fake.take();
    stepFrames(1);
    expect(fake.take()).toContain('release');
    f.lift();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the portal loads the next room',
      async () => {
        g = await reloadGameScene();
      },
    ],
    [
      'the controls are taken away',
      async () => {
        g.operat.node.destroy();
        stepFrames(1);
      },
    ],
  ])('lets go of a held button when %s: nothing fires until it is pressed anew', async (_, change) => {
    play();
    const f = finger(attack());
    expect(g.mgr.attack).toBe(true);
    await change();
    expect(g.mgr.attack).toBe(false);
    // The old room's player heard the release before it went.
    expect(fake.take()).toContain('release');
    const next = spawnPlayer(g.game).fake;
    play();
    stepFrames(3);
    f.lift();
    stepFrames(2);
    expect(next.take().filter((c) => c === 'press')).toEqual([]);
    expect(g.mgr.attack).toBe(false);
  });

  it('does not press again after the death until the button is pressed anew', () => {
    play();
    const f = finger(attack());
    emit('playerDiedEvent');
    expect(fake.take()).toEqual(['press', 'release', 'stop']);
    emit('roomReadyEvent');
    stepFrames(1);
    expect(fake.take().filter((c) => c !== 'stop')).toEqual(['release']);
    f.lift();
  });
});

describe('the skill and weapon-change buttons', () => {
  it('use the skill on a press, and every frame while K is held', () => {
    play();
    tap(g.control('operat_skill'));
    expect(fake.take()).toEqual(['skill']);
    keyboard.press('K');
    stepFrames(2);
    expect(fake.take().filter((c) => c === 'skill')).toEqual(['skill', 'skill']);
    keyboard.release('K');
    stepFrames(1);
    expect(fake.take()).not.toContain('skill');
  });

  it('take the next weapon on a press of the change button', () => {
    play();
    tap(g.control('operat_change'));
    expect(fake.take()).toEqual(['next']);
  });

  it('send nothing while the controls are disabled', () => {
    tap(g.control('operat_skill'));
    tap(g.control('operat_change'));
    expect(fake.take()).toEqual([]);
  });

  // [cooling down, full cooldown, frames left] → fill of the skill icon.
  it.each<[number, number, number, number]>([
    [0, 600, 0, 1],
    [1, 600, 150, 0.75],
    [1, 600, 600, 0],
    [1, 600, 0, 1],
    [1, 0, 0, 1],
    [1, -30, 10, 1],
    [1, 600, 900, 0],
  ])('show the cooldown (cooling %i, total %i, left %i) as a fill of %f', (cd, total, left, fill) => {
    play();
    fake.cdSkill = cd;
    fake.cdTotal = total;
    fake.cdLeft = left;
    stepFrames(1);
    expect(g.cdSprite.fillRange).toBeCloseTo(fill, 9);
  });

  it('show a full icon before any player, and leave the fill alone while disabled', async () => {
    g = await reloadGameScene();
    play();
    stepFrames(1);
    expect(g.cdSprite.fillRange).toBe(1);
    ({ fake } = spawnPlayer(g.game));
    fake.cdSkill = 1;
    fake.cdLeft = 300;
    stepFrames(1);
    expect(g.cdSprite.fillRange).toBeCloseTo(0.5, 9);
    emit('playerDiedEvent');
    fake.cdLeft = 0;
    stepFrames(1);
    expect(g.cdSprite.fillRange).toBeCloseTo(0.5, 9);
  });

  it("show the played character's skill icon, or keep the generic one when it is not loaded", async () => {
    const generic = g.cdSprite.spriteFrame;
    expect(generic).not.toBeNull();
    const icon = g.control('operat_attack').getComponent('Sprite') as unknown as { spriteFrame: SpriteFrame };
    ResMgr.inst._spriteFrameDic.set('character_skill_3', icon.spriteFrame);
    GameMgr.inst.PlayerId = 1003;
    g = await reloadGameScene();
    expect(g.cdSprite.spriteFrame).toBe(icon.spriteFrame);
    GameMgr.inst.PlayerId = 1004;
    g = await reloadGameScene();
    expect(g.cdSprite.spriteFrame?.name).toBe(generic?.name);
  });
});

describe('the frame order', () => {
  it('steers the player in the frame of the press, even when the controls were enabled after it', () => {
    play();
    const seen: string[][] = [];
    const watch = player.addComponent(FrameWatch);
    watch.fake = fake;
    watch.seen = seen;
    stepFrames(1);
    // Hiding and showing the controls enables them again after the player's own components.
    const controls = g.operat.node;
    controls.active = false;
    controls.active = true;
    stepFrames(1);
    fake.take();
    keyboard.press('D');
    seen.length = 0;
    stepFrames(1);
    keyboard.release('D');
    // The player's update of that very frame already has the move.
    expect(seen).toEqual([['move 0']]);
  });
});

describe('the messages', () => {
  it.each<MessageConstant>(['playerDiedEvent', 'Player_Is_Die'])(
    '%s releases the attack, stops the player and disables the controls',
    (name) => {
      play();
      keyboard.press('J');
      const f = finger(g.control('node_touch_dire'));
      f.moveBy(50, 0);
      fake.take();
      emit(name);
      expect(fake.take()).toEqual(['release', 'stop']);
      expect(g.operat.controlsEnabled).toBe(false);
      expect(g.operat.isSteering).toBe(false);
      stepFrames(1);
      expect(fake.take()).toEqual(['stop']);
      f.lift();
    },
  );

  it.each<MessageConstant>([
    'roomReadyEvent',
    'E_Open_Control',
    'controlsEnableEvent',
    'E_Player_Slife',
    'playerSavedEvent',
  ])('%s enables the controls', (name) => {
    expect(g.operat.controlsEnabled).toBe(false);
    emit(name);
    expect(g.operat.controlsEnabled).toBe(true);
    emit('playerDiedEvent');
    emit(name);
    expect(g.operat.controlsEnabled).toBe(true);
  });

  it('ignores the game start', () => {
    emit('E_GAME_START');
    expect(g.operat.controlsEnabled).toBe(false);
  });

  it.each<MessageConstant>(['playerSpawnedEvent', 'Init_Player_Complete'])(
    'takes each player announced as %s, and steers only the latest one',
    (name) => {
      play();
      const next = spawnPlayer(g.game, 10, 10, name);
      keyboard.press('W');
      stepFrames(1);
      expect(fake.take()).toEqual([]);
      expect(next.fake.take()).toEqual(['move 90', 'release']);
    },
  );

  it('sends nothing to a player whose node is gone, and goes on working', () => {
    play();
    player.destroy();
    keyboard.press('W');
    tap(g.control('operat_change'));
    stepFrames(2);
    expect(fake.take()).toEqual([]);
    expect(g.operat.isSteering).toBe(true);
  });
});
