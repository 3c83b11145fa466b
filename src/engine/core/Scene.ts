import { Node } from './Node';

/** The root of a running scene. Its direct children are the top-level nodes. */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }
}
