/**
 * Assets: bundles of files under `assets/<bundle>/`, loaded asynchronously by
 * path, cached per file, with prefabs and scenes in the schema of SCHEMA.md.
 * The Node file source lives in ./FsAssetSource (not exported here, so the
 * browser build never pulls in node:fs).
 */
export { AssetManager, assetManager, resources } from './AssetManager';
export { type AssetSource, FetchAssetSource } from './AssetSource';
export { Bundle, type CompleteCallback, type LoadItem, type ProgressCallback } from './Bundle';
export type { HandlerFn, HandlerInfo } from './handlers';
export { instantiate } from './instantiate';
export type {
  AssetRef,
  ComponentData,
  ComponentRef,
  NodeData,
  NodeOverrideData,
  NodeRef,
  PrefabData,
  PrefabInstanceData,
  PropValue,
} from './PrefabData';
export { buildScene, installSceneSource } from './sceneSource';
export {
  Asset,
  type AssetClass,
  AudioClip,
  type FrameRect,
  JsonAsset,
  Prefab,
  SceneAsset,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  TextureAsset,
  typeNameOf,
} from './types';
