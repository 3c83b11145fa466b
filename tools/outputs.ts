import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateArt } from './art/generate';
import { placeInBundles } from './bundles';
import { generateSounds } from './sound/generate';
import { generateTables } from './tables/generate';
import { generateUi } from './ui/generate';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export type GeneratedFiles = Record<string, string | Uint8Array>;

/** All generator outputs, keyed by path from the repository root (manifests excluded), each in its bundle. */
export function generateAll(): GeneratedFiles {
  return placeInBundles({ ...generateArt(), ...generateSounds(), ...generateTables(), ...generateUi() });
}
