import pinUrl from '../../assets/icons/icon_map_pin.svg';
import { mapkitDefine } from '../define';

/** A marker image for the map: a PNG and its size in CSS pixels (the bitmap is paintRatio times larger). */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MarkerPainter {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

/** The whole pin image in a square of side 32 × paintRatio at the top; the lower third stays clear. */
export class PinMarkerPainter implements MarkerPainter {
  constructor(private readonly image: CanvasImageSource) {}

  paint(ctx: CanvasRenderingContext2D, width: number) {
    const side = 32 * mapkitDefine.paintRatio;
    ctx.drawImage(this.image, (width - side) / 2, 0, side, side);
  }
}

let pinImage: Promise<HTMLImageElement> | undefined;

function loadPinImage(): Promise<HTMLImageElement> {
  // Loaded once; every first user waits for the same load.
  return (pinImage ??= new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => {
      pinImage = undefined;
      reject(new Error('pin image'));
    };
    img.src = pinUrl;
  }));
}

export const MarkerRender = {
  async getPinMarker(): Promise<MarkerIcon | null> {
    let image: HTMLImageElement;
    try {
      image = await loadPinImage();
    } catch {
      return null;
    }
    const r = mapkitDefine.paintRatio;
    return MarkerRender.renderMarker(new PinMarkerPainter(image), 32 * r, 48 * r);
  },

  /** The painter's drawing as a PNG of floor(width) × floor(height) pixels; none when encoding fails. */
  async renderMarker(
    painter: MarkerPainter,
    width: number,
    height: number,
  ): Promise<MarkerIcon | null> {
    const w = Math.floor(width);
    const h = Math.floor(height);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    painter.paint(ctx, w, h);
    let url: string;
    try {
      url = canvas.toDataURL('image/png');
    } catch {
      return null;
    }
    if (!url.startsWith('data:image/png')) return null;
    const r = mapkitDefine.paintRatio || 1;
    return { url, width: w / r, height: h / r };
  },
};
