import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Pixi looks at the browser when its modules load; Node has no navigator.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: 'node' };
});

import { CanvasTextMetrics } from 'pixi.js';
import { director, estimateTextWidth, Label, Scene } from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';
import { forgetMeasuredText, installCanvasTextMeasure } from '../../../src/engine/render/measureText';

/** The measuring canvases the page was asked for, with the fonts each was set to. */
let canvases: { fonts: string[] }[] = [];

/** Pixi's measuring state as the renderer sees it (private to Pixi's types). */
const pixi = CanvasTextMetrics as unknown as {
  __canvas?: unknown;
  __context?: unknown;
  _measurementCache: { set(k: string, v: unknown): unknown; size: number };
};

beforeEach(() => {
  resetHeadless();
  canvases = [];
  vi.stubGlobal('document', {
    createElement: () => {
      const made = { fonts: [] as string[] };
      canvases.push(made);
      const context = {
        set font(f: string) {
          made.fonts.push(f);
        },
        measureText: (text: string) => ({ width: [...text].length * 10 }),
      };
      return { getContext: () => context };
    },
  });
  installCanvasTextMeasure();
  // The module's canvas outlives a test: start each from none.
  forgetMeasuredText();
});

afterEach(() => {
  vi.unstubAllGlobals();
  Label.measure = estimateTextWidth;
});

describe('measuring text in the browser', () => {
  it('keeps one canvas through a scene and sets its font only when it changes', () => {
    expect(Label.measure('攻击', 26, 'sans-serif', true)).toBe(20);
    expect(Label.measure('提升', 26, 'sans-serif', true)).toBe(20);
    expect(Label.measure('10%', 30, 'sans-serif', false)).toBe(30);
    expect(canvases).toEqual([{ fonts: ['bold 26px sans-serif', '30px sans-serif'] }]);
  });

  // A canvas keeps a shaped copy of every string it measured, Pixi a table of measured texts
  // holding their styles: kept from scene to scene, both grew with every run played.
  it("lets the last scene's measuring go when the next scene launches", () => {
    Label.measure('攻击', 26, 'sans-serif', true);
    pixi._measurementCache.set('攻击-26', { style: {} });
    pixi.__canvas = {};
    pixi.__context = {};
    director.runSceneImmediate(new Scene('next'));
    expect(pixi._measurementCache.size).toBe(0);
    expect(pixi.__canvas).toBeUndefined();
    expect(pixi.__context).toBeUndefined();
    // The next measure makes a fresh canvas and sets its font again.
    expect(Label.measure('攻击', 26, 'sans-serif', true)).toBe(20);
    expect(canvases).toHaveLength(2);
    expect(canvases[1].fonts).toEqual(['bold 26px sans-serif']);
  });
});
