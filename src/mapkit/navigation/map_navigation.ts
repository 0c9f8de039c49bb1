/*
 * Turns a destination and an optional origin into a link for the map app the user picks, and opens
 * it. `MapNavigator` gets the apps from a `MapLauncher`, has a `NavigatorUi` ask the user, and
 * lets the chosen `MapApp` build the link from plain coordinates. Both helpers are interfaces, so
 * the browser and dialog versions given here can be replaced. The outcome is a string: the app's
 * display name, or a message when there is no usable destination or no choice.
 */
import type { BottomOption } from '@kelt/utils/code_name';
import { PackageInfo } from '@kelt/utils/package_info';

/**
 * Read when a link is built rather than when the module loads.
 */
const packageInfoName = () => PackageInfo.appName;

/** A point to navigate to or from. */
export class MyLatLng {
  constructor(
    readonly latitude?: number | null,
    readonly longitude?: number | null,
    readonly name?: string | null,
  ) {}

  /** The coordinate pair, or none without both values. */
  toCoords(): { latitude: number; longitude: number } | null {
    // Tests for null and undefined instead of falsiness, because 0 is a valid coordinate.
    if (this.latitude === undefined || this.latitude === null) return null;
    if (this.longitude === undefined || this.longitude === null) return null;
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * Missing values become null because `JSON.stringify` would drop keys that hold undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      name: this.name ?? null,
    };
  }

  /**
   * Compares each axis with an absolute tolerance and ignores the name; a missing coordinate is
   * compared as 0.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof MyLatLng)) return false;
    return (
      Math.abs((this.latitude ?? 0) - (other.latitude ?? 0)) < 1e-8 &&
      Math.abs((this.longitude ?? 0) - (other.longitude ?? 0)) < 1e-8
    );
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `LatLng{latitude: ${s(this.latitude)}, longitude: ${s(this.longitude)}, name: ${s(this.name)}}`;
  }
}

type Coords = { latitude: number; longitude: number };

export interface DirectionsRequest {
  destination: Coords;
  destinationTitle: string;
  origin?: Coords;
  originTitle?: string;
}

/** A map app that can take a route, and how to hand one to it. */
export interface MapApp {
  /**
   * Also the key under which `descriptions` finds the display name.
   */
  readonly type: 'amap' | 'baidu' | 'tencent';
  readonly name: string;
  directionsUrl(r: DirectionsRequest): string;
}

/**
 * Names are free text: an unencoded `&` would end the query parameter, and a comma would split the
 * amap `lng,lat,name` triple.
 */
const enc = encodeURIComponent;

// A browser cannot list the installed apps; these three take routes by web link or URI.
const mapApps: MapApp[] = [
  {
    type: 'amap',
    name: '高德地图',
    // Longitude comes before latitude here, unlike in the two links below. Without an origin the
    // `from` part is left out entirely.
    directionsUrl: ({ destination: d, destinationTitle, origin: o, originTitle }) =>
      'https://uri.amap.com/navigation?' +
      (o ? `from=${o.longitude},${o.latitude},${enc(originTitle ?? '')}&` : '') +
      `to=${d.longitude},${d.latitude},${enc(destinationTitle)}` +
      `&mode=car&coordinate=gaode&callnative=1&src=${enc(packageInfoName())}`,
  },
  {
    type: 'baidu',
    name: '百度地图',
    // Latitude comes first, and each `latlng:…|name:…` value is encoded as one unit. The origin
    // parameter is sent in either case, with the text "我的位置" (my location) when no origin is
    // given. The link declares the coordinates as GCJ-02 and nothing here converts them, so
    // callers must pass points in that system.
    directionsUrl: ({ destination: d, destinationTitle, origin: o, originTitle }) =>
      'https://api.map.baidu.com/direction?' +
      `origin=${o ? enc(`latlng:${o.latitude},${o.longitude}|name:${originTitle ?? ''}`) : enc('我的位置')}` +
      `&destination=${enc(`latlng:${d.latitude},${d.longitude}|name:${destinationTitle}`)}` +
      `&mode=driving&coord_type=gcj02&output=html&src=${enc(packageInfoName())}`,
  },
  {
    type: 'tencent',
    name: '腾讯地图',
    // Name and coordinates travel as separate parameters, latitude first:
    // `to=<name>&tocoord=38.32,117.87`.
    directionsUrl: ({ destination: d, destinationTitle, origin: o, originTitle }) =>
      'https://apis.map.qq.com/uri/v1/routeplan?type=drive' +
      (o ? `&from=${enc(originTitle ?? '')}&fromcoord=${o.latitude},${o.longitude}` : '') +
      `&to=${enc(destinationTitle)}&tocoord=${d.latitude},${d.longitude}` +
      `&referer=${enc(packageInfoName())}`,
  },
];

const descriptions: Record<string, string> = {
  apple: '苹果地图',
  google: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

/** One map app as an option of the chooser sheet; its description is the display name. */
export class MapOptions implements BottomOption {
  constructor(readonly map: MapApp) {}
  get description(): string {
    // The table wins over the app's own name, which serves as the fallback for a type without an
    // entry.
    return descriptions[this.map.type] ?? this.map.name;
  }
}

/** How the app reaches other apps: the list of map apps and opening a link. */
export interface MapLauncher {
  /**
   * An empty list makes `navigate` ask about installing an app instead of showing the chooser.
   */
  installedMaps(): Promise<MapApp[]>;
  open(url: string): void;
}

export const browserMapLauncher: MapLauncher = {
  installedMaps: async () => mapApps,
  open: (url) => {
    // With `noopener` the opened page gets no reference back to this window, and `window.open`
    // returns null, so its result cannot tell whether a tab opened.
    window.open(url, '_blank', 'noopener');
  },
};

export interface NavigatorUi {
  chooseOption(options: MapOptions[]): Promise<MapOptions | null>;
  confirmInstall(): Promise<boolean>;
}

/** Hands a route over to a map app the user picks. */
export class MapNavigator {
  constructor(
    private readonly ui: NavigatorUi,
    private readonly launcher: MapLauncher = browserMapLauncher,
  ) {}

  async navigate(origin: MyLatLng | null | undefined, destination: MyLatLng): Promise<string> {
    const to = destination.toCoords();
    // Checked before anything is shown, so the user is not asked to pick an app for a route that
    // cannot be built.
    if (!to) return '经纬度数据不能为空';
    const options = (await this.launcher.installedMaps()).map((m) => new MapOptions(m));
    let chosen: MapOptions | null = null;
    if (options.length > 0) {
      chosen = await this.ui.chooseOption(options);
    } else if (await this.ui.confirmInstall()) {
      // `chosen` stays null on this path, so the answer is "用户已取消" even after the store search was
      // opened.
      this.launcher.open(`market://search?q=${enc('地图')}`);
    }
    if (!chosen) return '用户已取消';
    // An origin lacking either coordinate counts as no origin, and its name is then withheld too.
    const from = origin?.toCoords() ?? undefined;
    this.launcher.open(
      chosen.map.directionsUrl({
        destination: to,
        destinationTitle: destination.name ?? '',
        origin: from,
        originTitle: from ? (origin?.name ?? '') : undefined,
      }),
    );
    return chosen.description;
  }
}

/** The sheet "请选择地图" and the install question, through the house dialogs. */
export const dialogNavigatorUi: NavigatorUi = {
  async chooseOption(options) {
    // Loaded on demand, so importing this module does not pull in the dialogs.
    const { showBottomOptions } = await import('@saas_base/common/dialogs');
    return showBottomOptions(options, { title: '请选择地图' });
  },
  async confirmInstall() {
    const { showConfirmDialog } = await import('@saas_base/common/dialogs');
    return showConfirmDialog({
      titleText: '安装地图APP',
      message: '您没有安装任何可以导航的APP，是否去应用市场下载一个？',
    });
  },
};
