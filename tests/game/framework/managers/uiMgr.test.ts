/*
 * Checks how the interface manager opens, closes and reuses pages, panels and node panels, and how
 * the shared page base zooms and runs its hooks. Recording page classes write each hook call into
 * one list, and a fake host collects what the shell is told about panels, so tests compare order
 * as well as outcome. Setup starts a fresh program on fixture assets, registers the classes,
 * enters a test scene and preloads two pages. Pages need their prefab beforehand and open
 * synchronously; panels fetch theirs on demand, so those tests wait for a hook or a dictionary
 * entry.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node, Prefab } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { UIMgr } from '../../../../src/game/framework/managers/UIMgr';
import { UIPage } from '../../../../src/game/framework/managers/UIPage';
import { registerUIClass, UI_CLASSES } from '../../../../src/game/framework/managers/uiClasses';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { allowConsole, expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { freshProgram, settleIo, waitFor } from '../startup/boot';
import { type FakeActivity, installFakeHost } from '../startup/fakeHost';

/**
 * Resolved from this module's own location, so the folder the tests are started from does not
 * matter.
 */
const FIXTURES = fileURLToPath(new URL('../../../fixtures/startup', import.meta.url));

/** Every hook call of the test pages, as "prefab name:hook". */
let calls: string[];
/**
 * Counts objects built from Recorder and its subclasses, which exposes a page constructed twice or
 * constructed again.
 */
let made: number;

/**
 * The load, start, open and close hooks just log. init also calls the base, which sets up the node
 * the other entries take their name from.
 */
class Recorder extends UIPage {
  constructor() {
    super();
    made++;
  }
  /**
   * Reads "?" as long as no node was set up. After a scene change the reference is still held, so
   * the name can still be read.
   */
  private get tag(): string {
    return this._page?.name ?? '?';
  }
  override init(prefab: Prefab | null | undefined): void {
    // Uses the prefab's name because the node does not exist yet, and logs before the base runs so
    // the call is recorded even without a prefab.
    calls.push(`${prefab?.name ?? 'none'}:init`);
    super.init(prefab);
  }
  override onPageLoad(): void {
    calls.push(`${this.tag}:load`);
  }
  override onPageStart(): void {
    calls.push(`${this.tag}:start`);
  }
  override onPageOpen(): void {
    calls.push(`${this.tag}:open`);
  }
  override onPageClose(): void {
    calls.push(`${this.tag}:close`);
  }
}

/**
 * The value 3 ends up as the zIndex of the panel's node.
 */
class TopPanel extends Recorder {
  constructor() {
    super();
    this._layer = 3;
  }
}

class StillPanel extends Recorder {
  constructor() {
    super();
    this._isZoom = false;
  }
}

/**
 * takeReports returns [panel name, shown] pairs and empties the list, so a call whose result is
 * ignored clears earlier reports.
 */
let shell: FakeActivity;
let errors: ReturnType<typeof vi.spyOn>;
const ui = (): UIMgr => UIMgr.inst;

/**
 * Calling this again within a test replaces the running scene and so invalidates the nodes of
 * pages opened before.
 */
async function enterTestScene(): Promise<void> {
  expect(await director.loadScene('uiTest')).toBe(true);
}

/** Loads page prefabs as the start-up would (pages are never loaded on demand). */
async function preloadPages(...names: string[]): Promise<void> {
  ResMgr.inst.loadResArray(
    names.map((n) => `prefabs/ui/${n}`),
    Prefab,
  );
  // loadResArray is not awaited, so the cache is polled until the prefabs are there; a name that
  // cannot load would keep this wait from succeeding.
  await waitFor(() => names.every((n) => ResMgr.inst.getCachedRes(n, Prefab)));
}

/**
 * Looked up afresh at each call because some tests replace the scene.
 */
function canvas(): Node {
  return director.getScene()!.getChildByName('Canvas')!;
}

beforeEach(async () => {
  freshProgram({ assetsRoot: FIXTURES });
  shell = installFakeHost().activity;
  calls = [];
  made = 0;
  errors = vi.spyOn(console, 'error');
  // The two missing names get a class but no loaded prefab, which keeps that case apart from names
  // with no class at all, such as noClassPage.
  for (const name of ['testPage', 'otherPage', 'testPanel', 'slowPanel', 'missingPanel', 'missingPage']) {
    registerUIClass(name, Recorder);
  }
  registerUIClass('overPanel', TopPanel);
  registerUIClass('nodePanel', StillPanel);
  // Differs from 1, so a page left at an unscaled size would fail the scale checks. It is set
  // before anything opens.
  GameMgr.inst.fitScale = 1.2;
  await enterTestScene();
  await preloadPages('testPage', 'otherPage');
});

describe('pages', () => {
  it('are built, set up and opened in order under the interface root, at the page scale', () => {
    ui().openPage('testPage');
    // Compared directly after the call: with the prefab in the cache, the whole opening is
    // finished when openPage returns.
    expect(calls).toEqual(['testPage:init', 'testPage:load', 'testPage:start', 'testPage:open']);
    const page = ui()._pageDict.get('testPage')!;
    expect(page.isPage).toBe(true);
    // One value with fitScale: a page scale of its own, never set, would open every page at 0.
    expect(page.scale).toBe(1.2);
    expect(page._page!.parent).toBe(canvas());
    expect(page._page!.activeInHierarchy).toBe(true);
    expect(page._ui?.name).toBe('ui');
  });

  it('opening one closes every other page and panel, and the shell hears the panels go', async () => {
    ui().openPage('testPage');
    ui().openPanel('testPanel');
    await waitFor(() => calls.includes('testPanel:open'));
    // Discards the report of the panel opening, so the later list holds what openPage caused.
    shell.takeReports();
    calls = [];
    ui().openPage('otherPage');
    expect(calls).toEqual([
      'testPage:close',
      'testPanel:close',
      'otherPage:init',
      'otherPage:load',
      'otherPage:start',
      'otherPage:open',
    ]);
    // Closed pages and panels are hidden and stay in their dictionaries, ready to be opened again.
    expect(ui()._pageDict.get('testPage')!._page!.active).toBe(false);
    expect(ui()._panelDict.get('testPanel')!._page!.active).toBe(false);
    expect(shell.takeReports()).toEqual([['testPanel', false]]);
  });

  it('opening the page already shown closes it and opens the same object again', () => {
    ui().openPage('testPage');
    const first = ui()._pageDict.get('testPage');
    calls = [];
    ui().openPage('testPage');
    // init, load and start belong to the first opening of an object; reopening runs close and
    // open.
    expect(calls).toEqual(['testPage:close', 'testPage:open']);
    expect(ui()._pageDict.get('testPage')).toBe(first);
  });

  it('a name without a class opens nothing and says so', () => {
    ui().openPage('testPage');
    ui().openPage('noClassPage');
    expectConsoleWarn('noClassPage 没有在uiMgr里进行new');
    // The open page is closed before the missing class is noticed, so a wrong name leaves no page
    // showing.
    expect(ui()._pageDict.get('testPage')!._page!.active).toBe(false);
  });

  it('without a loaded prefab: an object without a node, no hooks, and a new try next time', () => {
    ui().openPage('missingPage');
    expect(calls).toEqual(['none:init']);
    expect(ui()._pageDict.get('missingPage')!.isValid).toBe(false);
    expect(errors).toHaveBeenCalled();
    expectConsoleError('[ui] Recorder: no prefab loaded for this page; nothing is shown');
    // The object without a node is in the dictionary but not valid, so it is built anew, making
    // two objects in total.
    ui().openPage('missingPage');
    expect(made).toBe(2);
  });

  it('after the scene is replaced, opening builds a new object', async () => {
    ui().openPage('testPage');
    const old = ui()._pageDict.get('testPage')!;
    await enterTestScene();
    // The old object keeps a reference to its destroyed node, so a null check would take it for
    // usable; isValid is what tells them apart.
    expect(old.isValid).toBe(false);
    expect(old._page).not.toBeNull();
    ui().openPage('testPage');
    const now = ui()._pageDict.get('testPage')!;
    expect(now).not.toBe(old);
    expect(now._page!.parent).toBe(canvas());
  });
});

describe('panels', () => {
  it('load their prefab on demand and show one copy, however often asked while it loads', async () => {
    ui().openPanel('slowPanel');
    ui().openPanel('slowPanel');
    // The dictionary has no entry while the prefab loads, so a look there cannot reveal that the
    // panel was already requested.
    expect(ui()._panelDict.has('slowPanel')).toBe(false);
    await waitFor(() => calls.includes('slowPanel:open'));
    // Gives a second copy time to arrive before the copies are counted.
    await settleIo();
    expect(made).toBe(1);
    expect(canvas().children.filter((n) => n.name === 'slowPanel')).toHaveLength(1);
    expect(calls.filter((c) => c === 'slowPanel:open')).toHaveLength(1);
    expect(shell.takeReports()).toEqual([['slowPanel', true]]);
    const panel = ui()._panelDict.get('slowPanel')!;
    expect(panel.isPage).toBe(false);
    expect(panel.scale).toBe(GameMgr.inst.fitScale);
  });

  it('open again when shown: the hook runs and the shell hears "shown" again', async () => {
    ui().openPanel('testPanel');
    await waitFor(() => calls.includes('testPanel:open'));
    calls = [];
    ui().openPanel('testPanel');
    // Unlike a page, a panel already showing is not closed first.
    expect(calls).toEqual(['testPanel:open']);
    expect(shell.takeReports()).toEqual([
      ['testPanel', true],
      ['testPanel', true],
    ]);
  });

  it('closed while its prefab loads, it arrives hidden and is never reported shown', async () => {
    ui().openPanel('slowPanel');
    ui().closePanel('slowPanel');
    // Waits for the dictionary entry because the open hook must not run here, and waiting for it
    // would not end.
    await waitFor(() => ui()._panelDict.has('slowPanel'));
    expect(ui()._panelDict.get('slowPanel')!._page!.active).toBe(false);
    expect(calls).not.toContain('slowPanel:open');
    expect(shell.takeReports()).toEqual([['slowPanel', false]]);
  });

  // Each row pairs an action with the exact reports the shell should receive, in order.
  it.each<[string, () => Promise<void>, [string, boolean][]]>([
    ['a name without a class reports nothing', async () => ui().openPanel('noClassPanel'), []],
    [
      'a prefab that cannot load reports nothing',
      async () => {
        ui().openPanel('missingPanel');
        await settleIo();
      },
      [],
    ],
    [
      'closing a panel never opened reports it hidden',
      async () => ui().closePanel('neverPanel'),
      [['neverPanel', false]],
    ],
    [
      'closing a shown panel reports it hidden',
      async () => {
        ui().openPanel('testPanel');
        await waitFor(() => calls.includes('testPanel:open'));
        ui().closePanel('testPanel');
      },
      [
        ['testPanel', true],
        ['testPanel', false],
      ],
    ],
    [
      'closeAllUI reports every shown panel hidden, and only those',
      async () => {
        ui().openPanel('testPanel');
        ui().openPanel('overPanel');
        // Both must be showing before one is closed, or closeAllUI would have a loading panel to
        // deal with instead of a hidden one.
        await waitFor(() => calls.includes('testPanel:open') && calls.includes('overPanel:open'));
        ui().closePanel('overPanel');
        shell.takeReports();
        ui().closeAllUI();
      },
      [['testPanel', false]],
    ],
  ])('%s', async (_what, act, reports) => {
    // The two panels that cannot open say why on the console; the reports are what is checked here.
    allowConsole('error', '[ui] panel "noClassPanel" has no class in the panel manager; nothing opens');
    allowConsole('error', '"prefabs/ui/missingPanel" (Prefab) not found');
    await act();
    expect(shell.takeReports()).toEqual(reports);
  });

  it('a panel with draw order 3 draws above a page added after it', async () => {
    ui().openPanel('overPanel');
    await waitFor(() => calls.includes('overPanel:open'));
    ui().openPage('testPage');
    const panelNode = ui()._panelDict.get('overPanel')!._page!;
    const pageNode = ui()._pageDict.get('testPage')!._page!;
    // The page was added later and so has the higher sibling index, which by itself would put it
    // on top. The zIndex of 3 against 0 outranks that order.
    expect(panelNode.zIndex).toBe(3);
    expect(pageNode.zIndex).toBe(0);
    expect(pageNode.getSiblingIndex()).toBeGreaterThan(panelNode.getSiblingIndex());
  });
});

describe('node panels', () => {
  it('hand every opening the same node, outlive openPage and closeAllUI, and hide on close', async () => {
    const got: Node[] = [];
    // Asked twice before the first load finishes: both callbacks must fire, and with the same
    // node. The last argument becomes its zIndex.
    ui().openNodePanel('nodePanel', (n) => got.push(n), 3);
    ui().openNodePanel('nodePanel', (n) => got.push(n), 3);
    await waitFor(() => got.length === 2);
    expect(got[0]).toBe(got[1]);
    expect(got[0].parent).toBe(canvas());
    expect(got[0].zIndex).toBe(3);
    ui().openPage('testPage');
    ui().closeAllUI();
    // Pages and ordinary panels would be inactive after these two calls; a node panel goes away
    // through closeNodePanel.
    expect(got[0].active).toBe(true);
    ui().closeNodePanel('nodePanel');
    expect(got[0].active).toBe(false);
    ui().openNodePanel('nodePanel', (n) => got.push(n), 3);
    // Read without waiting, since the node exists by now and the callback runs during the call.
    expect(got[2]).toBe(got[0]);
    expect(got[0].active).toBe(true);
  });
});

describe('the panel base', () => {
  it('zooms its ui from 0.2 to its scale, linearly, in 0.15 s, also while the game is paused', () => {
    ui().openPage('testPage');
    const page = ui()._pageDict.get('testPage')!;
    const node = page._ui!;
    expect(node.scaleX).toBeCloseTo(0.2, 9);
    director.pause();
    advance(0.075);
    // 0.075 s is half the zoom: from 0.2 towards 1.2 that gives 0.2 + 0.5 = 0.7. The next 0.1 s
    // passes the end, and the scale must rest on the target without overshooting.
    expect(node.scaleX).toBeCloseTo(0.2 + (page.scale - 0.2) / 2, 2);
    advance(0.1);
    expect(node.scaleX).toBeCloseTo(page.scale, 9);
    expect(node.scaleY).toBeCloseTo(page.scale, 9);
  });

  it('restarts the zoom at 0.2 when opened while open', () => {
    ui().openPage('testPage');
    const node = ui()._pageDict.get('testPage')!._ui!;
    // Twice the zoom time, so the ui has reached full scale before the page is opened again.
    advance(0.3);
    ui()._pageDict.get('testPage')!.open();
    expect(node.scaleX).toBeCloseTo(0.2, 9);
  });

  it('with _isZoom false shows at once at the scale its ui has', async () => {
    const page = new StillPanel();
    // The panel is built by hand here, without the manager, so the test sets the scale itself.
    page.scale = 1.2;
    page.init(ResMgr.inst.getCachedRes('testPage', Prefab));
    // 0.9 is neither the zoom's start of 0.2 nor the panel's scale of 1.2, so finding it unchanged
    // after 20 frames shows that opening left the scale alone.
    page._ui!.setScale(0.9);
    page.open();
    stepFrames(20);
    expect(page._ui!.scaleX).toBe(0.9);
  });

  it('opening without a node says "Page is not found!" and runs no hook', () => {
    const page = new Recorder();
    // init was not called, so the object has no node to show.
    page.open();
    expect(errors.mock.calls.flat()).toContain('Page is not found!');
    expectConsoleError('Page is not found!');
    expect(calls).toEqual([]);
  });

  it('closing without a node, or after its scene went, still runs the close hook', async () => {
    const bare = new Recorder();
    bare.close();
    ui().openPage('testPage');
    const page = ui()._pageDict.get('testPage')!;
    await enterTestScene();
    page.close();
    // The first entry has no node to name it; the second still gets its name from the node of the
    // replaced scene. Replacing the scene adds no close call of its own.
    expect(calls.filter((c) => c.endsWith(':close'))).toEqual(['?:close', 'testPage:close']);
  });
});

describe('the factory table', () => {
  it('knows the home page and the in-game page', () => {
    // Compared by class name, which spares importing the real page classes here.
    expect(UI_CLASSES.get('homePage')?.name).toBe('HomePage');
    expect(UI_CLASSES.get('gamePage')?.name).toBe('GameUiPage');
  });
});
