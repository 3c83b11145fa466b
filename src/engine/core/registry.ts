import type { Component } from './Component';

export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/**
 * Makes a component class reachable by name, so prefab files and
 * `addComponent('Name')` can create it. Registering a name twice keeps the
 * first class and says so: two classes under one name is always a mistake.
 */
export function registerComponent(name: string, cls: ComponentClass<any>): void {
  const had = byName.get(name);
  if (had && had !== cls) {
    console.error(`[components] "${name}" is already registered; the second class is ignored`);
    return;
  }
  byName.set(name, cls);
  nameOf.set(cls, name);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function getComponentName(cls: Function): string {
  return nameOf.get(cls as ComponentClass) ?? cls.name;
}
