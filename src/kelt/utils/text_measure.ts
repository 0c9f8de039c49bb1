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

function measure(style: TextStyle, text: string) {
  const c = context();
  if (!c) return null;
  c.font = `${style.fontWeight ?? 400} ${size(style)}px ${style.fontFamily ?? 'sans-serif'}`;
  return c.measureText(text);
}

/** Width of the text on one line in the style; 0 for an empty text. */
export function displayWidth(style: TextStyle, text: string): number {
  if (text === '') return 0;
  const m = measure(style, text);
  if (m) return m.width;
  // No canvas (tests): CJK a full em, anything else about half.
  return [...text].reduce((w, ch) => w + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.55) * size(style), 0);
}

/** Height of the same one-line layout; 0 for an empty text. */
export function displayHeight(style: TextStyle, text: string): number {
  if (text === '') return 0;
  const m = measure(style, text);
  if (m && m.fontBoundingBoxAscent !== undefined) {
    return m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  }
  return Math.ceil(size(style) * 1.2);
}

export const TextStyleExtension = { bold, displayWidth, displayHeight };
