/**
 * The ranked ladder: each member is a tier's display name and its value the
 * star count at which that tier ends, in rising order. A star count falls in
 * the first tier whose end it does not exceed; `QualifyingName[n]` names only
 * the exact end values (other counts go through the tier rules).
 *
 * The names come in groups that count a roman numeral down to I.
 */
export enum QualifyingName {
  倔强青铜III = 3,
  倔强青铜II = 6,
  倔强青铜I = 9,
  秩序白银III = 12,
  秩序白银II = 15,
  秩序白银I = 18,
  荣耀黄金IV = 22,
  荣耀黄金III = 26,
  荣耀黄金II = 30,
  荣耀黄金I = 34,
  尊贵铂金IV = 38,
  尊贵铂金III = 42,
  尊贵铂金II = 46,
  尊贵铂金I = 50,
  永恒钻石V = 55,
  永恒钻石IV = 60,
  永恒钻石III = 65,
  永恒钻石II = 70,
  永恒钻石I = 75,
  至尊星耀V = 80,
  至尊星耀IV = 85,
  至尊星耀III = 90,
  至尊星耀II = 95,
  至尊星耀I = 100,
  最强王者 = 150,
  荣耀王者 = 100000,
}

/** The 26 tier end values in rising order. */
export const QUALIFYING_TIER_ENDS: readonly number[] = Object.values(QualifyingName)
  .filter((v): v is number => typeof v === 'number')
  .sort((a, b) => a - b);
