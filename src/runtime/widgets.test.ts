/*
 * Checks the konva shapes, layouts and press effects in `./widgets` by building real nodes and
 * comparing their positions, colours and child order with worked numbers. Three pieces of shared
 * state steer the results: the colour scheme last chosen through `getColourScheme`, the sound
 * lookup handed to `setWidgetContext`, and `ps.rTile`. The hooks put the first two back around
 * each test, so a test that needs scheme 2 selects it before it builds anything. Pads and grids
 * expose their parts only as an ordered child list, which is why many checks reach a key by index.
 * Effects that end after a delay run on fake timers.
 */
import 'konva/napi-backend';
import Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getColourScheme } from './colours';
import { centreOf } from './draw';
import { ps } from './pageState';
import {
  buttonHighlight, buttonPad, buttonPadCentres, buttonPress, buttonSelect, disableKeyPad, enableKeyPad, grid,
  indicateResponse, infoBox, infoText, keypad, keypadLayout, makeFixCross, plexaAdjustFS, plexaAddLineBreak,
  responseTile, setWidgetContext, shadowBox, stimBox, stimCircle, stimText, targetTile,
} from './widgets';

/**
 * Reads the node's own position, which for the centred shapes here is their middle and not their
 * top-left corner.
 */
const xy = (n: Konva.Node) => [n.x(), n.y()];

beforeEach(() => {
  // The chosen scheme outlives the call, so without this reset a test that switched to scheme 2
  // would change the child counts and colours that later tests expect.
  getColourScheme(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Replaces any recording sound stub, so later presses find no sound and cannot write into an
  // earlier test's records.
  setWidgetContext({ sound: () => undefined });
});

describe('keypad geometry', () => {
  it('type 0 (100, 3, 540, 225, 5): hit positions, sizes, box and label centres', () => {
    const l = keypadLayout(100, 3, 540, 225, 0, 5)!;
    // Positions are [x, y] top-left corners indexed by digit. Neighbours lie 108 apart, which is
    // size 100 + gap 3 + outline 5. The rows run 7-8-9 at the top (y 11) down to 0 alone under the
    // middle column (y 335).
    expect(l.keyPositions).toEqual([
      [488, 335], [380, 227], [488, 227], [596, 227], [380, 119], [488, 119], [596, 119], [380, 11], [488, 11], [596, 11],
    ]);
    expect(l.keySizes).toEqual(Array(10).fill([100, 100]));
    // Key 7's hit area starts at (380, 11). The box centre adds half the size and half the
    // outline, 380 + 50 + 2.5 = 432.5, while the label centre adds the whole outline, 380 + 50 + 5
    // = 435.
    expect(l.boxCentres[7]).toEqual([432.5, 63.5]);
    expect(l.labelCentres[7]).toEqual([435, 66]);
  });

  // Type 1 is a single row with a step of 50 + 5 + 2 = 57. Key 1 starts at 83, key 9 at 83 + 8 ×
  // 57 = 539, and key 0 follows at 596, after the 9 and not before the 1.
  it.each([
    [1, [83, 199]],
    [9, [539, 199]],
    [0, [596, 199]],
  ])('type 1 (50, 5, 365, 225, 2): key %i at %j', (k, pos) => {
    expect(keypadLayout(50, 5, 365, 225, 1, 2)!.keyPositions[k]).toEqual(pos);
  });

  it('an absent or zero stroke width counts as 2; another type gives an empty record', () => {
    expect(keypadLayout(50, 5, 365, 225, 1)).toEqual(keypadLayout(50, 5, 365, 225, 1, 2));
    expect(keypadLayout(50, 5, 365, 225, 1, 0)).toEqual(keypadLayout(50, 5, 365, 225, 1, 2));
    // Callers must allow for an undefined pad and undefined positions with an unknown type, yet
    // `keySizes` is still an empty array.
    expect(keypad(50, 5, 365, 225, 3)).toEqual({ pad: undefined, keyPositions: undefined, keySizes: [] });
  });
});

describe('keypad nodes', () => {
  it('schemes 0 and 1: box then label per key, in digit order, drawn where the layout says', () => {
    const { pad, keyPositions } = keypad(100, 3, 540, 225, 0, 5);
    const kids = pad!.getChildren();
    expect(kids).toHaveLength(20);
    expect(kids.map((k) => k.getClassName()).slice(0, 4)).toEqual(['Rect', 'Text', 'Rect', 'Text']);
    // With two children per key, digit k has its box at index 2k and its label at 2k + 1, so key 7
    // is at 14 and 15. The press and highlight tests below use the same arithmetic.
    expect(xy(kids[14])).toEqual([432.5, 63.5]); // key 7's box
    expect(xy(kids[15])).toEqual([435, 66]); // key 7's label
    expect((kids[15] as Konva.Text).text()).toBe('7');
    expect((kids[15] as Konva.Text).fontSize()).toBe(100);
    expect((kids[14] as Konva.Rect).strokeWidth()).toBe(5);
    expect(keyPositions![0]).toEqual([488, 335]);
    expect(pad!.draggable()).toBe(false);
  });

  it('scheme 2: shadow, box, label per key; boxes outlined 2 wide; shadow 5 px right and down', () => {
    getColourScheme(2);
    const { pad } = keypad(100, 3, 540, 225, 0, 5);
    const kids = pad!.getChildren();
    expect(kids).toHaveLength(30);
    // Three children per key put digit k at 3k (shadow), 3k + 1 (box) and 3k + 2 (label), so key 7
    // takes 21 to 23. The shadow comes first because konva draws children in order and it must lie
    // beneath the box.
    const [shadow, box, label] = kids.slice(21, 24) as [Konva.Rect, Konva.Rect, Konva.Text];
    expect(xy(box)).toEqual([432.5, 63.5]);
    expect(xy(shadow)).toEqual([437.5, 68.5]);
    expect([shadow.fill(), shadow.opacity()]).toEqual(['#000000', 0.5]);
    expect(box.strokeWidth()).toBe(2);
    expect(label.text()).toBe('7');
  });
});

describe('grid', () => {
  it('grid(400, 400, 365, 225, 2): cells column by column and row by row', () => {
    const g = grid(400, 400, 365, 225, 2);
    // The grid's top-left corner is (365 − 200, 225 − 200) = (165, 25). Index 1 steps down a row
    // in `gridPositions` but right a column in `gridPositionsT`, so an index taken from one list
    // names a different cell in the other.
    expect(g.gridPositions[0]).toEqual([165, 25]);
    expect(g.gridPositions[1]).toEqual([165, 125]);
    expect(g.gridPositionsT[1]).toEqual([265, 25]);
    expect(g.gridPositions[15]).toEqual([465, 325]);
    expect(g.gridSizes).toEqual(Array(16).fill([100, 100]));
  });

  it('the group reads as centred at (cx + sW/2, cy + sW/2) and covers (w + sW) × (h + sW) from the nominal corner', () => {
    // The outline of 5 moves the group's centre by 2.5, from 360 to 362.5. The drawn area still
    // begins at the nominal corner 360 − 200 = 160 and grows to 400 + 5 = 405.
    const { grid: g } = grid(400, 400, 360, 225, 5);
    expect(xy(g)).toEqual([362.5, 227.5]);
    const box = g.getClientRect();
    expect([box.x, box.y, box.width, box.height]).toEqual([160, 25, 405, 405]);
  });

  it('holds the outline, the column lines left to right, then the row lines top to bottom', () => {
    // Height comes before width and rows before columns: 300 high by 600 wide, in 3 rows and 6
    // columns, gives cells of 100.
    const { grid: g } = grid(300, 600, 365, 225, 2, 3, 6, [4, 2], '#123456');
    const kids = g.getChildren();
    expect(kids).toHaveLength(1 + 6 + 3);
    const outline = kids[0] as Konva.Rect;
    expect([outline.fill(), outline.stroke(), outline.dash()]).toEqual(['#123456', '#333253', [4, 2]]);
    const xs = kids.slice(1, 7).map((k) => (k as Konva.Line).points()[0]);
    const ys = kids.slice(7).map((k) => (k as Konva.Line).points()[1]);
    // Line points are local to the group. The first line sits half an outline in, 2 / 2 = 1, and
    // the others follow in steps of one cell. There is one line per column or row, so the far
    // edges are drawn by the outline alone.
    expect(xs).toEqual([1, 101, 201, 301, 401, 501]);
    expect(ys).toEqual([1, 101, 201]);
    // With 3 rows, index 4 is column 1, row 1. From the corner (65, 75), one cell each way gives
    // (165, 175).
    expect(grid(300, 600, 365, 225, 2, 3, 6).gridPositions[4]).toEqual([165, 175]);
  });
});

describe('buttonSelect', () => {
  const positions = [[0, 0], [50, 50], [60, 60]];
  const sizes = [[100, 100], [20, 40], [10, 10]]; // [height, width]
  // Sizes are [height, width], so the second key spans x 50 to 90 and y 50 to 70. The point (90,
  // 70) would miss it if the two were swapped, and the answer would then be 0.
  it.each([
    [100, 100, 0], // the right and bottom edges belong to the key
    [90, 70, 1], // on the second key's bottom-right corner
    [65, 65, 2], // three areas overlap: the last wins
    [101, 50, -1],
    [-1, 0, -1],
  ])('(%d, %d) gives %d', (x, y, expected) => {
    expect(buttonSelect(x, y, positions, sizes)).toBe(expected);
  });

  it('gives -1 with no hit areas', () => {
    expect(buttonSelect(5, 5, [], [])).toBe(-1);
  });
});

describe('boxes, texts and tiles', () => {
  // An outline of 0 counts as not given and becomes 10 in scheme 0. In scheme 2 the box stays 2
  // wide even when 4 is passed.
  it.each([
    [0, undefined, 10],
    [0, 0, 10],
    [0, 4, 4],
    [1, 4, 4],
    [2, 4, 2],
    [2, undefined, 2],
  ])('scheme %i: stimBox with outline %s is drawn %i wide', (scheme, sw, width) => {
    getColourScheme(scheme);
    expect(stimBox(10, 10, 0, 0, sw).strokeWidth()).toBe(width);
  });

  it('infoBox and stimCircle default their outline to 10 in every scheme', () => {
    getColourScheme(2);
    expect(infoBox(100, 200, 365, 225, 0).strokeWidth()).toBe(10);
    expect(stimCircle(30, 10, 10).strokeWidth()).toBe(10);
  });

  it('factories place by the centre and colour from the scheme', () => {
    const b = infoBox(100, 200, 365, 225);
    // Leaving out the stroke shows the nominal rectangle: 365 − 200 / 2 = 265 and 225 − 100 / 2 =
    // 175. The first argument is the height and the second the width.
    expect(b.getClientRect({ skipStroke: true })).toMatchObject({ x: 265, y: 175, width: 200, height: 100 });
    expect([b.fill(), b.stroke()]).toEqual(['#e17272', '#e85889']);
    const c = stimCircle(30, 100, 120, 3);
    expect(xy(c)).toEqual([100, 120]);
    expect([c.fill(), c.stroke()]).toEqual(['#FFFFFF', '#333253']);
    expect(targetTile(10, 20, 5, 5).fill()).toBe('#bbbbbb');
    getColourScheme(2);
    const t = responseTile(10, 20, 5, 5);
    expect([t.fill(), t.stroke()]).toEqual(['#1bbcbf', undefined]);
  });

  it('info and stimulus texts: bold or normal, primary font, centred lines, centred on their point', () => {
    const i = infoText(300, 100, 40);
    const s = stimText(300, 100, 40);
    expect([i.fontStyle(), i.fill(), i.fontFamily(), i.align(), i.text()]).toEqual(['bold', '#000000', 'Avenir Next', 'center', '']);
    expect([s.fontStyle(), s.fill()]).toEqual(['normal', '#000000']);
    // The text changes after the node was made, so the centring has to follow the new size; an
    // offset fixed for the initial empty text would put the box off its point.
    s.text('two\nlines');
    const box = s.getClientRect();
    expect(box.x + box.width / 2).toBeCloseTo(300);
    expect(box.y + box.height / 2).toBeCloseTo(100);
  });

  it('shadowBox: black half-transparent 5 px off in scheme 2, invisible on the box otherwise', () => {
    expect([xy(shadowBox(10, 10, 50, 50)), shadowBox(10, 10, 50, 50).opacity()]).toEqual([[50, 50], 0]);
    getColourScheme(2);
    const s = shadowBox(10, 10, 50, 50);
    expect([xy(s), s.fill(), s.opacity()]).toEqual([[55, 55], '#000000', 0.5]);
  });

  it('the fixation cross is a closed 50 × 50 plus centred on its point, visible by default', () => {
    const f = makeFixCross(365, 225);
    expect(f.closed()).toBe(true);
    expect(f.getClientRect()).toMatchObject({ x: 340, y: 200, width: 50, height: 50 });
    expect(f.fill()).toBe('#000000');
  });
});

describe('button pad', () => {
  const sizes = [[86, 86], [86, 200]];
  const positions = [[10, 20], [300, 20]];

  it('centres each button at (left + w/2 − sW/2, top + h/2 − sW/2)', () => {
    // Sizes are again [height, width]. The second button gives 300 + 200 / 2 − 6 / 2 = 397 across
    // and 20 + 86 / 2 − 3 = 60 down.
    expect(buttonPadCentres(sizes, positions, 6)).toEqual([[50, 60], [397, 60]]);
  });

  it('all labels take the smallest fitted size', () => {
    const pad = buttonPad(sizes, positions, ['A', 'a much longer label'], 6);
    const kids = pad.getChildren();
    expect(kids).toHaveLength(4);
    const [l0, l1] = [kids[1], kids[3]] as Konva.Text[];
    expect(l0.fontSize()).toBe(l1.fontSize());
    // The probe must start at the same font and size as the pad's labels. The fitting formula adds
    // a fixed 50 to the measured width, so another starting size would give another result.
    const probe = new Konva.Text({ text: 'a much longer label', fontSize: 100, fontFamily: 'Avenir Next' });
    expect(l1.fontSize()).toBeCloseTo(plexaAdjustFS(probe, 200));
    expect(l1.fontSize()).toBeLessThan(100);
    expect(xy(kids[2])).toEqual([397, 60]);
  });

  it('scheme 2 puts a shadow first for every button', () => {
    getColourScheme(2);
    const kids = buttonPad(sizes, positions, ['1', '2'], 6).getChildren();
    expect(kids.map((k) => k.getClassName())).toEqual(['Rect', 'Rect', 'Text', 'Rect', 'Rect', 'Text']);
    expect((kids[0] as Konva.Rect).opacity()).toBe(0.5);
  });

  it('labels that cannot be measured all get font size 1', () => {
    // A NaN width makes the fitted sizes unusable, and the pad is then expected to fall back to
    // size 1 for both labels. The spy sits on the shared prototype and is undone by
    // `restoreAllMocks`.
    vi.spyOn(Konva.Text.prototype, 'measureSize').mockReturnValue({ width: NaN, height: NaN } as ReturnType<Konva.Text['measureSize']>);
    const kids = buttonPad(sizes, positions, ['A', 'B'], 6).getChildren();
    expect([(kids[1] as Konva.Text).fontSize(), (kids[3] as Konva.Text).fontSize()]).toEqual([1, 1]);
  });
});

describe('text fitting', () => {
  it('plexaAdjustFS scales by width / (measured width + 50) in one step and sets the width', () => {
    const t = new Konva.Text({ text: 'RED', fontSize: 60 });
    // Must be read before fitting, because `plexaAdjustFS` sets the width to 300 and the natural
    // width is then gone. For a measured width of 100 the new size would be 60 × 300 / 150 = 120.
    const measured = t.width();
    const size = plexaAdjustFS(t, 300);
    expect(size).toBeCloseTo((60 * 300) / (measured + 50));
    expect(t.fontSize()).toBe(size);
    expect(t.width()).toBe(300);
  });

  it('plexaAddLineBreak rewrites the text', () => {
    const t = new Konva.Text({ text: 'First. Second. tail' });
    plexaAddLineBreak(t, 100);
    // The expected text ends at the last full stop: "tail", which has none, is not carried over.
    expect(t.text()).toBe('First.\n\n  Second.');
  });
});

describe('press look and release', () => {
  // The redraw switch is global to konva, so it is turned on again here for the tests outside this
  // block.
  afterEach(() => {
    Konva.autoDrawEnabled = true;
  });
  function onLayer(pad: Konva.Group) {
    Konva.autoDrawEnabled = false; // so that only the widgets' own redraws count
    const layer = new Konva.Layer();
    new Konva.Stage({ width: 730, height: 450 } as Konva.StageConfig).add(layer);
    layer.add(pad);
    // The spy is set only after the pad has been added, so building the scene does not count as a
    // redraw.
    return vi.spyOn(layer, 'batchDraw');
  }

  it('schemes 0/1: outline infoDark for 100 ms, then every outline stimDark and a redraw', () => {
    vi.useFakeTimers();
    const { pad } = keypad(50, 5, 365, 225, 1, 2);
    const draw = onLayer(pad!);
    const bit = { stop: vi.fn(), play: vi.fn() };
    setWidgetContext({ sound: (n) => (n === 'Bit' ? bit : undefined) });
    // Shows that the release resets the whole pad and not just the pressed key: this red on key 2
    // is gone after 100 ms, so colours a task sets do not survive a press.
    (pad!.getChildren()[4] as Konva.Rect).stroke('#ff0000'); // a colour the task set on key 2
    buttonPress(pad!, 3, 0);
    expect((pad!.getChildren()[6] as Konva.Rect).stroke()).toBe('#e85889');
    expect(bit.play).not.toHaveBeenCalled();
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect((pad!.getChildren()[6] as Konva.Rect).stroke()).toBe('#e85889');
    vi.advanceTimersByTime(1);
    const outlines = pad!.getChildren().filter((_, i) => i % 2 === 0).map((b) => (b as Konva.Rect).stroke());
    expect(new Set(outlines)).toEqual(new Set(['#333253']));
    expect(draw).toHaveBeenCalled();
    // The last argument switches the sound: 0 above stayed silent, 1 plays "Bit". Stopping first
    // lets a quick second press start the sound from the beginning.
    buttonPress(pad!, 3, 1);
    expect(bit.stop).toHaveBeenCalledBefore(bit.play);
  });

  it('scheme 2: box and label drop onto the shadow, and rise back 100 ms later', () => {
    getColourScheme(2);
    vi.useFakeTimers();
    const { pad } = keypad(50, 5, 365, 225, 1, 2);
    onLayer(pad!);
    const [shadow, box, label] = pad!.getChildren().slice(3, 6);
    const boxAt = xy(box);
    buttonPress(pad!, 1, 0);
    expect(xy(box)).toEqual(xy(shadow));
    expect(xy(label)).toEqual(xy(shadow));
    vi.advanceTimersByTime(100);
    expect(xy(box)).toEqual(boxAt);
    // The label's return point is measured from the shadow, 5 px back each way, and not from where
    // the label stood before the press.
    expect(xy(label)).toEqual([shadow.x() - 5, shadow.y() - 5]);
  });

  it('scheme 2: two keys pressed within 100 ms both rise again', () => {
    getColourScheme(2);
    vi.useFakeTimers();
    const { pad } = keypad(50, 5, 365, 225, 1, 2);
    onLayer(pad!);
    const box1 = pad!.getChildren()[4];
    const box2 = pad!.getChildren()[7];
    const at1 = xy(box1);
    const at2 = xy(box2);
    buttonPress(pad!, 1, 0);
    vi.advanceTimersByTime(50);
    // The second press comes while key 1 is still down. Each key needs its own way back up, since
    // a release that remembered only the latest press would leave key 1 lowered.
    buttonPress(pad!, 2, 0);
    vi.advanceTimersByTime(200);
    expect([xy(box1), xy(box2)]).toEqual([at1, at2]);
  });

  it('buttonHighlight recolours a key outline in scheme 2 only', () => {
    const legacyPad = keypad(50, 5, 365, 225, 1, 2).pad!;
    // In scheme 0 the call leaves the outline as it was, so child 2, key 1's box, keeps its normal
    // colour.
    buttonHighlight(legacyPad, 1, 0);
    expect((legacyPad.getChildren()[2] as Konva.Rect).stroke()).toBe('#333253');
    getColourScheme(2);
    const pad = keypad(50, 5, 365, 225, 1, 2).pad!;
    const box = pad.getChildren()[4] as Konva.Rect;
    buttonHighlight(pad, 1, 0);
    expect(box.stroke()).toBe('#1bbcbf');
    // The last argument picks the colour: 0 gives the response colour, −1 a light grey, and both
    // −2 and the out-of-range 5 leave the outline fully transparent.
    buttonHighlight(pad, 1, -2);
    expect(box.stroke()).toBe('rgba(0,0,0,0)');
    buttonHighlight(pad, 1, 5);
    expect(box.stroke()).toBe('rgba(0,0,0,0)');
    buttonHighlight(pad, 1, -1);
    expect(box.stroke()).toBe('#e6e6e6');
  });

  it.each([0, 2])('scheme %i: disableKeyPad dims the labels only, enableKeyPad restores them', (scheme) => {
    getColourScheme(scheme);
    const pad = keypad(50, 5, 365, 225, 0).pad!;
    disableKeyPad(pad);
    const by = (cls: string) => pad.getChildren().filter((k) => k.getClassName() === cls).map((k) => k.opacity());
    expect(new Set(by('Text'))).toEqual(new Set([0.1]));
    // Compares with 0.1 instead of expecting 1, because the scheme 2 shadows are rectangles with
    // an opacity of 0.5.
    expect(by('Rect').filter((o) => o === 0.1)).toEqual([]);
    enableKeyPad(pad);
    expect(new Set(by('Text'))).toEqual(new Set([1]));
  });
});

describe('indicateResponse', () => {
  it.each([
    [true, '#009900', 'CorrectSound'],
    [false, '#ff4d4d', 'ErrorSound'],
    ['true', '#ff4d4d', 'ErrorSound'],
    [1, '#ff4d4d', 'ErrorSound'],
  ])('%j paints %s, plays %s and fades the tile out', (correct, colour, sound) => {
    // `performance` is faked with the timeouts so that elapsed time read from it moves in step
    // when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const played: string[] = [];
    setWidgetContext({ sound: (n) => ({ stop: () => {}, play: () => played.push(n) }) });
    const tile = responseTile(50, 50, 100, 100);
    // Starting hidden proves that the call itself brings the tile to full opacity before the fade
    // takes it back to 0. Only the boolean true counts as correct; "true" and 1 get the error
    // look.
    tile.opacity(0);
    indicateResponse(correct, tile);
    expect([tile.fill(), tile.opacity(), played]).toEqual([colour, 1, [sound]]);
    vi.advanceTimersByTime(1000);
    expect(tile.opacity()).toBe(0);
  });

  it('paints the page response tile when none is passed', () => {
    const tile = responseTile(50, 50, 100, 100);
    tile.opacity(0);
    ps.rTile = tile;
    indicateResponse(false);
    expect([tile.fill(), tile.opacity()]).toEqual(['#ff4d4d', 1]);
    // No hook resets the page state, so the tile is removed by hand to keep it from reaching later
    // tests.
    ps.rTile = undefined;
  });
});

describe('every factory makes new, unmovable objects', () => {
  it('two calls give two objects', () => {
    expect(stimBox(1, 1, 0, 0)).not.toBe(stimBox(1, 1, 0, 0));
    const nodes = [infoBox(1, 1, 0, 0), stimText(0, 0, 10), grid(10, 10, 0, 0, 1).grid, keypad(10, 1, 0, 0, 0).pad!];
    for (const n of nodes) expect(n.draggable()).toBe(false);
    expect(centreOf(stimBox(20, 40, 7, 9))).toEqual({ x: 7, y: 9 });
  });
});
