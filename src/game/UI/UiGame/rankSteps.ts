import { type Node, tween } from '../../../engine';
import { findUiRoot } from '../../framework/managers/uiRoot';
import { DataMgr } from '../../framework/save/DataMgr';
import { addBadge, addInputBlocker, badgeStars, FIRST_STARLESS_GROUP, showStars, tierOf } from './runResult';

/** What a ranked step shows: the badges and the name, for the panel and its tests. */
export interface RankStep {
  oldBadge: Node | null;
  newBadge: Node | null;
  name: string;
}

function setName(label: { string: string } | null, value: string): void {
  if (label) label.string = value;
}

/** The badge of `count` under `parent`, its stars lit for that count. */
function badgeFor(parent: Node | null, count: number): Node | null {
  const t = tierOf(count);
  const badge = addBadge(parent, t.group);
  if (t.group < FIRST_STARLESS_GROUP) showStars(badge, t.stars);
  return badge;
}

/** The badge blinks in and pulses: the same sub-tier, one star more or less. */
function pulse(badge: Node): void {
  badge.opacity = 0;
  tween(badge)
    .delay(0.5)
    .set({ opacity: 255 })
    .to(0.15, { scaleX: 2, scaleY: 2 })
    .to(0.15, { scaleX: 1, scaleY: 1 })
    .start();
}

/** A star earned: it pops in, spinning, once the badge has settled. */
function gainStar(star: Node): void {
  tween(star)
    .delay(1.5)
    .set({ active: true, scaleX: 1.8, scaleY: 1.8 })
    .to(0.3, { angle: 360, scaleX: 1, scaleY: 1 })
    .start();
}

/** What a step in either direction starts from: taps held off, the current place, its badge shown and named. */
function beginStep(parent: Node | null, label: { string: string } | null) {
  addInputBlocker(findUiRoot());
  const data = DataMgr.inst;
  const c = Math.max(1, data.QualifyingNum);
  const old = tierOf(c);
  const oldBadge = badgeFor(parent, c);
  setName(label, old.name);
  return { data, c, old, oldBadge };
}

/** A won ranked match: one count up, with the badge and star animation of the new place. */
export function rankRise(parent: Node | null, label: { string: string } | null): RankStep {
  const { data, c, old, oldBadge } = beginStep(parent, label);
  data.QualifyingNum = c + 1;
  const now = tierOf(c + 1);
  if (now.name === old.name) {
    if (oldBadge) pulse(oldBadge);
    const star = badgeStars(oldBadge)[old.stars];
    if (star) {
      star.active = false;
      gainStar(star);
    }
    return { oldBadge, newBadge: oldBadge, name: now.name };
  }
  const newBadge = addBadge(parent, now.group);
  setName(label, now.name);
  if (now.group < FIRST_STARLESS_GROUP && newBadge) {
    if (oldBadge)
      tween(oldBadge).delay(0.6).to(0.2, { scaleX: 0.2, scaleY: 0.2 }).set({ active: false }).start();
    showStars(newBadge, 0);
    newBadge.active = false;
    newBadge.setScale(0.2);
    tween(newBadge).delay(0.9).set({ active: true }).to(0.3, { scaleX: 1, scaleY: 1 }).start();
    const first = badgeStars(newBadge)[0];
    if (first) gainStar(first);
  }
  return { oldBadge, newBadge, name: now.name };
}

/** A lost ranked match: one count down (never below 1), with the badge and star animation. */
export function rankDrop(parent: Node | null, label: { string: string } | null): RankStep {
  const { data, c, old, oldBadge } = beginStep(parent, label);
  if (c === 1) return { oldBadge, newBadge: oldBadge, name: old.name };
  data.QualifyingNum = Math.max(1, c - 1);
  const now = tierOf(data.QualifyingNum);
  if (now.name === old.name) {
    if (oldBadge) pulse(oldBadge);
    const star = badgeStars(oldBadge)[old.stars - 1];
    if (star) tween(star).delay(1.5).to(0.3, { opacity: 0 }).set({ active: false }).start();
    return { oldBadge, newBadge: oldBadge, name: now.name };
  }
  if (oldBadge) tween(oldBadge).delay(1).to(0.4, { scaleX: 0.2, scaleY: 0.2 }).set({ active: false }).start();
  const newBadge = badgeFor(parent, data.QualifyingNum);
  setName(label, now.name);
  if (newBadge) {
    newBadge.active = false;
    newBadge.setScale(0.2);
    tween(newBadge).delay(1.4).set({ active: true }).to(0.4, { scaleX: 1, scaleY: 1 }).start();
  }
  return { oldBadge, newBadge, name: now.name };
}
