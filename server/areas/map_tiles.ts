// Draws the schematic base map of the demo region as 256-pixel SVG tiles (Web Mercator).
import { lines, sea, type LngLat } from '../fixtures/base_map';
import { districts, type Place } from '../fixtures/places';

export const MIN_ZOOM = 5;
export const MAX_ZOOM = 17;
const TILE = 256;
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * Places look their colour up here by their `kind`, so a new kind needs an entry under exactly
 * that name.
 */
const colours = {
  land: '#F3F1EC',
  water: '#AAD3EF',
  waterLabel: '#3C78A8',
  expressway: '#F7B54A',
  expresswayCase: '#DE9632',
  road: '#FFF3C4',
  roadCase: '#E0C274',
  railway: '#8A8F99',
  text: '#333A45',
  halo: '#FFFFFF',
  town: '#5C6370',
  colliery: '#3D4450',
  washery: '#05A4B6',
  station: '#6A3AC7',
  port: '#0077FA',
  power: '#E5484D',
  poi: '#98A0AB',
};

/** The zoom from which a place's icon is drawn and can be touched. */
export function placeMinZoom(p: Place): number {
  return p.kind === 'poi' ? 12 : 8;
}

/**
 * Returns world pixels at zoom `z`, counted from the north-west corner of the whole map, with y
 * growing southwards. Latitude is clamped to ±85 because the logarithm runs off to infinity at the
 * poles. At zoom 5 the world is 256 * 32 = 8192 pixels wide, so longitude 0, latitude 0 lands on
 * (4096, 4096).
 */
function project(lng: number, lat: number, z: number): [number, number] {
  const scale = TILE * 2 ** z;
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale];
}

/**
 * `x` and `y` are where the text is set: `anchor` says which end of the text sits at `x`, and `y`
 * is its baseline, not its top.
 */
interface Label {
  text: string;
  x: number;
  y: number;
  size: number;
  weight: number;
  anchor: 'start' | 'end' | 'middle';
  colour: string;
  box: [number, number, number, number];
  /** Every place the name may stand, the chosen one first, for a map that draws it itself. */
  boxes: [number, number, number, number][];
}

/**
 * The centre is in world pixels. When drawn, `square` is tested before `ring`, so a dot with both
 * set would come out square.
 */
interface Dot {
  x: number;
  y: number;
  r: number;
  colour: string;
  ring: boolean;
  square: boolean;
}

interface Layout {
  labels: Label[];
  dots: Dot[];
}

/**
 * The ampersand has to go first; replaced later, it would escape the entities the other steps had
 * just written.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * An estimate without font metrics: characters above code 255 count as a full em, the rest as 0.6
 * em. "A矿" at size 12 gives 7.2 + 12 = 19.2.
 */
const textWidth = (s: string, size: number) =>
  [...s].reduce((w, ch) => w + (ch.charCodeAt(0) > 255 ? size : size * 0.6), 0);

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Label['box'], b: Label['box']) =>
  a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

/** Places the dots and labels of one zoom level once, so no two labels overlap anywhere. */
function layout(z: number, places: Place[]): Layout {
  const dots: Dot[] = [];
  const wanted: {
    text: string;
    x: number;
    y: number;
    size: number;
    weight: number;
    colour: string;
    /**
     * Distance from the point to its text. Zero marks a name without a dot, which gets one centred
     * position instead of four around the point.
     */
    gap: number;
    /**
     * Lower numbers are placed first and so win the space.
     */
    prio: number;
  }[] = [];
  for (const d of districts) {
    const from = d.rank === 1 ? 5 : d.rank === 2 ? 6 : 8;
    if (z < from) continue;
    const [x, y] = project(d.lng, d.lat, z);
    const r = d.rank === 1 ? 4 : d.rank === 2 ? 3.2 : 2.4;
    dots.push({ x, y, r, colour: colours.town, ring: d.rank < 3, square: false });
    const name = d.rank === 3 ? d.adname : d.cityname;
    const size = d.rank === 1 ? 14 : d.rank === 2 ? 13 : 12;
    wanted.push({
      text: name,
      x,
      y,
      size,
      weight: d.rank < 3 ? 600 : 400,
      colour: colours.text,
      gap: r + 3,
      prio: d.rank,
    });
  }
  for (const p of places) {
    if (z < placeMinZoom(p)) continue;
    const [x, y] = project(p.lng, p.lat, z);
    const colour = colours[p.kind];
    const trade = p.kind !== 'poi';
    dots.push({
      x,
      y,
      r: trade ? 4.5 : 3,
      colour,
      ring: false,
      square: p.kind === 'colliery' || p.kind === 'washery',
    });
    // Trade places show their dot from zoom 8 but their name only from 9; a poi gets both at 12.
    if (z >= (trade ? 9 : 12))
      wanted.push({
        text: p.name,
        x,
        y,
        size: trade ? 12 : 11,
        weight: 400,
        colour: trade ? colour : colours.town,
        gap: 7,
        prio: trade ? 2.5 : 6,
      });
  }
  for (const l of lines) {
    if (l.kind !== 'river' || z < 8) continue;
    // The middle vertex by count, not by length: of five points it is the third.
    const mid = l.points[Math.floor(l.points.length / 2)];
    const [x, y] = project(mid[0], mid[1], z);
    wanted.push({
      text: l.name,
      x,
      y,
      size: 12,
      weight: 400,
      colour: colours.waterLabel,
      gap: 0,
      prio: 5,
    });
  }
  // The sort is stable, so names of equal priority keep the order they were added in. Priority 2.5
  // puts trade places after the districts of rank 2 and before those of rank 3; rivers and then
  // pois take what room is left.
  wanted.sort((a, b) => a.prio - b.prio);
  const labels: Label[] = [];
  for (const w of wanted) {
    const width = textWidth(w.text, w.size);
    const h = w.size + 2;
    // Candidate positions in order of preference: right of the dot, left, above, below. A third of
    // the font size is added to the baseline to centre the text on the point vertically.
    const tries: [number, number, Label['anchor']][] =
      w.gap === 0
        ? [[w.x, w.y + w.size / 3, 'middle']]
        : [
            [w.x + w.gap, w.y + w.size / 3, 'start'],
            [w.x - w.gap, w.y + w.size / 3, 'end'],
            [w.x, w.y - w.gap - 2, 'middle'],
            [w.x, w.y + w.gap + w.size, 'middle'],
          ];
    // Pads the text so neighbours keep some air. At size 12 the box runs from 13 above the
    // baseline to 4 below it, and 2 beyond the text on either side.
    const boxOf = ([tx, ty, anchor]: (typeof tries)[number]): Label['box'] => {
      const left = anchor === 'start' ? tx : anchor === 'end' ? tx - width : tx - width / 2;
      return [left - 2, ty - w.size - 1, left + width + 2, ty - w.size + h + 2];
    };
    const boxes = tries.map(boxOf);
    // The first position clear of the labels already placed is taken. If none is clear the name is
    // left out at this zoom, though its dot stays. Dots are not tested, so a label may cover
    // another place's dot.
    for (const [i, [tx, ty, anchor]] of tries.entries()) {
      const box = boxes[i];
      if (labels.some((o) => overlaps(o.box, box))) continue;
      // The filter compares by identity, which works because `box` is itself an element of
      // `boxes`; the rejected positions follow in their order of preference.
      labels.push({
        boxes: [box, ...boxes.filter((b) => b !== box)],
        text: w.text,
        x: tx,
        y: ty,
        size: w.size,
        weight: w.weight,
        anchor,
        colour: w.colour,
        box,
      });
      break;
    }
  }
  return { labels, dots };
}

/**
 * Stroke width by zoom band: below 8, 8 to 10, 11 to 13, and 14 up. A road at zoom 10 falls in the
 * second band and gets 1.8. Kinds not named here, such as the railway, use the last row.
 */
const width = (kind: string, z: number) => {
  const k = z < 8 ? 0 : z < 11 ? 1 : z < 14 ? 2 : 3;
  if (kind === 'expressway') return [1.4, 2.6, 4, 6][k];
  if (kind === 'road') return [0.8, 1.8, 3, 5][k];
  if (kind === 'river') return [1, 1.8, 2.6, 4][k];
  return [1, 1.4, 2, 2.6][k];
};

/** A label of the base map in world pixels of its zoom; `box` is [left, top, right, bottom]. */
export type BaseMapLabel = Label;

/**
 * One tile's SVG; everything is drawn in the tile's own pixels, features overlapping it included.
 * Without its labels, the map draws them itself (`labelsOf`), so that they give way to markers.
 */
export function createTileRenderer(places: Place[]) {
  // Filled on first use of a zoom and then kept, so later changes to `places` do not show at that
  // zoom; a changed list needs a new renderer.
  const layouts = new Map<number, Layout>();
  const cache = new Map<string, string>();
  const layoutOf = (z: number) => {
    let l = layouts.get(z);
    if (!l) layouts.set(z, (l = layout(z, places)));
    return l;
  };

  const render = (z: number, tx: number, ty: number, withLabels = true): string => {
    const key = `${z}/${tx}/${ty}/${withLabels}`;
    const hit = cache.get(key);
    if (hit) return hit;
    const ox = tx * TILE;
    const oy = ty * TILE;
    // Margin around the tile, so that a dot or stroke centred just outside still paints the part
    // that reaches in. Without it, shapes would be cut at tile edges.
    const m = 80;
    const inTile = (x: number, y: number) =>
      x > ox - m && x < ox + TILE + m && y > oy - m && y < oy + TILE + m;
    const f = (n: number) => n.toFixed(1);
    // Gives null when the bounding box of the points misses the tile and its margin. An empty list
    // also gives null, since the maximum of nothing is -Infinity. The box test is coarse: a bent
    // line may pass it without touching the tile, which costs bytes but draws nothing wrong.
    const path = (pts: LngLat[], close = false) => {
      const xy = pts.map(([lng, lat]) => project(lng, lat, z));
      const xs = xy.map((p) => p[0]);
      const ys = xy.map((p) => p[1]);
      if (
        Math.max(...xs) < ox - m ||
        Math.min(...xs) > ox + TILE + m ||
        Math.max(...ys) < oy - m ||
        Math.min(...ys) > oy + TILE + m
      )
        return null;
      return (
        xy.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x - ox)} ${f(y - oy)}`).join('') +
        (close ? 'Z' : '')
      );
    };
    const out: string[] = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
      `<rect width="${TILE}" height="${TILE}" fill="${colours.land}"/>`,
    ];
    const seaPath = path(sea, true);
    if (seaPath) out.push(`<path d="${seaPath}" fill="${colours.water}"/>`);
    const stroke = (d: string, colour: string, w: number, extra = '', cap = 'round') =>
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="${cap}" stroke-linejoin="round"${extra}/>`;
    for (const l of lines.filter((l) => l.kind === 'river')) {
      const d = path(l.points);
      if (d) out.push(stroke(d, colours.water, width('river', z)));
    }
    for (const l of lines.filter((l) => l.kind === 'railway')) {
      const d = path(l.points);
      if (!d) continue;
      const w = width('railway', z);
      out.push(stroke(d, colours.railway, w + 1.6));
      out.push(stroke(d, colours.halo, w, ` stroke-dasharray="${w * 4} ${w * 4}"`, 'butt'));
    }
    for (const kind of ['road', 'expressway'] as const) {
      const casing = kind === 'road' ? colours.roadCase : colours.expresswayCase;
      const fill = kind === 'road' ? colours.road : colours.expressway;
      const ds = lines
        .filter((l) => l.kind === kind)
        .map((l) => path(l.points))
        .filter((d): d is string => !!d);
      // All casings of a kind go down before any fill, so crossing roads merge instead of being
      // cut by each other's edges. Expressways come second and lie on top of roads.
      for (const d of ds) out.push(stroke(d, casing, width(kind, z) + 1.5));
      for (const d of ds) out.push(stroke(d, fill, width(kind, z)));
    }
    const { dots, labels } = layoutOf(z);
    for (const d of dots) {
      if (!inTile(d.x, d.y)) continue;
      const x = f(d.x - ox);
      const y = f(d.y - oy);
      if (d.square) {
        const s = d.r * 2;
        out.push(
          `<rect x="${f(d.x - ox - d.r)}" y="${f(d.y - oy - d.r)}" width="${s}" height="${s}" rx="1.5" fill="${d.colour}" stroke="${colours.halo}" stroke-width="1.5"/>`,
        );
      } else if (d.ring) {
        out.push(
          `<circle cx="${x}" cy="${y}" r="${d.r}" fill="${colours.halo}" stroke="${d.colour}" stroke-width="1.8"/>`,
        );
      } else {
        out.push(
          `<circle cx="${x}" cy="${y}" r="${d.r}" fill="${d.colour}" stroke="${colours.halo}" stroke-width="1.2"/>`,
        );
      }
    }
    for (const l of withLabels ? labels : []) {
      const [x0, y0, x1, y1] = l.box;
      // Tested by box rather than by anchor point, so a name that crosses a tile edge is drawn in
      // both tiles. The halves meet because both tiles read the same layout.
      if (x1 < ox || x0 > ox + TILE || y1 < oy || y0 > oy + TILE) continue;
      out.push(
        `<text x="${f(l.x - ox)}" y="${f(l.y - oy)}" font-family="${FONT}" font-size="${l.size}" font-weight="${l.weight}" text-anchor="${l.anchor}" fill="${l.colour}" stroke="${colours.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${esc(l.text)}</text>`,
      );
    }
    out.push('</svg>');
    const svg = out.join('');
    // Checked before the insert, so the cache holds at most 2001 tiles and is then emptied whole.
    // The layouts are kept.
    if (cache.size > 2000) cache.clear();
    cache.set(key, svg);
    return svg;
  };
  // Hands out the array the tiles are drawn from, so callers must not change it.
  const labelsOf = (z: number): BaseMapLabel[] => layoutOf(z).labels;
  return { render, labelsOf };
}
