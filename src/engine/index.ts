/**
 * The engine layer: everything the game needs of a 2D engine, behind one
 * entry. Game code imports from here only; the libraries beneath (pixi.js,
 * howler, planck) stay inside render/, audio/ and physics/.
 */
export * from './assets';
export * from './audio';
export { Camera, layerOf, viewToWorld } from './core/Camera';
export { Clock, clock } from './core/Clock';
export { Component, type ContactInfo } from './core/Component';
export { Director, director, type EngineSystem, FRAME_TIME, type SceneRenderer } from './core/Director';
export { type EasingFn, easings } from './core/Easing';
export { EventTarget, globalEvents, type Listener } from './core/EventTarget';
export { isValid, Node } from './core/Node';
export { NodePool } from './core/NodePool';
export { Random, rng } from './core/Random';
export { type ComponentClass, getComponentClass, getComponentName, registerComponent } from './core/registry';
export { Scene } from './core/Scene';
export { Scheduler } from './core/Scheduler';
export { Tween, tween } from './core/Tween';
export { type Insets, type StageRect, View, view } from './core/View';
export * from './input';
export { Affine } from './math/Affine';
export { Color } from './math/Color';
export { Rect, type Size, Vec2, Vec3 } from './math/Vec2';
export * from './physics';
export * from './platform';
export * from './ui';
