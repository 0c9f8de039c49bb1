// The base map's names, drawn by the map where its tiles leave them out: a name a marker or a
// cluster would cover is left out, as on a map whose names give way to what lies on it.
import L from 'leaflet';

/** A name of one zoom level in that level's world pixels; `box` is [left, top, right, bottom]. */
export interface BaseMapLabel {
  text: string;
  size: number;
  weight: number;
  colour: string;
  box: [number, number, number, number];
  /** Every place the name may stand, its own first: beside its place, on each side. */
  boxes?: [number, number, number, number][];
}

/** A box in layer pixels: [left, top, right, bottom]. */
export type Box = readonly [number, number, number, number];

const PAD = 0.5;

const isLabel = (v: unknown): v is BaseMapLabel => {
  const l = v as BaseMapLabel;
  return (
    typeof l?.text === 'string' &&
    typeof l.size === 'number' &&
    typeof l.weight === 'number' &&
    typeof l.colour === 'string' &&
    Array.isArray(l.box) &&
    isBox(l.box) &&
    (l.boxes === undefined || (Array.isArray(l.boxes) && l.boxes.every(isBox)))
  );
};

function isBox(b: unknown): b is [number, number, number, number] {
  return Array.isArray(b) && b.length === 4 && b.every(Number.isFinite);
}

export class LabelLayer {
  private readonly pane: HTMLElement;
  private readonly byZoom = new Map<number, Promise<BaseMapLabel[]>>();
  private covered: readonly Box[] = [];
  private drawn = 0;

  constructor(
    private readonly map: L.Map,
    private readonly url: string,
  ) {
    this.pane = map.createPane('mapkit-label-pane');
    this.pane.classList.add('mapkit-label-pane');
    this.pane.setAttribute('aria-hidden', 'true');
    map.on('zoomstart', this.hide);
    map.on('zoomend moveend viewreset resize', this.show);
    this.show();
  }

  /** What the markers cover now, in layer pixels; the names under it are left out. */
  setCovered(boxes: readonly Box[]) {
    this.covered = boxes;
    void this.render();
  }

  dispose() {
    this.map.off('zoomstart', this.hide);
    this.map.off('zoomend moveend viewreset resize', this.show);
    this.pane.replaceChildren();
  }

  private readonly hide = () => {
    this.pane.style.visibility = 'hidden';
  };

  private readonly show = () => {
    this.pane.style.visibility = '';
    void this.render();
  };

  private labels(zoom: number): Promise<BaseMapLabel[]> {
    let p = this.byZoom.get(zoom);
    if (!p) {
      p = fetch(this.url.replace('{z}', String(zoom)))
        .then((r) => (r.ok ? r.json() : []))
        .then((v: unknown) => (Array.isArray(v) ? v.filter(isLabel) : []))
        .catch(() => {
          // Asked again at the next move.
          this.byZoom.delete(zoom);
          return [];
        });
      this.byZoom.set(zoom, p);
    }
    return p;
  }

  private async render() {
    const turn = ++this.drawn;
    const zoom = Math.round(this.map.getZoom());
    const labels = await this.labels(zoom);
    if (turn !== this.drawn) return;
    const k = 2 ** (this.map.getZoom() - zoom);
    const origin = this.map.getPixelOrigin();
    const size = this.map.getSize();
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    const view: Box = [
      topLeft.x - size.x * PAD,
      topLeft.y - size.y * PAD,
      topLeft.x + size.x * (1 + PAD),
      topLeft.y + size.y * (1 + PAD),
    ];
    const toLayer = (b: Box): Box => [
      b[0] * k - origin.x,
      b[1] * k - origin.y,
      b[2] * k - origin.x,
      b[3] * k - origin.y,
    ];
    // In the names' order of importance: each takes its first place that no marker covers and
    // no name drawn before it holds, else the first of those places moved out beside the marker
    // on it (the place itself lies under the marker); a name without one is left out.
    const placed: Box[] = [];
    const nodes: HTMLElement[] = [];
    const free = (b: Box) =>
      !this.covered.some((c) => meets(c, b)) && !placed.some((p) => meets(p, b));
    for (const l of labels) {
      if (!meets(toLayer(l.box), view)) continue;
      const places = (l.boxes ?? [l.box]).map(toLayer);
      const beside = places.map((b) => {
        const cover = this.covered.find((c) => meets(c, b));
        return cover ? besideOf(b, cover) : b;
      });
      const box = places.find(free) ?? beside.find(free);
      if (!box) continue;
      placed.push(box);
      nodes.push(labelNode(l, box));
    }
    this.pane.replaceChildren(...nodes);
  }
}

const GAP = 2;

/** The box moved out of `cover` on the side it leans to, by the shorter way. */
function besideOf(b: Box, cover: Box): Box {
  const dx = (b[0] + b[2] - cover[0] - cover[2]) / 2;
  const dy = (b[1] + b[3] - cover[1] - cover[3]) / 2;
  const w = b[2] - b[0];
  const h = b[3] - b[1];
  if (Math.abs(dx) >= Math.abs(dy)) {
    const left = dx >= 0 ? cover[2] + GAP : cover[0] - GAP - w;
    return [left, b[1], left + w, b[3]];
  }
  const top = dy >= 0 ? cover[3] + GAP : cover[1] - GAP - h;
  return [b[0], top, b[2], top + h];
}

const meets = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

function labelNode(l: BaseMapLabel, box: Box): HTMLElement {
  const el = document.createElement('div');
  el.className = 'mapkit-label';
  el.textContent = l.text;
  el.style.width = `${box[2] - box[0]}px`;
  el.style.height = `${box[3] - box[1]}px`;
  el.style.lineHeight = `${box[3] - box[1]}px`;
  el.style.fontSize = `${l.size}px`;
  el.style.fontWeight = String(l.weight);
  el.style.color = l.colour;
  L.DomUtil.setPosition(el, L.point(box[0], box[1]));
  return el;
}
