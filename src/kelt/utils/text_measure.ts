/** The part of a text style the app measures and passes around. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** Only colour and size, at weight 600. */
export function bold(style: TextStyle): TextStyle {
  return { color: style.color, fontSize: style.fontSize, fontWeight: 600 };
}

let ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function context() {
  if (ctx !== undefined) return ctx;
  ctx = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
      ctx = document.createElement('canvas').getContext('2d');
    }
  } catch {
    ctx = null;
  }
  return ctx;
}

const size = (s: TextStyle) => s.fontSize ?? 14;
const cssFont = (s: TextStyle) =>
  `${s.fontWeight ?? 400} ${size(s)}px ${s.fontFamily ?? 'sans-serif'}`;

// No canvas (tests): CJK a full em, anything else about half.
const estimateWidth = (text: string, px: number) =>
  [...text].reduce((w, ch) => w + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.55) * px, 0);

function measure(font: string, text: string) {
  const c = context();
  if (!c) return null;
  c.font = font;
  return c.measureText(text);
}

/** Width and line height of one line of text in a CSS font such as "10px sans-serif". */
export function measureText(text: string, font: string): { width: number; height: number } {
  if (text === '') return { width: 0, height: 0 };
  const px = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  const width = measure(font, text)?.width ?? estimateWidth(text, px);
  return { width, height: Math.ceil(px * 1.2) };
}

/** Width of the text on one line in the style; 0 for an empty text. */
export function displayWidth(style: TextStyle, text: string): number {
  if (text === '') return 0;
  return measure(cssFont(style), text)?.width ?? estimateWidth(text, size(style));
}

/** Height of the same one-line layout; 0 for an empty text. */
export function displayHeight(style: TextStyle, text: string): number {
  if (text === '') return 0;
  const m = measure(cssFont(style), text);
  if (m && m.fontBoundingBoxAscent !== undefined) {
    return m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  }
  return Math.ceil(size(style) * 1.2);
}

export const TextStyleExtension = { bold, displayWidth, displayHeight };
