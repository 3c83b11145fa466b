/*
 * Enters room 10, sends the door event, lets 20 frames pass and prints the resulting node tree to
 * standard output. It holds no expectations, so it fails only when a step throws.
 */
import { it } from 'vitest';
import { Node, director } from '../../../../src/engine';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { allowConsole } from '../../../expectConsole';
import { runFrames } from '../startup/boot';
import { bootChapter, enterRoom } from './chapterFixture';
/**
 * Prints a node before its children, indented two spaces per level of depth.
 */
function dump(n: Node, d = 0): void {
  const any = n as any;
  // The component list is read under either field name, and counts as empty when neither exists.
  process.stdout.write(`${'  '.repeat(d)}${n.name} active=${n.active} op=${any.opacity} sc=${n.scaleX},${n.scaleY} pos=${n.x},${n.y} w=${any.width} comps=${(any._components ?? any.components ?? []).map((c: any) => c.constructor.name).join(',')}\n`);
  for (const c of n.children) dump(c, d + 1);
}
it('dbg', async () => {
  allowConsole('error', /.*/); allowConsole('warn', /.*/); allowConsole('log', /.*/);
  await bootChapter({ monsters: false });
  await enterRoom(10);
  EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
  await runFrames(20);
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  process.stdout.write(`canvas children: ${canvas.children.map((c) => c.name).join(' ')}\n`);
  const w = canvas.children.find((c) => c.getComponent('GEffect_Bossworn'));
  // Nothing is dumped when no child of the canvas carries the component.
  if (w) dump(w);
  process.stdout.write(`scene: ${director.getScene()!.children.map((c) => c.name).join(' ')}\n`);
});
