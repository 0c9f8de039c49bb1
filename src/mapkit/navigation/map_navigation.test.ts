/*
 * Runs `MapNavigator.navigate` with a launcher that records links and a scripted chooser, so no
 * window or dialog opens. The list of map apps still comes from the real `browserMapLauncher`, so
 * the link checks exercise the real URL builders. Results are compared as strings: the picked
 * app's display name or a fixed message. A last block covers comparison and text form of
 * `MyLatLng`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MapNavigator,
  MyLatLng,
  type MapLauncher,
  type MapOptions,
  type NavigatorUi,
} from './map_navigation';

function launcher(apps: 'all' | 'none' = 'all') {
  const opened: string[] = [];
  const l: MapLauncher = {
    installedMaps: async () =>
      apps === 'none' ? [] : (await import('./map_navigation')).browserMapLauncher.installedMaps(),
    // Links are kept in call order, so a test can check that nothing was opened as well as what
    // was.
    open: (url) => opened.push(url),
  };
  return { l, opened };
}

/**
 * `choose` is matched against the option's description; null finds no option and so plays a
 * cancelled sheet.
 */
const ui = (choose: string | null, confirm = false): NavigatorUi => ({
  chooseOption: vi.fn(
    async (options: MapOptions[]) => options.find((o) => o.description === choose) ?? null,
  ),
  confirmInstall: vi.fn(async () => confirm),
});

const PORT = new MyLatLng(38.32, 117.87, '黄骅港煤炭港区');

describe('MapNavigator.navigate', () => {
  it('answers "经纬度数据不能为空" for a destination without longitude, without asking', async () => {
    const u = ui('高德地图');
    expect(await new MapNavigator(u, launcher().l).navigate(null, new MyLatLng(38.32))).toBe(
      '经纬度数据不能为空',
    );
    expect(u.chooseOption).not.toHaveBeenCalled();
  });

  it.each([
    ['no origin', null],
    ['an origin without longitude', new MyLatLng(37.19, null, '鑫源煤矿')],
  ])("with %s starts from the map app's own position", async (_, origin) => {
    const { l, opened } = launcher();
    expect(await new MapNavigator(ui('高德地图'), l).navigate(origin, PORT)).toBe('高德地图');
    // This link puts longitude first, so the point (38.32, 117.87) appears as `117.87,38.32`.
    expect(opened[0]).toMatch(/^https:\/\/uri\.amap\.com\/navigation\?to=117\.87,38\.32,/);
    expect(opened[0]).not.toContain('from=');
  });

  it('with an origin hands both points over', async () => {
    const { l, opened } = launcher();
    const origin = new MyLatLng(37.19, 112.18, '鑫源煤矿');
    expect(await new MapNavigator(ui('腾讯地图'), l).navigate(origin, PORT)).toBe('腾讯地图');
    expect(decodeURIComponent(opened[0])).toContain('from=鑫源煤矿&fromcoord=37.19,112.18');
    expect(decodeURIComponent(opened[0])).toContain('to=黄骅港煤炭港区&tocoord=38.32,117.87');
  });

  it.each([
    [true, ['market://search?q=%E5%9C%B0%E5%9B%BE']],
    [false, []],
  ])('without map apps (install confirmed: %s) answers "用户已取消"', async (confirm, urls) => {
    const { l, opened } = launcher('none');
    // Confirming the install opens the store search, yet no app was picked, so both rows expect
    // the same answer.
    expect(await new MapNavigator(ui(null, confirm), l).navigate(null, PORT)).toBe('用户已取消');
    expect(opened).toEqual(urls);
  });

  it('answers "用户已取消" for a cancelled sheet', async () => {
    const { l, opened } = launcher();
    expect(await new MapNavigator(ui(null), l).navigate(null, PORT)).toBe('用户已取消');
    expect(opened).toEqual([]);
  });
});

describe('MyLatLng', () => {
  it('is equal within 1e-8 degrees, whatever the name', () => {
    const a = new MyLatLng(38.32, 117.87, 'a');
    // An offset of 5e-9 lies under the 1e-8 tolerance, 2e-8 above it.
    expect(a.equals(new MyLatLng(38.32 + 5e-9, 117.87, 'b'))).toBe(true);
    expect(a.equals(new MyLatLng(38.32 + 2e-8, 117.87))).toBe(false);
    expect(String(new MyLatLng(1, 2, 'x'))).toBe('LatLng{latitude: 1, longitude: 2, name: x}');
  });
});
