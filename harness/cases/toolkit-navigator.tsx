/*
 * Runs a dispatch form inside a navigator and tries out a page that returns a result, an options
 * sheet, a confirm dialog, a content sheet and a request. The vehicle route and the not-found page
 * are registered when the module loads, before the form can navigate. Handlers await their page or
 * sheet and then store the result in HomePage's state, which feeds the rows and the answer text.
 */
import { useState } from 'react';
import { Button, Input, List } from 'antd-mobile';
import { NavigatorHost, registerRoutes, setNotFoundPage, useNavigator } from '@kelt/navigator';
import { CodeName } from '@kelt/utils/code_name';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { DismissKbWidget } from '@kelt/widgets/dismiss_kb';
import {
  sendRequest,
  showBottomOptions,
  showBottomSheet,
  showConfirmDialog,
  toast,
} from '@saas_base/common/dialogs';
import { demoApi } from '../toolkit/demo_api';
import { NotFoundPage, PageFrame, VehiclePage } from '../toolkit/pages';

// This path must match the string HomePage passes to gotoPath, since the two are joined by nothing
// else.
registerRoutes([{ path: '/demo/vehicle', builder: () => <VehiclePage /> }]);
setNotFoundPage((path) => <NotFoundPage path={path} />);

/**
 * Built once at module level, so a kind chosen earlier is still the same object as its entry here
 * when it is passed back as the initial choice.
 */
const KINDS = [
  new CodeName(1, '社会车辆'),
  new CodeName(2, '自有车辆'),
  new CodeName(3, '挂靠车辆'),
];
/**
 * Kept outside the component so that FormattedInput receives the same array on each render. The
 * numberWithDot entries come first and the number formatter last.
 */
const priceFormatters = [
  ...TextFieldConstraint.numberWithDot,
  new NumberTextInputFormatter(5, 2, 10000).format,
];

function HomePage() {
  const nav = useNavigator();
  const [plate, setPlate] = useState<string | null>(null);
  const [remark, setRemark] = useState('');
  const [price, setPrice] = useState('');
  const [answer, setAnswer] = useState('');
  const [kind, setKind] = useState<CodeName<number> | null>(null);
  return (
    <PageFrame title="派车单" canBack={false}>
      <List header="车辆">
        <List.Item
          clickable
          extra={plate ?? '请选择'}
          onClick={async () => {
            // The string type is only a promise to the compiler, so the page behind this path has
            // to close with a string.
            const p = await nav.gotoPath<string>('/demo/vehicle');
            // Coming back without a plate keeps the one chosen before.
            if (p) setPlate(p);
          }}
        >
          车牌号
        </List.Item>
        <List.Item
          clickable
          extra={kind?.name ?? '请选择'}
          onClick={async () => {
            const k = await showBottomOptions(KINDS, { title: '车辆类型', initial: kind });
            if (k) setKind(k);
          }}
        >
          车辆类型
        </List.Item>
      </List>
      <List header="运费">
        <List.Item extra="元/吨">
          <FormattedInput
            aria-label="运价"
            placeholder="请输入运价"
            inputMode="decimal"
            value={price}
            onChange={setPrice}
            formatters={priceFormatters}
            className="adm-input-element"
          />
        </List.Item>
        <List.Item>
          <Input aria-label="备注" placeholder="备注（选填）" value={remark} onChange={setRemark} />
        </List.Item>
      </List>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button
          block
          color="danger"
          fill="outline"
          onClick={async () => {
            const ok = await showConfirmDialog({
              titleText: '删除运单',
              message: '删除后不可恢复，确定删除该运单吗？',
            });
            // Both outcomes overwrite the answer, and no request is made in either case.
            setAnswer(ok ? '已确认删除' : '已取消删除');
          }}
        >
          删除运单
        </Button>
        <Button
          block
          color="primary"
          onClick={async () => {
            // The cancel call is evaluated first, so sendRequest receives what it returned and not
            // a function to call later.
            const r = await sendRequest(demoApi.cancel(1001));
            if (r.success) toast('运单已取消');
          }}
        >
          取消运单
        </Button>
        <Button
          block
          onClick={() =>
            void showBottomSheet(
              <List>
                {['平遥县鑫源煤矿', '介休市义棠煤业', '灵石县王禹乡煤场'].map((n) => (
                  <List.Item key={n} description="山西省晋中市">
                    {n}
                  </List.Item>
                ))}
              </List>,
              { title: '附近地址', maxHeight: '60vh' },
            )
          }
        >
          附近地址
        </Button>
        {answer && (
          <div
            data-testid="answer"
            style={{ textAlign: 'center', color: 'var(--app-text-secondary)', fontSize: 14 }}
          >
            {answer}
          </div>
        )}
      </div>
    </PageFrame>
  );
}

/** The navigator with a dispatch form: pages with results, dialogs, sheets and a request. */
export default function NavigatorCase() {
  // The keyboard wrapper sits outside the navigator, so one instance covers the host and the pages
  // need not add their own.
  return (
    <DismissKbWidget>
      <NavigatorHost root={<HomePage />} basePath="/__harness" keepSearch />
    </DismissKbWidget>
  );
}
