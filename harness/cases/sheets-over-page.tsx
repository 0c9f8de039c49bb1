/*
 * Shows a waybill detail page pushed over a home list, with controls that open a time sheet, a
 * share sheet, a plate picker and a popup menu on top of it. The home page is the navigator's
 * root, and tapping its row pushes the detail page. There the handlers write what came back into
 * one `answer` string, so the row shows just the latest result, and the word null stands for a
 * missing one. Nothing is sent anywhere; the state lives in the detail page.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { Button, List } from 'antd-mobile';
import { NavigatorHost, useNavigator } from '@kelt/navigator';
import { selectorSingleTime } from '@saas_base/widgets/date/date_time_extension';
import { ShareAppTypeWidget } from '@core/widgets/choose_share_destination_widget';
import { PopupMenuButton } from '@core/widgets/custom_pop_menu';
import { pickCarNo } from '@core/widgets/plate_number_input_widget';
import { PageFrame } from '../toolkit/pages';

const SHARE_TYPES = { 1: '链接', 2: '二维码' } as const;

/** A detail page that opens each kind of sheet and shows what the last one answered. */
function WaybillPage() {
  // Date counts months from 0, so 4 is May and the row starts at 2024-05-10 08:30.
  const [loadTime, setLoadTime] = useState(new Date(2024, 4, 10, 8, 30));
  const [answer, setAnswer] = useState('');
  return (
    <PageFrame title="运单详情">
      <List header="运单">
        <List.Item extra="晋A12345">车牌号</List.Item>
        <List.Item
          extra={<span data-testid="load-time">{dayjs(loadTime).format('YYYY-MM-DD HH:mm')}</span>}
        >
          装车时间
        </List.Item>
        <List.Item extra={<span data-testid="answer">{answer}</span>}>最近答复</List.Item>
      </List>
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <Button
          block
          color="primary"
          onClick={async () => {
            // The later date goes in before the earlier one: 2024-12-31 at midnight, then
            // 2024-01-01. Both have the same type, so the compiler would not notice a swap.
            const d = await selectorSingleTime(
              loadTime,
              new Date(2024, 11, 31),
              new Date(2024, 0, 1),
            );
            setAnswer(d ? '时间' : 'null');
            // A missing answer leaves loadTime alone, so the sheet next opens with the last time
            // that was picked.
            if (d) setLoadTime(d);
          }}
        >
          修改装车时间
        </Button>
        <Button
          block
          color="primary"
          fill="outline"
          onClick={async () => {
            const t = await ShareAppTypeWidget.show();
            // The truth test is enough to tell an answer from none, because both keys of
            // SHARE_TYPES are non-zero.
            setAnswer(t ? SHARE_TYPES[t] : 'null');
          }}
        >
          分享运单
        </Button>
        <Button block fill="outline" onClick={async () => setAnswer((await pickCarNo()) ?? 'null')}>
          更换车牌
        </Button>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <PopupMenuButton
            itemBuilder={() => [
              { value: '撤销', child: '撤销运单' },
              { value: '复制', child: '复制运单号' },
            ]}
            onSelected={setAnswer}
          />
        </div>
      </div>
    </PageFrame>
  );
}

function HomePage() {
  const nav = useNavigator();
  return (
    <PageFrame title="我的运单" canBack={false}>
      <List header="进行中">
        <List.Item
          clickable
          onClick={() => void nav.goto(<WaybillPage />, { name: '/waybill' })}
          description="塔山煤矿 → 秦皇岛港"
        >
          YD20240510001
        </List.Item>
      </List>
    </PageFrame>
  );
}

/** Sheets opened over a pushed page, as every detail page of the app does. */
export default function SheetsOverPageCase() {
  return <NavigatorHost root={<HomePage />} basePath="/__harness" keepSearch />;
}
