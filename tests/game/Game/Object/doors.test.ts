/*
 * Drives the door component and the door picture component in a headless scene and checks the
 * door's open state, who gets through it and which messages go out. `beforeEach` gives each test a
 * running scene with a field node, the collision groups and a listener that collects message types
 * in `sent`. Some door tests emit messages by hand and step no frames; the others let a walking
 * node touch the door through physics. The picture tests set the run's mode, chapter and theme
 * first, since the component reads them once its node is in the field, and then compare sprite
 * frame names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BoxCollider,
  CircleCollider,
  director,
  Node,
  physics,
  RigidBody,
  Scene,
  Sprite,
  SpriteFrame,
  TextureAsset,
  Vec3,
} from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../../src/game/framework/startup/launchSettings';
import { Door } from '../../../../src/game/Game/Object/Door';
import { Game_change_Door } from '../../../../src/game/Game/Object/Game_change_Door';
import { Walker } from '../../framework/modes/fakeActors';
import { freshProgram } from '../../framework/startup/boot';

let field: Node;
let sent: string[];

beforeEach(() => {
  freshProgram();
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  field = new Node('Game');
  scene.addChild(field);
  sent = [];
  const listener = {};
  EventMgr.inst.Register((m: GameMessage) => sent.push(m.type), listener);
  // The x of this origin is the limit for the room entry check: a player at -811 still counts as
  // outside, one at -810 as inside.
  GameMgr.inst.roomOrigin = new Vec3(-810, -540, 0);
});

/** A door as its prefab builds it: a static body with contact reporting, a box, the two pictures. */
function makeDoor(isFirstOpen: boolean, x = 0, y = 0): { node: Node; door: Door; closed: Node } {
  const node = new Node('gameDoor');
  node.group = 'wall';
  node.setPosition(x, y);
  const body = node.addComponent(RigidBody);
  body.type = 'static';
  body.enabledContactListener = true;
  const box = node.addComponent(BoxCollider);
  box.size = { width: 40, height: 270 };
  node.addChild(new Node('door_open'));
  const closed = new Node('door_close');
  node.addChild(closed);
  const door = node.addComponent(Door);
  // The flag is set while the node is still outside the scene, so the door already has it when
  // `addChild` brings it into the running field.
  door.isFirstOpen = isFirstOpen;
  field.addChild(node);
  return { node, door, closed };
}

function makePlayer(x: number, y = 0, group = 'selfcharacter'): Node {
  const node = new Node('player');
  node.group = group;
  node.setPosition(x, y);
  const body = node.addComponent(RigidBody);
  body.fixedRotation = true;
  node.addComponent(CircleCollider).radius = 26;
  node.addComponent(Walker);
  field.addChild(node);
  // Only the player's group becomes the game's player node. A monster made by this helper
  // therefore leaves the door with no player to find.
  if (group === 'selfcharacter') GameMgr.inst.playerNode = node;
  return node;
}

describe('a door', () => {
  // The columns after the title are the first-open flag, the player's x, the messages to emit in
  // order, and whether the door must be open afterwards.
  it.each<[string, boolean, number, GameMessage['type'][], boolean]>([
    ['with the flag cleared starts shut and stays shut', false, 0, [MessageName.Game_Init_NextLayer], false],
    ['with the flag set starts open', true, 0, [], true],
    ['stays open while the player is left of the room', true, -811, [MessageName.enterDoorEvent], true],
    ["shuts once the player is at the room's first cell", true, -810, [MessageName.enterDoorEvent], false],
    ['ignores other messages', true, 0, [MessageName.roomClearedEvent, MessageName.bossDeadEvent], true],
  ])('%s', (_what, isFirstOpen, playerX, messages, open) => {
    // The door at x 900 stands far from every player position in the table, and no frame is
    // stepped, so the emitted messages are the only thing that can change it.
    const { door, closed } = makeDoor(isFirstOpen, 900, 0);
    makePlayer(playerX, 400);
    // Payload-free on purpose: the door listens for the type alone.
    for (const type of messages) EventMgr.inst.Emit({ type } as GameMessage);
    expect(door.isOpen).toBe(open);
    // The closed picture has to follow the state: shown when the door is shut, hidden when it is
    // open.
    expect(closed.active).toBe(!open);
  });

  it.each([
    ['the level mode: it opens again on the next layer', GameType.Quick, true],
    ["the chapter mode: it stays shut, the cleared room's portal leads on", GameType.Normal, false],
  ])('shut behind the player, in %s', (_what, mode, open) => {
    GameMgr.inst.runMode = mode;
    const { door } = makeDoor(true, 900, 0);
    makePlayer(0, 400);
    // The player at x 0 is right of the room's edge at -810, so this shuts the door. Without that
    // step the row expecting an open door would pass on a door that had never closed.
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    // The chapter's cleared waves and the level mode's next layer are one announcement.
    EventMgr.inst.Emit({ type: MessageName.wavesClearedEvent });
    expect(door.isOpen).toBe(open);
  });

  it('with the flag cleared ignores a room entry as well', () => {
    const { door } = makeDoor(false);
    // This position would shut an open door, and the messages below include the one that opens
    // doors in the level mode; neither may move a door whose flag is cleared.
    makePlayer(0, 400);
    EventMgr.inst.Emit({ type: MessageName.Game_Init_NextLayer });
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    expect(door.isOpen).toBe(false);
  });

  it('does nothing on a room entry without a player', () => {
    const { door } = makeDoor(true);
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    expect(door.isOpen).toBe(true);
  });

  it('reports every touch of the player, open or shut, and lets the player through only while open', () => {
    // The box is 40 wide, so it covers x 80 to 120. With a radius of 26 the player touches it at
    // about x 54 and is clear of the far side from 146, which is why the last check asks for more
    // than 150.
    const { node: doorNode } = makeDoor(true, 100, 0);
    const player = makePlayer(0);
    const marker = player.getComponent(Walker)!;
    marker.moveAtAngle(0);
    stepFrames(20);
    // The touch reported, the player (inside the room) shut the door, and it stood in the way.
    expect(sent.filter((t) => t === MessageName.enterDoorEvent)).toHaveLength(1);
    expect(doorNode.getComponent(Door)!.isOpen).toBe(false);
    expect(player.x).toBeLessThan(100);
    // Back off and walk into the shut door: reported again.
    marker.moveAtAngle(180);
    // The old contact has to end before a new one can begin. Walking back for 15 frames and
    // forward for 20 leaves enough frames to reach the door again.
    stepFrames(15);
    marker.moveAtAngle(0);
    stepFrames(20);
    expect(sent.filter((t) => t === MessageName.enterDoorEvent)).toHaveLength(2);
    // Opened by the level mode's next layer, the door lets the player walk on through.
    GameMgr.inst.runMode = GameType.Quick;
    EventMgr.inst.Emit({ type: MessageName.Game_Init_NextLayer });
    stepFrames(30);
    expect(player.x).toBeGreaterThan(150);
  });

  it('says nothing when a monster touches it, and the entrance says nothing at all', () => {
    makeDoor(true, 100, 0);
    // The shut door on the left plays the entrance. Both doors share one room, so the single check
    // of `sent` at the end covers the monster's touch and the player's.
    makeDoor(false, -100, 0);
    const monster = makePlayer(0, 0, 'othercharacter');
    monster.getComponent(Walker)!.moveAtAngle(0);
    stepFrames(20);
    // Through the open door and out the other side: the contact happened.
    expect(monster.x).toBeGreaterThan(130);
    // The entrance covers x -120 to -80, so the player starts with a gap of 14 between its edge at
    // -66 and the door. It has to walk to make contact.
    const player = makePlayer(-40, 0);
    player.getComponent(Walker)!.moveAtAngle(180);
    stepFrames(20);
    // Stopped by the shut entrance.
    expect(player.x).toBeGreaterThan(-100);
    expect(sent).not.toContain(MessageName.enterDoorEvent);
  });
});

describe('the door pictures', () => {
  // Registers the frames for numbers 1 to 4 in both name forms. It is called by the tests that
  // need pictures and not by `beforeEach`, so that the last test can run without them.
  function frames(): void {
    const dict = ResMgr.inst._spriteFrameDic;
    for (let n = 1; n <= 4; n++) {
      for (const name of [`map_door_s${n}`, `map_door_${n}`]) {
        dict.set(name, new SpriteFrame({ name, texture: new TextureAsset({ name, width: 8, height: 8 }) }));
      }
    }
  }

  // Builds a node with two sprite children, lets the picture component run for one frame and
  // returns the frame names in child order. A child without a frame yields the fallback text
  // instead of failing.
  function pictured(): string[] {
    const node = new Node('door');
    for (const name of ['first', 'second']) {
      const child = new Node(name);
      child.addComponent(Sprite);
      node.addChild(child);
    }
    node.addComponent(Game_change_Door);
    field.addChild(node);
    stepFrames(1);
    return node.children.map((c) => (c.getComponent(Sprite)!.spriteFrame as SpriteFrame | null)?.name ?? '');
  }

  // Chapter and theme count from 0 and the pictures from 1: chapter 2 gives `map_door_s3` on the
  // first child and `map_door_3` on the second. The two indexes differ in each row, so reading the
  // wrong one shows up as a wrong number.
  it.each<[string, GameType, number, number, string[]]>([
    [
      'a chapter run shows its chapter, whatever the theme',
      GameType.Normal,
      2,
      0,
      ['map_door_s3', 'map_door_3'],
    ],
    ['the level mode shows its theme', GameType.Quick, 2, 0, ['map_door_s1', 'map_door_1']],
    ['the versus mode shows its theme', GameType.Against, 0, 3, ['map_door_s4', 'map_door_4']],
  ])('%s', (_what, mode, chapter, theme, names) => {
    frames();
    const run = GameMgr.inst;
    run.runMode = mode;
    run.chapterIndex = chapter;
    run.themeIndex = theme;
    expect(pictured()).toEqual(names);
  });

  it('leaves a child without its picture when the picture is not loaded', () => {
    // `frames()` is deliberately not called here, so the lookup for this chapter's pictures finds
    // nothing.
    GameMgr.inst.chapterIndex = 1;
    expect(pictured()).toEqual(['', '']);
  });
});
