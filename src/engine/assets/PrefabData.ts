/**
 * The JSON shape of prefab and scene files (documented in SCHEMA.md). These
 * types describe well-formed data; the compiler still checks every field,
 * because the files are written by hand and by generators.
 */

export type PrefabData = NodeData;

export interface NodeData {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  /** "#rrggbb" (or "#rrggbbaa"). */
  color?: string;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  zIndex?: number;
  group?: string;
  layer?: string | null;
  components?: ComponentData[];
  children?: (NodeData | PrefabInstanceData)[];
}

export interface ComponentData {
  /** The name the class was registered under (`registerComponent`). */
  type: string;
  enabled?: boolean;
  props?: Record<string, PropValue>;
}

/** An instance of another prefab of the same bundle, placed as a node. */
export interface PrefabInstanceData extends Omit<NodeData, 'components' | 'children'> {
  $prefab: string;
  /** Changes inside the instance, keyed by node path relative to the instance root. */
  overrides?: Record<string, NodeOverrideData>;
}

export interface NodeOverrideData extends Omit<NodeData, 'components' | 'children'> {
  /** Props per component type name, assigned after the prefab's own. */
  components?: Record<string, Record<string, PropValue>>;
}

export interface AssetRef {
  $asset: string;
  type?: string;
  /** Another loaded bundle (default: the bundle of the file). */
  bundle?: string;
}

export interface NodeRef {
  $node: string;
}

export interface ComponentRef {
  $comp: string;
  type: string;
}

export type PropValue =
  | null
  | boolean
  | number
  | string
  | AssetRef
  | NodeRef
  | ComponentRef
  | PropValue[]
  | { [key: string]: PropValue };

/** Node fields a file may set, with the JSON type each takes. */
export const NODE_FIELDS: Readonly<Record<string, 'number' | 'boolean' | 'string' | 'color' | 'layer'>> = {
  name: 'string',
  active: 'boolean',
  x: 'number',
  y: 'number',
  angle: 'number',
  scaleX: 'number',
  scaleY: 'number',
  opacity: 'number',
  color: 'color',
  width: 'number',
  height: 'number',
  anchorX: 'number',
  anchorY: 'number',
  zIndex: 'number',
  group: 'string',
  layer: 'layer',
};
