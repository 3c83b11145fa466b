import { inRunPrefabs } from './inRunPrefabs';
import { resultPrefabs } from './resultPrefabs';
import { screenEffectPrefabs } from './screenEffectPrefabs';
import { skillPrefabs } from './skillPrefabs';

/** Every interface prefab the builder writes, keyed by its path from the repository root. */
export function generateUi(): Record<string, string> {
  return { ...inRunPrefabs(), ...skillPrefabs(), ...resultPrefabs(), ...screenEffectPrefabs() };
}
