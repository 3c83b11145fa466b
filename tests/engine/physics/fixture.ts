import { Component, type ContactInfo } from '../../../src/engine/core/Component';
import { director, Scene } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  physics,
  RigidBody,
  type RigidBodyType,
} from '../../../src/engine/physics';

/** One contact callback as a component saw it. */
export interface ContactEvent {
  kind: 'begin' | 'end';
  self: string;
  other: string;
  frame: number;
  /** The physics step was over when the callback ran (the world was unlocked). */
  unlocked: boolean;
  selfIsOwn: boolean;
}

/** Records every contact callback of its node into a shared log. */
export class ContactLog extends Component {
  log: ContactEvent[] = [];
  onBegin: ((c: ContactInfo, self: Collider, other: Collider) => void) | null = null;

  override onBeginContact(c: ContactInfo, self: Collider, other: Collider): void {
    this._push('begin', self, other);
    this.onBegin?.(c, self, other);
  }

  override onEndContact(_c: ContactInfo, self: Collider, other: Collider): void {
    this._push('end', self, other);
  }

  private _push(kind: 'begin' | 'end', self: Collider, other: Collider): void {
    this.log.push({
      kind,
      self: self.node.name,
      other: other.node.name,
      frame: director.frame,
      unlocked: !physics.world.isLocked(),
      selfIsOwn: self.node === this.node,
    });
  }
}

export function freshScene(): Scene {
  director.reset();
  physics.reset();
  physics.configure(['default'], [[true]]);
  const scene = new Scene('physics-test');
  director.runSceneImmediate(scene);
  return scene;
}

export interface BodyOptions {
  name: string;
  x?: number;
  y?: number;
  group?: string;
  /** No RigidBody at all when omitted: the collider gets a static body. */
  type?: RigidBodyType;
  circle?: number;
  box?: [number, number];
  sensor?: boolean;
  bullet?: boolean;
  /** Kept out of planck (`RigidBody.lightSensor`). */
  light?: boolean;
  velocity?: { x: number; y: number };
  listen?: boolean;
  log?: ContactEvent[];
  parent?: Node;
}

/** A node with a collider (and optionally a RigidBody) added under `parent`. */
export function addBody(parent: Node, o: BodyOptions): Node {
  const node = new Node(o.name);
  node.x = o.x ?? 0;
  node.y = o.y ?? 0;
  if (o.group) node.group = o.group;
  if (o.type) {
    const rb = node.addComponent(RigidBody);
    rb.type = o.type;
    rb.bullet = !!o.bullet;
    rb.lightSensor = !!o.light;
    rb.enabledContactListener = o.listen ?? true;
    if (o.velocity) rb.linearVelocity = o.velocity;
  }
  let collider: Collider;
  if (o.box) {
    const box = node.addComponent(BoxCollider);
    box.size = { width: o.box[0], height: o.box[1] };
    collider = box;
  } else {
    const circle = node.addComponent(CircleCollider);
    circle.radius = o.circle ?? 10;
    collider = circle;
  }
  collider.sensor = !!o.sensor;
  if (o.log) node.addComponent(ContactLog).log = o.log;
  parent.addChild(node);
  return node;
}

export function frames(n: number): void {
  for (let i = 0; i < n; i++) director.stepFrame();
}
