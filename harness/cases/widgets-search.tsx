/*
 * Shows a live search box in the app bar and a disabled one below it, and lists the keywords they
 * report. Each report is added to the end of the list with its time, while submitted text and taps
 * on the disabled box are tracked apart. The cancel button empties the list only.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { DemoPage } from '../widgets_demo';

/** A search page: every keyword the box hands on is listed. */
export default function WidgetsSearch() {
  // Repeats are kept, and `k` may be null. A report from the disabled box would appear as the word
  // disabled with time 0, which makes it easy to spot.
  const [heard, setHeard] = useState<{ k: string | null; at: number }[]>([]);
  // Null means nothing was submitted yet; an empty submission is a real value and shows as empty
  // brackets.
  const [submitted, setSubmitted] = useState<string | null>(null);
  const [taps, setTaps] = useState(0);
  return (
    <DemoPage>
      <AppBarX
        automaticallyImplyLeading={false}
        centerTitle={false}
        titleSpacing={0}
        title={
          <SearchBoxWidget
            hint="司机姓名、手机号、车牌号"
            autofocus
            margin={{ left: 12, top: 8, bottom: 8 }}
            onKeyword={(k) => {
              // Read outside the updater, so it is the moment of the callback, even if React runs
              // the updater later or twice.
              const at = Date.now();
              setHeard((h) => [...h, { k, at }]);
            }}
            onSubmitted={setSubmitted}
            testId="search-live"
          />
        }
        actions={[<AppBarCancelWidget key="c" onPressed={() => setHeard([])} />]}
      />
      <SearchBoxWidget
        hint="地址简称"
        enabled={false}
        onKeyword={() => setHeard((h) => [...h, { k: 'disabled', at: 0 }])}
        onTap={() => setTaps((n) => n + 1)}
        horizontalMargin={12}
        verticalMargin={6}
        backgroundColor="var(--app-white)"
        testId="search-disabled"
      />
      <div style={{ padding: '0 16px', fontSize: 14, color: 'var(--app-text-secondary)' }}>
        <p data-testid="taps">打开搜索页 {taps} 次</p>
        <p data-testid="submitted">{submitted === null ? '未提交' : `提交：「${submitted}」`}</p>
      </div>
      <div
        style={{
          background: 'var(--app-white)',
          margin: '0 12px',
          borderRadius: 8,
          padding: '4px 12px',
        }}
      >
        {heard.length === 0 ? (
          <NoDataSection message="输入关键字开始搜索" showImage={false} />
        ) : (
          <ol data-testid="heard" style={{ margin: 0, padding: '8px 0 8px 20px', fontSize: 14 }}>
            {heard.map((h, i) => (
              <li key={i} data-at={h.at} style={{ padding: '6px 0' }}>
                「{h.k}」
              </li>
            ))}
          </ol>
        )}
      </div>
    </DemoPage>
  );
}
