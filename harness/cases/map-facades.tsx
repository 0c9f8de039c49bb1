/*
 * Calls the map facades from plain buttons and prints whatever each one answers. Start-up runs in
 * a fixed order: theme, base services, session hooks, map routes, then the facade context, and
 * only after that is the page mounted. From there each button passes its promise's result to one
 * formatter, which fills the result block.
 */
import { useEffect, useState } from 'react';
import { Button, Input, List } from 'antd-mobile';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { KeltServices } from '@kelt/kelt_services';
import { applyThemeToDocument, appThemeStore } from '@saas_base/app/app_styles';
import { ApiBase } from '@saas_base/http/api_base';
import type { StoryServices } from '@saas_base/app/story';
import { MapPoint } from '@saas_base/common/place_models';
import { setFacadeContext } from '@saas_base/services/facade_context';
import { mapService } from '@saas_base/services/map_service';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { mapkitService } from '@mapkit/mapkit_service';

/**
 * Read once when the module loads, so a later change of the address does not alter the token used
 * here.
 */
const query = new URLSearchParams(location.search);
const PORT = new MapPoint({ latitude: 38.32, longitude: 117.87, addressTitle: '黄骅港煤炭港区' });
const MINE = new MapPoint({ latitude: 37.19, longitude: 112.18, addressTitle: '平遥县鑫源煤矿' });

/** The map facades as the address form and the station pages will call them. */
export default function MapFacadesCase() {
  const [ready, setReady] = useState(false);
  // Routes and facade context are both registered before ready turns true, because the buttons
  // call mapService as soon as they can be tapped.
  useEffect(() => {
    applyThemeToDocument(appThemeStore.get());
    void KeltServices.initKelt(null).then(() => {
      // A signed-in session, so that a token is there to be kept away from the map service.
      const token = query.get('token');
      // The spread keeps the other hooks as they were and replaces just these two. Without a token
      // parameter in the address, query.get gives null and the token hook returns null.
      ApiBase.sessionHooks = { ...ApiBase.sessionHooks, token: () => token, userId: () => '1' };
      registerRoutes(mapkitService.routers);
      // Only the mapkit entry is supplied, hence the double cast: a facade that reaches for
      // another story service through this context finds undefined.
      setFacadeContext({ storyServices: { mapkit: mapkitService } as unknown as StoryServices });
      setReady(true);
    });
  }, []);
  return ready ? <NavigatorHost root={<Home />} basePath="/__harness" keepSearch /> : null;
}

function Home() {
  const [keyword, setKeyword] = useState('');
  const [result, setResult] = useState('');
  // Turns each kind of answer into text: null or undefined becomes 无结果, a string is shown as it
  // is, and anything else must have a toJson method. A bare number or boolean would throw here, so
  // a facade answering with one needs its own branch.
  const show = (v: unknown) =>
    setResult(
      v === null || v === undefined
        ? '无结果'
        : typeof v === 'string'
          ? v
          : JSON.stringify((v as { toJson(): unknown }).toJson()),
    );
  return (
    <div style={{ height: '100%', background: 'var(--app-scaffold-background)' }}>
      <AppBarX title="地图服务" />
      <List>
        <List.Item>
          <Input placeholder="关键字" value={keyword} onChange={setKeyword} />
        </List.Item>
      </List>
      <div style={{ display: 'grid', gap: 8, padding: 12 }}>
        <Button onClick={() => void mapService.mapPickLocation2(null, keyword || null).then(show)}>
          地图选点
        </Button>
        <Button onClick={() => void mapService.mapGetCurrentLocation().then(show)}>当前位置</Button>
        <Button onClick={() => void mapService.mapStartNavigation(null, PORT).then(show)}>
          导航到港口
        </Button>
        <Button onClick={() => void mapService.mapStartNavigation(null, PORT, MINE).then(show)}>
          从煤矿导航到港口
        </Button>
        <Button
          onClick={() =>
            void mapService
              .mapStartNavigation(null, new MapPoint({ latitude: 38.32, addressTitle: '无经度' }))
              .then(show)
          }
        >
          导航到无坐标的点
        </Button>
      </div>
      <pre data-testid="result" style={{ padding: 12, whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {result}
      </pre>
    </div>
  );
}
