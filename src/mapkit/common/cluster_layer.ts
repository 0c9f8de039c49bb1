// Many markers on the Leaflet map: grouped per screen cell where they crowd, so the page holds
// a few hundred nodes at most whatever the count; part of the engine side, like leaflet_map.ts.
import L from 'leaflet';
import type { Box } from './label_layer';
import type { ClusteredMarker, ClusterOptions } from './map_adapter';

const CELL = 80;
const PAD = 0.5;
const TAP_SLOP = 8;
/** Clear pixels kept between two drawn markers, so each count and icon reads on its own. */
const GAP = 4;
/** The least hit area of a tappable cluster. */
const FINGER = 44;

interface Cell {
  members: number[];
  x: number;
  y: number;
}

/** The drawn side of a cluster of n markers (its border included). */
export function clusterSide(n: number): number {
  return n < 10 ? 32 : n < 100 ? 38 : n < 1000 ? 44 : 50;
}

/** A cell as drawn at one zoom: its box's centre and size in world pixels. */
interface Drawn {
  cell: Cell;
  cx: number;
  cy: number;
  w: number;
  h: number;
}

/** Web-Mercator position in [0, 1] of the world, as Leaflet projects it. */
function norm(lat: number, lng: number): [number, number] {
  const max = 85.0511287798;
  const φ = (Math.max(-max, Math.min(max, lat)) * Math.PI) / 180;
  return [(lng + 180) / 360, (1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2];
}

const touch = (a: Drawn, b: Drawn) =>
  Math.abs(a.cx - b.cx) < (a.w + b.w) / 2 + GAP && Math.abs(a.cy - b.cy) < (a.h + b.h) / 2 + GAP;

/** One cell of two, at the centre of all their markers. */
function join(a: Cell, b: Cell): Cell {
  const na = a.members.length;
  const nb = b.members.length;
  return {
    members: a.members.concat(b.members),
    x: (a.x * na + b.x * nb) / (na + nb),
    y: (a.y * na + b.y * nb) / (na + nb),
  };
}

export class ClusterLayer {
  private readonly pane: HTMLElement;
  private markers: readonly ClusteredMarker[] = [];
  private xs = new Float64Array(0);
  private ys = new Float64Array(0);
  private grids = new Map<number, Cell[]>();
  private onTap: (key: string) => void = () => {};
  private options: ClusterOptions = {};
  private down: { x: number; y: number } | null = null;
  private zooming = false;
  private boxes: Box[] = [];

  /** `drawn` hears the boxes of what each render drew, in layer pixels (the names give way). */
  constructor(
    private readonly map: L.Map,
    private readonly onDrawn: (boxes: readonly Box[]) => void = () => {},
  ) {
    this.pane = map.createPane('mapkit-cluster-pane');
    this.pane.classList.add('mapkit-cluster-pane');
    this.pane.dataset.markerCount = '0';
    map.on('zoomstart', this.hide);
    map.on('zoomend moveend viewreset resize', this.show);
    this.pane.addEventListener('pointerdown', (e) => (this.down = { x: e.clientX, y: e.clientY }));
    this.pane.addEventListener('click', this.clicked);
  }

  set(markers: readonly ClusteredMarker[], onTap: (key: string) => void, options: ClusterOptions) {
    this.markers = markers;
    this.onTap = onTap;
    this.options = options;
    this.xs = new Float64Array(markers.length);
    this.ys = new Float64Array(markers.length);
    markers.forEach((m, i) => {
      [this.xs[i], this.ys[i]] = norm(m.position.latitude, m.position.longitude);
    });
    this.grids.clear();
    this.pane.dataset.markerCount = String(markers.length);
    this.render();
  }

  dispose() {
    this.map.off('zoomstart', this.hide);
    this.map.off('zoomend moveend viewreset resize', this.show);
    this.pane.replaceChildren();
  }

  private readonly hide = () => {
    this.zooming = true;
    this.pane.style.visibility = 'hidden';
  };

  private readonly show = () => {
    this.zooming = false;
    this.pane.style.visibility = '';
    this.render();
  };

  /** Cells of the plain markers at a whole zoom level, made once per level and marker set. */
  private grid(zoom: number): Cell[] {
    let cells = this.grids.get(zoom);
    if (cells) return cells;
    const scale = 256 * 2 ** zoom;
    const byKey = new Map<number, Cell>();
    for (let i = 0; i < this.markers.length; i++) {
      if (this.markers[i].zIndex > 0) continue;
      const cx = Math.floor((this.xs[i] * scale) / CELL);
      const cy = Math.floor((this.ys[i] * scale) / CELL);
      const key = cx * 4194304 + cy;
      const cell = byKey.get(key);
      if (cell) {
        cell.members.push(i);
        cell.x += this.xs[i];
        cell.y += this.ys[i];
      } else byKey.set(key, { members: [i], x: this.xs[i], y: this.ys[i] });
    }
    cells = [...byKey.values()];
    for (const c of cells) {
      c.x /= c.members.length;
      c.y /= c.members.length;
    }
    // A cell's markers sit at their centre, which may lie at its edge, beside the next cell's:
    // drawn boxes that would touch become one cluster.
    cells = this.apart(cells, scale);
    this.grids.set(zoom, cells);
    return cells;
  }

  private drawn(cell: Cell, scale: number): Drawn {
    const x = cell.x * scale;
    const y = cell.y * scale;
    if (cell.members.length > 1) {
      // Kept apart by the finger's box, not the drawn one: two near clusters must not share a tap.
      const side = Math.max(clusterSide(cell.members.length), FINGER);
      return { cell, cx: x, cy: y, w: side, h: side };
    }
    const m = this.markers[cell.members[0]];
    const { width: w, height: h } = m.icon;
    return { cell, cx: x - w * m.anchor[0] + w / 2, cy: y - h * m.anchor[1] + h / 2, w, h };
  }

  /** Merges cells whose drawn boxes come closer than the gap, until none do. */
  private apart(cells: Cell[], scale: number): Cell[] {
    let nodes = cells.map((c) => this.drawn(c, scale));
    for (let merged = true; merged;) {
      merged = false;
      let bucket = GAP;
      for (const n of nodes) bucket = Math.max(bucket, n.w + GAP, n.h + GAP);
      const hash = new Map<string, Drawn[]>();
      const keyOf = (bx: number, by: number) => `${bx},${by}`;
      for (const n of nodes) {
        const k = keyOf(Math.floor(n.cx / bucket), Math.floor(n.cy / bucket));
        const list = hash.get(k);
        if (list) list.push(n);
        else hash.set(k, [n]);
      }
      const gone = new Set<Drawn>();
      const next: Drawn[] = [];
      for (const a of nodes) {
        if (gone.has(a)) continue;
        let cur = a;
        const bx = Math.floor(a.cx / bucket);
        const by = Math.floor(a.cy / bucket);
        for (let dx = -1; dx <= 1; dx++)
          for (let dy = -1; dy <= 1; dy++)
            for (const b of hash.get(keyOf(bx + dx, by + dy)) ?? []) {
              if (b === a || gone.has(b) || !touch(cur, b)) continue;
              gone.add(b);
              cur = this.drawn(join(cur.cell, b.cell), scale);
              merged = true;
            }
        gone.add(a);
        next.push(cur);
      }
      nodes = next;
    }
    return nodes.map((n) => n.cell);
  }

  private render() {
    if (this.zooming) return;
    const map = this.map;
    const zoom = map.getZoom();
    const scale = 256 * 2 ** zoom;
    const origin = map.getPixelOrigin();
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const minX = topLeft.x - size.x * PAD;
    const minY = topLeft.y - size.y * PAD;
    const maxX = topLeft.x + size.x * (1 + PAD);
    const maxY = topLeft.y + size.y * (1 + PAD);
    const layerX = (nx: number) => nx * scale - origin.x;
    const layerY = (ny: number) => ny * scale - origin.y;
    const inView = (x: number, y: number) => x >= minX && x <= maxX && y >= minY && y <= maxY;

    const nodes: HTMLElement[] = [];
    this.boxes = [];
    const single = (i: number) => {
      const x = layerX(this.xs[i]);
      const y = layerY(this.ys[i]);
      if (inView(x, y)) nodes.push(this.markerNode(this.markers[i], x, y));
    };
    const clustered = Math.round(zoom) < map.getMaxZoom();
    if (clustered) {
      for (const c of this.grid(Math.round(zoom))) {
        if (c.members.length === 1) {
          single(c.members[0]);
          continue;
        }
        const x = layerX(c.x);
        const y = layerY(c.y);
        if (inView(x, y)) nodes.push(this.clusterNode(c, x, y));
      }
    }
    // Raised markers (a focused one, a pin) always stand alone, on top.
    const raised: number[] = [];
    for (let i = 0; i < this.markers.length; i++) {
      if (this.markers[i].zIndex > 0) raised.push(i);
      else if (!clustered) single(i);
    }
    raised.sort((a, b) => this.markers[a].zIndex - this.markers[b].zIndex).forEach(single);
    this.pane.replaceChildren(...nodes);
    this.onDrawn(this.boxes);
  }

  private markerNode(m: ClusteredMarker, x: number, y: number): HTMLElement {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'mapkit-cluster-marker';
    el.dataset.key = m.key;
    if (m.label) el.setAttribute('aria-label', m.label);
    const img = document.createElement('img');
    img.src = m.icon.url;
    img.alt = '';
    img.draggable = false;
    el.style.width = `${m.icon.width}px`;
    el.style.height = `${m.icon.height}px`;
    el.style.zIndex = String(m.zIndex);
    el.appendChild(img);
    const left = x - m.icon.width * m.anchor[0];
    const top = y - m.icon.height * m.anchor[1];
    L.DomUtil.setPosition(el, L.point(left, top));
    this.boxes.push([left, top, left + m.icon.width, top + m.icon.height]);
    return el;
  }

  private clusterNode(c: Cell, x: number, y: number): HTMLElement {
    const el = document.createElement('button');
    el.type = 'button';
    const n = c.members.length;
    const side = clusterSide(n);
    el.className = 'mapkit-cluster hit';
    el.textContent = String(n);
    el.setAttribute('aria-label', this.options.clusterLabel?.(n) ?? `${n}个标记`);
    el.style.width = el.style.height = `${side}px`;
    el.dataset.cluster = `${c.x},${c.y}`;
    L.DomUtil.setPosition(el, L.point(x - side / 2, y - side / 2));
    this.boxes.push([x - side / 2, y - side / 2, x + side / 2, y + side / 2]);
    (el as HTMLElement & { _members?: number[] })._members = c.members;
    return el;
  }

  private readonly clicked = (e: MouseEvent) => {
    const target = (e.target as HTMLElement).closest<HTMLElement>(
      '.mapkit-cluster-marker, .mapkit-cluster',
    );
    if (!target) return;
    // Not a tap on the map behind it.
    L.DomEvent.stop(e);
    const d = this.down;
    if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP) return;
    if (target.dataset.key !== undefined) {
      this.onTap(target.dataset.key);
      return;
    }
    const members = (target as HTMLElement & { _members?: number[] })._members ?? [];
    const points = members.map((i) => {
      const p = this.markers[i].position;
      return L.latLng(p.latitude, p.longitude);
    });
    const bounds = L.latLngBounds(points);
    const next = Math.min(
      this.map.getMaxZoom(),
      this.map.getBoundsZoom(bounds, false, L.point(80, 80)),
    );
    const zoom = Math.max(
      next,
      Math.min(this.map.getMaxZoom(), Math.round(this.map.getZoom()) + 2),
    );
    this.map.setView(bounds.getCenter(), zoom);
  };
}
