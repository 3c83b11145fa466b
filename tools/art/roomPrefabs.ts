import { TileEffect } from '../../src/game/framework/constants/Enums';
import {
  CELL,
  FENCE_HEIGHT,
  FENCE_WIDTH,
  SIDE_DOOR_HEIGHT,
  TOP_DOOR_HEIGHT,
  TOP_DOOR_WIDTH,
} from './roomPictures';

/*
 * The prefabs a room is built from. The layout objects are authored at the
 * layouts' node sizes (45 x 45 for one cell) and scaled 1.5, so a 45-unit
 * collider covers exactly one 67.5-unit cell; their anchor sits at the
 * centre of the cell they stand on, and taller pictures (walls, trees,
 * boxes) reach up from there. The frame pieces are at world scale.
 */

type Json = Record<string, unknown>;

export const ROOM_IMAGE_DIR = 'images/themeObject';
const PREFABS = 'assets/resources/prefabs/game';

const OBJECT_SCALE = 1.5;

/** The box prefabs and the box kind each carries (plain, push, frozen, silver). */
export const BOX_PREFAB_KINDS: readonly (readonly [string, number])[] = [
  ['box', 0],
  ['box_1', 1],
  ['box_2', 2],
  ['box_3', 4],
];
/** One cell in the layout objects' own units. */
const OBJECT_CELL = CELL / OBJECT_SCALE;

function image(name: string): Json {
  return { $asset: `${ROOM_IMAGE_DIR}/${name}`, type: 'SpriteFrame' };
}

function sprite(name: string): Json {
  return { type: 'Sprite', props: { sizeMode: 'custom', spriteFrame: image(name) } };
}

function staticBody(reportsContacts: boolean): Json {
  return { type: 'RigidBody', props: { type: 'static', enabledContactListener: reportsContacts } };
}

function boxCollider(width: number, height: number, extra: Json = {}): Json {
  return { type: 'BoxCollider', props: { size: { width, height }, ...extra } };
}

interface ObjectPlan {
  name: string;
  picture: string;
  /** Node size, as the layouts give it. */
  size: readonly [number, number];
  /** Collision group of the root. */
  group: string;
  /** `solid` stops actors and bullets; `sensor` only reports touches (floor objects). */
  collider: 'solid' | 'sensor' | null;
  /** The contact kind floor objects tell the touching actor (`OtherCollision`). */
  tag?: number;
  /** Reports contacts to the object's own components. */
  contacts?: boolean;
  /** The object's own behaviour, after its picture, body and collider. */
  behaviour?: Json;
  children?: Json[];
}

function objectPrefab(plan: ObjectPlan): Json {
  const [w, h] = plan.size;
  const components: Json[] = [sprite(plan.picture)];
  if (plan.collider) {
    if (plan.contacts) components.push(staticBody(true));
    components.push(
      boxCollider(OBJECT_CELL, OBJECT_CELL, {
        ...(plan.collider === 'sensor' ? { sensor: true } : {}),
        ...(plan.tag !== undefined ? { tag: plan.tag } : {}),
      }),
    );
  }
  if (plan.behaviour) components.push(plan.behaviour);
  return {
    name: plan.name,
    group: plan.group,
    width: w,
    height: h,
    // The cell's centre: half a cell above the picture's foot.
    anchorY: round(OBJECT_CELL / 2 / h),
    scaleX: OBJECT_SCALE,
    scaleY: OBJECT_SCALE,
    components,
    ...(plan.children ? { children: plan.children } : {}),
  };
}

function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}

/** The objects the layouts place, under the names their kinds give. */
function layoutObjects(): Json[] {
  const block = { group: 'wall', collider: 'solid' } as const;
  const floor = { group: 'other', collider: 'sensor', contacts: true } as const;
  // The four box prefabs: the rooms place `box`; the others wait for a placer.
  const boxes = BOX_PREFAB_KINDS.map(([name, kind]) =>
    objectPrefab({
      name,
      picture: kind === 0 ? 'map_box' : `map_box_${kind}`,
      size: [45, 55],
      group: 'box',
      collider: 'solid',
      contacts: true,
      behaviour: { type: 'Box', props: { BoxType: kind } },
    }),
  );
  return [
    ...boxes,
    objectPrefab({ name: 'tree', picture: 'map_tree_1', size: [45, 55], ...block }),
    objectPrefab({ name: 'wall1', picture: 'map_wall1_1', size: [45, 63], ...block }),
    objectPrefab({ name: 'wall2', picture: 'map_wall2_1', size: [45, 92], ...block }),
    objectPrefab({ name: 'wallBlock', picture: 'map_wall1_1', size: [45, 63], ...block }),
    objectPrefab({ name: 'wall4', picture: 'map_wall2_1', size: [45, 92], ...block }),
    objectPrefab({ name: 'water1', picture: 'map_water1', size: [45, 45], ...block }),
    objectPrefab({ name: 'water2', picture: 'map_water2', size: [45, 45], ...block }),
    objectPrefab({ name: 'decor', picture: 'map_decor', size: [45, 55], ...block }),
    objectPrefab({ name: 'grass', picture: 'map_grass', size: [45, 45], group: 'default', collider: null }),
    objectPrefab({
      name: 'speedDown',
      picture: 'map_speedDown',
      size: [45, 45],
      ...floor,
      tag: TileEffect.SpeedDown,
      behaviour: { type: 'GspeedDown' },
    }),
    // The layouts' second walkable floor tile is the speed-up tile under its kind's name.
    ...['speedUp', 'floorTile'].map((name) =>
      objectPrefab({
        name,
        picture: 'speedUp',
        size: [45, 45],
        ...floor,
        tag: TileEffect.SpeedUp,
        behaviour: { type: 'GspeedUp' },
      }),
    ),
    objectPrefab({
      name: 'thorn',
      picture: 'map_thorn',
      size: [45, 45],
      ...floor,
      tag: TileEffect.Thorn,
      behaviour: { type: 'Gthorn' },
      // The raised spikes; the trap starts with them down.
      children: [
        { name: 'thornOpen', active: false, width: 45, height: 45, components: [sprite('map_thorn_up')] },
      ],
    }),
  ];
}

/**
 * A side door, standing in the ring's side gap with its anchor on the gap's
 * top cell: its collider covers the four cells of the gap. The door turns
 * the collider into a sensor while it is open and shows `door_close` while
 * it is shut.
 */
function sideDoor(name: string): Json {
  const h = SIDE_DOOR_HEIGHT;
  const anchorY = round((h - CELL / 2) / h);
  const picture = (child: string, frame: string): Json => ({
    name: child,
    width: CELL,
    height: h,
    anchorY,
    components: [sprite(frame)],
  });
  return {
    name,
    group: 'wall',
    width: CELL,
    height: h,
    anchorY,
    components: [
      staticBody(true),
      boxCollider(CELL, h, { offset: { x: 0, y: h / 2 - anchorY * h } }),
      { type: 'Door' },
    ],
    children: [picture('door_open', 'map_sidedoor_open'), picture('door_close', 'map_sidedoor_close')],
  };
}

/** Offset of a gap's centre from a frame piece placed at (O.x + 810, row y): the gap is columns 11 to 14. */
const GAP_X = 12.5 * CELL - 810;

/** The back wall's closed door in the top gap: an arch and two leaves, pictured by chapter or theme. */
function upWall(): Json {
  const anchorY = round(CELL / 2 / TOP_DOOR_HEIGHT);
  const picture = (child: string): Json => ({
    name: child,
    width: TOP_DOOR_WIDTH,
    height: TOP_DOOR_HEIGHT,
    anchorY,
    components: [sprite(child)],
  });
  return {
    name: 'upWall',
    children: [
      {
        name: 'door',
        x: GAP_X,
        y: 15 * CELL - 540,
        group: 'wall',
        width: TOP_DOOR_WIDTH,
        height: CELL,
        components: [boxCollider(TOP_DOOR_WIDTH, CELL), { type: 'Game_change_Door' }],
        children: [picture('map_door_s1'), picture('map_door_1')],
      },
    ],
  };
}

/** The front wall's railing across the bottom gap; the controller draws it over the actors. */
function downWall(): Json {
  return {
    name: 'downWall',
    children: [
      {
        name: 'fence',
        x: GAP_X,
        group: 'wall',
        width: FENCE_WIDTH,
        height: FENCE_HEIGHT,
        components: [sprite('map_fence'), boxCollider(FENCE_WIDTH, CELL)],
      },
    ],
  };
}

/**
 * The floor under the room (26 x 16 cells, centred on the room) with the
 * corridor's planks right of it; the controller gives it its theme's picture.
 */
function gameBg(): Json {
  // The centre of the room: cells 0 to 25 and 0 to 15 around cell (0, 0) at (-810, -540).
  const x = -810 + 12.5 * CELL;
  const y = -540 + 7.5 * CELL;
  return {
    name: 'gameBg',
    x,
    y,
    width: 26 * CELL,
    height: 16 * CELL,
    components: [sprite('map_bg_1')],
    children: [
      {
        name: 'bridge',
        // The corridor runs from column 26 to 40, between the walls of rows 5 and 10.
        x: -810 + 33 * CELL - x,
        width: 15 * CELL,
        height: 6 * CELL,
        components: [sprite('map_bridge')],
      },
    ],
  };
}

function file(root: Json): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}

/** Every room prefab, keyed by its path from the repository root. */
export function roomPrefabs(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of layoutObjects()) out[`${PREFABS}/theme1/${p.name}.prefab.json`] = file(p);
  out[`${PREFABS}/theme1/door.prefab.json`] = file(sideDoor('door'));
  out[`${PREFABS}/object/gameDoor.prefab.json`] = file(sideDoor('gameDoor'));
  out[`${PREFABS}/object/upWall.prefab.json`] = file(upWall());
  out[`${PREFABS}/object/downWall.prefab.json`] = file(downWall());
  out[`${PREFABS}/map/gameBg.prefab.json`] = file(gameBg());
  return out;
}
