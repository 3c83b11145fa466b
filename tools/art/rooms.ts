import {
  boxSvg,
  bridgeSvg,
  decorSvg,
  fenceSvg,
  floorSvg,
  grassSvg,
  ROOM_THEMES,
  sideDoorClosedSvg,
  sideDoorOpenSvg,
  speedDownSvg,
  speedUpSvg,
  thornPlateSvg,
  thornSpikesSvg,
  topDoorFrameSvg,
  topDoorLeavesSvg,
  treeSvg,
  wallSvg,
  waterSvg,
} from './roomPictures';
import { ROOM_IMAGE_DIR, roomPrefabs } from './roomPrefabs';
import { surroundSvg } from './roomSurround';

/**
 * The rooms' pictures and prefabs. Pictures that follow the chapter or
 * theme come in four, numbered 1 to 4: the floor `map_bg_`, the wall block
 * `map_wall1_`, the ring's tall corner `map_wall2_`, the tree `map_tree_`
 * the back wall's door (`map_door_s` arch, `map_door_` leaves) and the
 * ground outside the room `map_out_`.
 */
export function roomArt(): Record<string, string> {
  const dir = `assets/resources/${ROOM_IMAGE_DIR}`;
  const out: Record<string, string> = {};
  for (const t of ROOM_THEMES) {
    out[`${dir}/map_bg_${t.n}.svg`] = floorSvg(t);
    out[`${dir}/map_wall1_${t.n}.svg`] = wallSvg(t, 94.5);
    out[`${dir}/map_wall2_${t.n}.svg`] = wallSvg(t, 138);
    out[`${dir}/map_tree_${t.n}.svg`] = treeSvg(t);
    out[`${dir}/map_door_s${t.n}.svg`] = topDoorFrameSvg(t);
    out[`${dir}/map_door_${t.n}.svg`] = topDoorLeavesSvg(t);
    out[`${dir}/map_out_${t.n}.svg`] = surroundSvg(t);
  }
  Object.assign(out, {
    [`${dir}/map_box.svg`]: boxSvg(),
    [`${dir}/map_decor.svg`]: decorSvg(),
    [`${dir}/map_grass.svg`]: grassSvg(),
    [`${dir}/map_speedDown.svg`]: speedDownSvg(),
    [`${dir}/speedUp.svg`]: speedUpSvg(),
    [`${dir}/map_thorn.svg`]: thornPlateSvg(),
    [`${dir}/map_thorn_up.svg`]: thornSpikesSvg(),
    [`${dir}/map_water1.svg`]: waterSvg(false),
    [`${dir}/map_water2.svg`]: waterSvg(true),
    [`${dir}/map_sidedoor_close.svg`]: sideDoorClosedSvg(),
    [`${dir}/map_sidedoor_open.svg`]: sideDoorOpenSvg(),
    [`${dir}/map_fence.svg`]: fenceSvg(),
    [`${dir}/map_bridge.svg`]: bridgeSvg(),
  });
  return { ...out, ...roomPrefabs() };
}
