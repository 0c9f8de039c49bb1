import type { CSSProperties, ReactNode } from 'react';

/** Where an asset package's files are served; a package may register its own bundled files. */
const packages = new Map<string, Record<string, string>>();

/** Lets a module hand over the URLs of its bundled assets ("assets/icons/x.png" → URL). */
export function registerAssetPackage(name: string, files: Record<string, string>): void {
  packages.set(name, { ...packages.get(name), ...files });
}

/** The URL of an asset of a package: a registered file, else the app's public folder. */
export function assetUrl(path: string, pkg = 'saas_base'): string {
  return packages.get(pkg)?.[path] ?? `${import.meta.env.BASE_URL ?? '/'}${pkg}/${path}`;
}

/** "assets/icons/<name>", with ".png" added unless the name holds ".png" anywhere. */
export function asImageAssetName(name: string): string {
  return `assets/icons/${name}${name.includes('.png') ? '' : '.png'}`;
}

/** "assets/svg/<name>", with ".svg" added unless the name ends with it. */
export function asSvgAssetName(name: string): string {
  return `assets/svg/${name}${name.endsWith('.svg') ? '' : '.svg'}`;
}

export interface ImageOptions {
  color?: string;
  fit?: CSSProperties['objectFit'];
  height?: number;
  width?: number;
  package?: string;
}

function picture(url: string, { color, fit, height, width }: ImageOptions): ReactNode {
  if (!color) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ width, height, objectFit: fit, display: 'inline-block' }}
      />
    );
  }
  // A tint paints the picture's shape in the colour, as an icon tint does.
  const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      style={{
        display: 'inline-block',
        width,
        height,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

/** An icon of the framework's images (or of `package`). */
export function asImage(name: string, opts: ImageOptions = {}): ReactNode {
  return picture(assetUrl(asImageAssetName(name), opts.package ?? 'saas_base'), opts);
}

/** An icon of the business module's images. */
export function asCoreImage(name: string, opts: Omit<ImageOptions, 'package'> = {}): ReactNode {
  return picture(assetUrl(asImageAssetName(name), 'core'), opts);
}

/** A vector picture of "assets/svg/". */
export function toSvgPicture(
  name: string,
  height: number | null,
  width: number | null,
  { color, package: pkg = 'saas_base' }: { color?: string; package?: string } = {},
): ReactNode {
  return picture(assetUrl(asSvgAssetName(name), pkg), {
    color,
    height: height ?? undefined,
    width: width ?? undefined,
  });
}

/** 11 digits beginning with 1. */
export function isMobile(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

/** Not null and not empty (blanks count as text). */
export function isValid(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export const QoxWidgetsStringExtention = {
  asImage,
  asCoreImage,
  asImageAssetName,
  toSvgPicture,
  isMobile,
};

type Entries<V> = Map<string, V> | Record<string, V>;
const entriesOf = <V,>(m: Entries<V>): [string, V][] =>
  m instanceof Map ? [...m.entries()] : Object.entries(m);

/** One view per entry, in order (label-value rows). */
export function buildWidgets<V>(
  map: Entries<V>,
  builder: (key: string, value: V) => ReactNode,
): ReactNode[] {
  return entriesOf(map).map(([k, v]) => builder(k, v));
}

/**
 * "k=v&…" of the entries whose value is not null, percent-encoded, so a value such as
 * "a&admin=1" stays one value and cannot add parameters to a link.
 */
export function toQueryParametersString(map: Entries<unknown>): string {
  return entriesOf(map)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export const KeyValueWidgetFactory = { buildWidgets, toQueryParametersString };
