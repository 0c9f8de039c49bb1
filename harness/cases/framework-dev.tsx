/*
 * Starts the storage and session layers, then shows buttons that send requests, store a note under
 * an environment-dependent key and switch environments. The environment name is read live from
 * ApiBase through a cache listener, while the note is a copy in component state that has to be
 * read again after each switch. Nothing is rendered before start-up has finished, so the first
 * render of the page can already read the cache.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Button } from 'antd-mobile';
import { KeltServices } from '@kelt/kelt_services';
import { caches, isStoredString } from '@kelt/utils/caches';
import { NavigatorHost } from '@kelt/navigator';
import { ApiBase, asEnvKey } from '@saas_base/http/api_base';
import { NetworkEnvironment, SETTINGS_ENVIRONMENT } from '@saas_base/http/network_environment';
import { installSessionHooks } from '@saas_base/session/install_session_hooks';
import { loggerOverlay } from '@saas_base/dev/overlays';
import { apis } from '@core/apis/apis';
import { saasServices } from '@saas_base/saas_base_services';

const NOTE = 'demo_note';

/** The developer tools over real requests: the log button, the log pages and the environments. */
export default function FrameworkDevCase() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Hooks and log overlay go in before ready is set, so they are in place for the first request
    // a button can send.
    void KeltServices.initKelt(null).then(() => {
      installSessionHooks();
      loggerOverlay.toggle(true);
      setReady(true);
    });
  }, []);
  return ready ? <NavigatorHost root={<Home />} basePath="/__harness" keepSearch /> : null;
}

function Home() {
  // React compares the returned names by value, so a cache notification that leaves the name
  // unchanged causes no new render.
  const env = useSyncExternalStore(
    (l) => caches().listen(SETTINGS_ENVIRONMENT, () => l()),
    () => ApiBase.environment.name,
  );
  const [note, setNote] = useState(() => caches().read(asEnvKey(NOTE), isStoredString) ?? '无');
  const [last, setLast] = useState('');
  // asEnvKey gets no environment argument, so the environment has to change first; reading the
  // note earlier would use the key of the one being left.
  const switchTo = (e: NetworkEnvironment) => {
    ApiBase.updateEnvironment(e);
    setNote(caches().read(asEnvKey(NOTE), isStoredString) ?? '无');
  };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div>
        当前环境: <b data-testid="env">{env}</b>
      </div>
      <div>
        本环境数据: <b data-testid="note">{note}</b>
      </div>
      <div data-testid="last">{last}</div>
      <Button
        onClick={async () => {
          const r = await apis.shopLoginByUsername('13800000001', 'Demo1234');
          setLast(r.success ? '登录成功' : (r.message ?? '失败'));
        }}
      >
        密码登录
      </Button>
      <Button
        onClick={async () => {
          const r = await apis.fetchPadUserProfile();
          setLast(r.message ?? '');
        }}
      >
        读取资料
      </Button>
      <Button
        onClick={() => {
          caches().put(asEnvKey(NOTE), `${env}的数据`);
          setNote(`${env}的数据`);
        }}
      >
        写本环境数据
      </Button>
      <Button onClick={() => switchTo(NetworkEnvironment.test)}>切到测试环境</Button>
      <Button onClick={() => switchTo(NetworkEnvironment.prd)}>切到生产环境</Button>
      <Button onClick={() => void saasServices.openProxySettingsPage()}>设置代理</Button>
    </div>
  );
}
