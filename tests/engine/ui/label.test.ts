import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { estimateTextWidth, Label, Node, type Overflow } from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';

/** Every string the layout asked the measure about, in order. */
let measured: string[] = [];

beforeEach(() => {
  resetHeadless();
  measured = [];
  Label.measure = (text, size, family, bold) => {
    measured.push(text);
    return estimateTextWidth(text, size, family, bold);
  };
});

afterEach(() => {
  Label.measure = estimateTextWidth;
});

function label(text: string, width: number, overflow: Overflow, fontSize = 20, height = 0): Label {
  const n = new Node('text');
  n.setContentSize(width, height);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.overflow = overflow;
  l.string = text;
  return l;
}

describe('wrapping at the box width', () => {
  // At 20 px a Chinese glyph is 20 wide, a Latin one or a digit 11.2.
  it.each<[string, string, number, string[]]>([
    [
      'Chinese, five glyphs a line',
      '攻击有几率点燃敌人使其持续受到灼烧',
      100,
      ['攻击有几率', '点燃敌人使', '其持续受到', '灼烧'],
    ],
    ['a glyph that just fits ends its line', '一二三四五', 100, ['一二三四五']],
    ['mixed digits and Chinese', '每隔10秒进入暴走状态', 100, ['每隔10秒', '进入暴走状', '态']],
    ['kept line breaks', '一二\n三四五六七八', 100, ['一二', '三四五六七', '八']],
    ['a glyph wider than the box stands alone', '一二', 10, ['一', '二']],
  ])('%s', (_what, text, width, lines) => {
    const l = label(text, width, 'resize_height');
    expect(l.layoutLines()).toEqual(lines);
    expect(l.node.height).toBe(lines.length * l.effectiveLineHeight);
  });

  it('no drawn line is wider than the box', () => {
    const l = label(
      '发射威力巨大的火箭弹，装填稍慢。据说灌注了巨龙的吐息，火焰经久不息。',
      130,
      'resize_height',
      26,
    );
    for (const line of l.layoutLines())
      expect(estimateTextWidth(line, 26, l.fontFamily, false)).toBeLessThanOrEqual(130);
  });

  // The browser keeps a shaped copy of every distinct string it measures. Wrapping by growing
  // prefixes would leave one per glyph of every description shown; glyph by glyph, a new text
  // only adds the glyphs not seen before.
  it.each<[Overflow, number]>([
    ['resize_height', 0],
    ['clamp', 60],
    ['shrink', 40],
  ])('asks the measure about single glyphs only while wrapping (%s)', (overflow, height) => {
    const text = '立即恢复最大生命值20%的生命。攻击力提升，增加基础攻击力的10%。';
    const l = label(text, 120, overflow, 20, height);
    measured = [];
    l.layoutLines();
    expect(measured.every((s) => [...s].length === 1)).toBe(true);
    expect(measured).toHaveLength([...text].length);
  });
});

describe('shrinking to fit', () => {
  it('goes down in size until the wrapped lines fit the box', () => {
    const l = label('一二三四五六七八九十', 100, 'shrink', 20, 40);
    const size = l.drawnFontSize;
    expect(size).toBeLessThan(20);
    const lines = l.layoutLines(size);
    expect(lines.length * Math.round(20 * 1.2) * (size / 20)).toBeLessThanOrEqual(40);
    for (const line of lines)
      expect(estimateTextWidth(line, size, l.fontFamily, false)).toBeLessThanOrEqual(100);
    expect(lines.join('')).toBe('一二三四五六七八九十');
  });
});
