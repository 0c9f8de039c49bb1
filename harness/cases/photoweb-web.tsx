/*
 * Opens a test web page inside the app's web view and counts how often control comes back from it.
 * The address is built from the current port and an optional delay, and the count is shown on the
 * calling page.
 */
import { useEffect, useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { NavigatorHost, useNavigator } from '@kelt/navigator';
import { KeltServices } from '@kelt/kelt_services';
import { WebPage } from '@kelt/widgets/web/web_page';
import { PageFrame } from '../toolkit/pages';

// The page is opened from the other name of this server: a different origin from the app's.
const pageUrl = (delay = 0) =>
  `http://localhost:${location.port}/test-pages/first.html${delay ? `?delay=${delay}` : ''}`;

function HomePage() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  useEffect(() => void KeltServices.initKelt(null), []);
  // The count rises only once the promise from goto resolves, not when the page opens. Called
  // without a delay, pageUrl falls back to 0 and adds no query; 1500 gives ?delay=1500.
  const open = async (delay?: number) => {
    await nav.goto(<WebPage url={pageUrl(delay)} title="测试页面" />);
    setClosed((n) => n + 1);
  };
  return (
    <PageFrame title="网页测试" canBack={false}>
      <Space direction="vertical" block style={{ padding: 16, boxSizing: 'border-box' }}>
        <Button block color="primary" onClick={() => void open()}>
          打开网页
        </Button>
        <Button block onClick={() => void open(1500)}>
          打开慢网页
        </Button>
        <div data-testid="closed">已关闭 {closed} 次</div>
      </Space>
    </PageFrame>
  );
}

export default function PhotowebWeb() {
  return <NavigatorHost root={<HomePage />} basePath="/__harness" keepSearch />;
}
