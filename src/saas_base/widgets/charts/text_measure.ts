let ctx: CanvasRenderingContext2D | null | undefined;

/** Width of one line of text in a CSS font; a rough estimate where no canvas exists (tests). */
export function measureText(text: string, font: string): { width: number; height: number } {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  if (text === '') return { width: 0, height: 0 };
  if (ctx === undefined) {
    try {
      ctx =
        typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent)
          ? document.createElement('canvas').getContext('2d')
          : null;
    } catch {
      ctx = null;
    }
  }
  const height = Math.ceil(size * 1.2);
  if (!ctx) {
    let w = 0;
    for (const ch of text) w += ch.charCodeAt(0) < 256 ? size * 0.6 : size;
    return { width: w, height };
  }
  ctx.font = font;
  return { width: ctx.measureText(text).width, height };
}
