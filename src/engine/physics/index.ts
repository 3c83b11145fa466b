/**
 * Physics on planck: rigid bodies, colliders, collision groups and contact
 * callbacks, stepped by the director each logic frame.
 */
export { BoxCollider } from './BoxCollider';
export { CircleCollider } from './CircleCollider';
export { Collider } from './Collider';
export { type CollisionTable, MAX_GROUPS } from './CollisionMatrix';
export { PhysicsContact } from './PhysicsContact';
export { PhysicsSystem, physics, type RayCastType, type RayHit } from './PhysicsSystem';
export { PolygonCollider } from './PolygonCollider';
export { loadPhysics, physicsLoaded } from './planckLib';
export { RigidBody, type RigidBodyType } from './RigidBody';
export { PTM } from './units';
