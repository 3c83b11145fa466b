/**
 * Sample points of the flame in the weapon's own space, x, y pairs: the
 * first 41 trace its outline, the rest fill its inside. The flame's
 * picture is drawn from the same outline (by the art generator, which
 * reads this file), so what burns is what shows.
 */
export const FLAME_POINTS: readonly number[] = [
  221, 26, 274, 62, 347, 80, 380, 100, 410, 100, 440, 108, 475, 117, 496, 122, 530, 126, 550, 130, 589, 132,
  615, 132, 646, 130, 666, 130, 692, 125, 726, 117, 756, 111, 780, 100, 780, 100, 764, 80, 800, 50, 800, 50,
  800, 20, 789, -30, 775, -47, 758, -59, 737, -70, 710, -80, 684, -82, 651, -86, 625, -90, 575, -94, 525, -85,
  500, -78, 470, -70, 437, -63, 410, -50, 380, -37, 351, -30, 326, -17, 284, -3, 331, 23, 380, 0, 380, 48,
  420, 70, 420, 35, 420, 0, 420, -35, 420, -60, 460, -30, 460, 0, 460, 30, 460, 60, 500, 60, 500, 10, 500, 20,
  500, 30, 540, 60, 540, 20, 540, -20, 540, -60, 580, -60, 580, -20, 580, 20, 580, 60, 620, 60, 620, 20, 620,
  -20, 620, -60, 670, -60, 670, -20, 670, 20, 670, 60, 720, 60, 720, 20, 720, -20, 720, -60,
];
/** How many of the points trace the outline. */
export const FLAME_OUTLINE_POINTS = 41;
