/*
 * Renders the shared widgets with fixed sample data, grouped into sections such as search,
 * buttons, form rows, routes, a table and bottom bars. Many callbacks are empty, so using those
 * widgets changes nothing in this component. The tab bar and the sort headers are driven by React
 * state: the value goes down as a prop and a tap comes back through setTab or toggleSort. The
 * amount and password inputs work through controller objects that are created once and live as
 * long as the gallery. Several widgets appear more than once with different props, so their states
 * can be compared side by side.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import {
  BottomActionBar,
  BottomAddAppBar,
  BottomOneActionAppBar,
} from '@saas_base/widgets/bottom_one_action_button';
import { ElevatedTightButton, OutlinedTightButton } from '@saas_base/widgets/elevated_tight_button';
import { CardBgWidget } from '@saas_base/widgets/card_bg_widget';
import { RoundImage } from '@saas_base/widgets/round_image';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { CustomWrap } from '@saas_base/widgets/custom_wrap';
import { DragIndicator } from '@saas_base/widgets/common_widgets';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { CommonLrTextWidget } from '@saas_base/widgets/common_lr_text_widget';
import { LRArrow, LRSelector, LRText, StoreLrArrowWidget } from '@saas_base/widgets/lr_widgets';
import { FlexibleTextField, LRTextField } from '@saas_base/widgets/lr_text_field';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { SearchAppBar, SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { FromArrowToWidget, FromToWidget, FromToWidgetV3 } from '@saas_base/widgets/from_to_widget';
import { TagWidget } from '@saas_base/widgets/tag_widget';
import { TableBuilderWidget } from '@saas_base/widgets/table_widget';
import { SectionCardWidget, SectionTextDivider } from '@saas_base/widgets/section_card_widget';
import { GroupWidget } from '@core/widgets/group_widget';
import { SourceAddressWidget } from '@core/widgets/source_address_widget';
import { SendReceiveAddressWidget1 } from '@core/widgets/send_receive_address_widget';
import { SourceTypeFlag, SourceUpDownWidget } from '@core/widgets/tag_widgets';
import { AscDescSortWidget } from '@core/widgets/asc_desc_sort_widget';
import { FilterButton } from '@core/widgets/filter_button';
import { RippleAnimation } from '@core/widgets/simple_ripple_animation';
import { TelephoneButton } from '@core/widgets/telephone_button';
import { NameMobileWidget } from '@saas_base/widgets/name_mobile_widget';
import { DemoPage, Section } from '../widgets_demo';

/** Every house component in its main states, one block per family. */
export default function WidgetsGallery() {
  // Position in the titles list given to Ui.createTabBar, starting at 0 for 全部. With four titles
  // the useful range is 0 to 3, so 2 stands for 已停用. The tab bar gets this index and hands a new
  // one to setTab, which renders the gallery again. Nothing else reads it, so switching tabs does
  // not filter or replace the sections below. If a title is added or removed, the range moves with
  // it, and reordering the titles changes what a given index means.
  const [tab, setTab] = useState(0);
  // One object serves the three sort headers, so at most one of them is selected at a time. It
  // starts on the time column in descending order. The key has to equal one of the keys in the
  // header list (time, weight or status), as a key outside it would leave no header selected. Each
  // header receives the same asc value, whether selected or not, so the direction only has meaning
  // together with the selected flag. Keeping key and direction together also lets a tap replace
  // both in a single update.
  const [sort, setSort] = useState<{ key: string; asc: boolean }>({ key: 'time', asc: false });
  // The arrow makes React build the controller on the first render and reuse it afterwards. A
  // plain constant in the body would give the field a new controller, holding the starting text
  // again, whenever the tab or the sort order changes. The setter is left out because the
  // controller is never swapped; edits belong in the controller itself. It starts with text so
  // that the obscured field has something to hide.
  const [password] = useState(() => new TextEditingController('lantu2024'));
  // A separate controller from the password one, so the two inputs do not share text. It starts
  // empty, which leaves room for the placeholder, and it is kept in state for the same reason: the
  // object must survive renders. No listener is attached here, so this component is not told when
  // the text changes. Code that wants to show the amount elsewhere on the page would need to
  // follow the controller, since reading it during a render gives only the text of that moment.
  const [amount] = useState(() => new TextEditingController(''));
  // The first row is the header by position alone. The table's rowDecoration and cellBuilder both
  // test for row index 0 to give it the header background and the label colour, so a row placed
  // above it would take over that look. For example, row 1 holds 12-21, 30 and 18, gets no
  // decoration and uses the title colour. Each row needs its three cells in the header's order,
  // because cells are matched to columns by position. Only column 0 is given a width, 100; the
  // other two are left to the table. The counts are strings, as they are only displayed.
  const plan = [
    ['日期', '计划车数', '已报号'],
    ['12-21', '30', '18'],
    ['12-22', '25', '7'],
    ['12-23', '40', '0'],
  ];
  // Tapping the selected column flips its direction, and tapping another column selects it in
  // ascending order. From the starting state of time descending, a tap on time gives time
  // ascending, a tap on weight gives weight ascending, and a second tap on weight gives weight
  // descending. Going back to time then gives ascending again, because directions are not
  // remembered per column. The updater form works from the latest state, so two quick taps flip
  // twice instead of both starting from the same old value. The function does not look at the
  // sortable flag, so the header widget has to decide whether a tap on the status column gets
  // here.
  const toggleSort = (key: string) => setSort((s) => ({ key, asc: s.key === key ? !s.asc : true }));
  // Several props below are there to bring out a particular state. Buttons and bars without
  // onPressed stand beside ones that have it, one CustomWrap gets an empty list, and one LRText
  // has an empty value with keepValue set. The caption beside RoundImage describes its failed-load
  // placeholder, so a URL that does load would no longer match it. In the sort headers, the inner
  // arrays mix strings and a boolean, so TypeScript types each element as string or boolean; the
  // String and Boolean calls narrow them for the props and do not change the values.
  return (
    <DemoPage>
      <AppBarX
        title="货源详情"
        actions={[<FilterButton key="f" onTap={() => {}} />]}
        bottom={Ui.createTabBar(
          { index: tab, onChange: setTab },
          { titles: ['全部', '发布中', '已停用', '已关闭'] },
        )}
        bottomHeight={44}
      />
      <Section title="搜索" plain>
        <div style={{ background: 'var(--app-white)' }}>
          <SearchBoxWidget
            hint="司机姓名、手机号、车牌号"
            onKeyword={() => {}}
            horizontalMargin={16}
            verticalMargin={8}
          />
          <SearchBoxWidget
            hint="地址简称"
            enabled={false}
            onTap={() => {}}
            horizontalMargin={12}
            verticalMargin={6}
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: 'var(--app-white)',
            marginTop: 8,
          }}
        >
          <div style={{ flex: 1 }}>
            <SearchBoxWidget
              hint="请输入煤矿名"
              initialText="同煤塔山"
              horizontalMargin={16}
              verticalMargin={8}
            />
          </div>
          <AppBarCancelWidget onPressed={() => {}} />
        </div>
        <div style={{ marginTop: 8 }}>
          <SearchAppBar hint="搜索卸车台" onTap={() => {}} />
        </div>
      </Section>
      <Section title="按钮">
        <div style={{ display: 'flex', gap: 12, paddingTop: 8 }}>
          <ElevatedTightButton label="确认开票" onPressed={() => {}} />
          <OutlinedTightButton label="取消报号" onPressed={() => {}} />
        </div>
        <div style={{ display: 'flex', gap: 12, paddingTop: 12, alignItems: 'center' }}>
          <ElevatedTightButton label="联系司机" height={32} width={96} onPressed={() => {}} />
          <OutlinedTightButton label="移除" height={32} width={72} />
          <ElevatedTightButton label="提交" height={32} width={72} />
          <OutlinedTightButton
            label="地址详情"
            height={28}
            width={84}
            borderColor="var(--app-chip-border)"
            textStyle={{ color: 'var(--app-text-label)' }}
            onPressed={() => {}}
          />
        </div>
      </Section>
      <Section title="表单行">
        <LRText title="货源编号" value="HY20241221001" />
        <LRText title="装货时间" value="" keepValue />
        <LRText title="运费单价" value="86.50 元/吨" />
        <CommonLrTextWidget
          label="信息费"
          value=""
          unit=" 元"
          labelStyle={{ fontSize: 14, color: 'var(--app-text-label)' }}
          valueStyle={{ fontSize: 14, color: 'var(--app-text-title)' }}
        />
      </Section>
      <Section title="分组表单" plain>
        <div style={{ padding: '0 12px' }}>
          <GroupWidget title="基础信息">
            <LRSelector title="货物名称" value="动力煤" required leftInset={12} rightInset={8} />
            <LRSelector
              title="装货地址"
              placeholder="请选择装货地址"
              required
              leftInset={12}
              rightInset={8}
              placeholderStyle={{ color: 'var(--app-text-placeholder)' }}
            />
            <LRTextField
              title="运费单价"
              unit="元/吨"
              keyboardType="decimal"
              required
              showDivider={false}
              clearIcon
              initialValue="86.5"
            />
            <LRTextField
              title="联系电话"
              hint=""
              keyboardType="phone"
              tipsIcon
              onTips={() => {}}
              showDivider={false}
            />
          </GroupWidget>
          <GroupWidget title="其他信息">
            <div style={{ padding: '12px 12px' }}>
              <FlexibleTextField hint="请输入备注（选填）" maxLines={30} initialText="" />
            </div>
          </GroupWidget>
        </div>
        <div style={{ marginTop: 12 }}>
          <LRArrow text="常用路线" onTap={() => {}} />
          <StoreLrArrowWidget title="没有找到想要的地址？" hint="去地图找找" onTap={() => {}} />
        </div>
      </Section>
      <Section title="输入框">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
          <CustomCupertinoTextField
            controller={amount}
            placeholder="请输入提现金额"
            prefix={<span style={{ color: 'var(--app-text-title)', fontSize: 16 }}>¥</span>}
            keyboardType="decimal"
          />
          <CustomCupertinoTextField
            controller={password}
            placeholder="请输入密码"
            obscureText
            suffix={
              <span style={{ color: 'var(--app-brand)', fontSize: 14, padding: '0 4px' }}>
                忘记密码
              </span>
            }
          />
        </div>
      </Section>
      <Section title="路线">
        <div style={{ paddingTop: 12 }}>
          <FromToWidget
            from="山西省大同市左云县 塔山煤矿装车站"
            to="河北省秦皇岛市 秦皇岛港九码头"
          />
        </div>
        <div style={{ height: 16 }} />
        <FromToWidgetV3
          fromTitle="大同塔山煤矿"
          toTitle="请输入"
          fromStyle={{ color: 'var(--app-text-title)' }}
          toStyle={{ color: 'var(--app-text-label)' }}
        />
        <div style={{ height: 16 }} />
        <FromArrowToWidget from="鄂尔多斯准格尔旗黑岱沟露天煤矿" to="曹妃甸港" />
        <div style={{ height: 16 }} />
        <SourceAddressWidget
          loading={{ addressShortName: '塔山煤矿' }}
          unloading={{ addressShortName: '秦皇岛港九码头东区三号堆场（进港请提前预约）' }}
          onDetail={() => {}}
        />
        <div style={{ height: 16 }} />
        <SendReceiveAddressWidget1
          send="山西省大同市左云县塔山煤矿"
          receive="河北省唐山市曹妃甸区曹妃甸港煤码头"
        />
      </Section>
      <Section title="标签与徽标">
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8, flexWrap: 'wrap' }}
        >
          <span style={{ fontSize: 16, fontWeight: 600 }}>动力煤 5500大卡</span>
          <SourceTypeFlag isTolm />
          <SourceTypeFlag isTolm={false} />
          <SourceUpDownWidget isLoading />
          <SourceUpDownWidget isLoading={false} />
        </div>
        <div style={{ display: 'flex', gap: 8, paddingTop: 12 }}>
          <TagWidget text="长期合作" />
          <TagWidget
            text="熟车优先"
            color="var(--app-violet-lightest)"
            borderColor="var(--app-violet-light)"
            textStyle={{ color: 'var(--app-brand)' }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <TagWidget text="一个很长很长很长很长很长很长的标签文字" />
          </div>
        </div>
        <div style={{ paddingTop: 12 }}>
          <CustomWrap texts={['晋A12345', '蒙K88776', '冀B0U0U0', '陕K66666挂']} showBackground />
        </div>
        <div style={{ paddingTop: 12 }}>
          <CustomWrap texts={[]} showBackground />
        </div>
      </Section>
      <Section title="排序与联系人">
        <div style={{ display: 'flex' }}>
          {[
            ['time', '报号时间', true],
            ['weight', '装车吨数', true],
            ['status', '状态', false],
          ].map(([key, label, sortable]) => (
            <div key={String(key)} style={{ flex: 1 }}>
              <AscDescSortWidget
                label={String(label)}
                sortable={Boolean(sortable)}
                selected={sort.key === key}
                ascending={sort.asc}
                onTap={() => toggleSort(String(key))}
              />
            </div>
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingTop: 8,
          }}
        >
          <NameMobileWidget
            name="王师傅"
            mobile="13812345678"
            call
            nameStyle={{ fontSize: 14, color: 'var(--app-text-ink)' }}
            phoneStyle={{ fontSize: 14, color: 'var(--app-info-blue)' }}
          />
          <div style={{ padding: 24 }}>
            <RippleAnimation>
              <TelephoneButton phone="13812345678" />
            </RippleAnimation>
          </div>
        </div>
      </Section>
      <Section title="表格">
        <div style={{ paddingTop: 8 }}>
          <TableBuilderWidget
            rows={plan}
            columnWidths={{ 0: 100 }}
            border="0.5px solid var(--app-divider)"
            rowDecoration={(i) => (i === 0 ? { background: 'var(--app-table-header)' } : null)}
            cellBuilder={(i, _j, v) => (
              <span
                style={{
                  padding: '10px 12px',
                  fontSize: 14,
                  color: i === 0 ? 'var(--app-text-label)' : 'var(--app-text-title)',
                }}
              >
                {v}
              </span>
            )}
          />
        </div>
      </Section>
      <Section title="卡片" plain>
        <CardBgWidget>
          <div style={{ display: 'flex', gap: 12 }}>
            <RoundImage url="/__harness/nowhere.png" />
            <div
              style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}
            >
              <div style={{ fontSize: 16, fontWeight: 600 }}>图片加载失败时的占位</div>
              <div style={{ fontSize: 13, color: 'var(--app-text-caption)' }}>
                失败会记录在请求日志中
              </div>
            </div>
          </div>
        </CardBgWidget>
        <SectionCardWidget>
          <div style={{ fontSize: 15, fontWeight: 600 }}>代理设置</div>
          <div style={{ fontSize: 13, color: 'var(--app-text-caption)', marginTop: 6 }}>
            开启后请求将经过代理服务器
          </div>
        </SectionCardWidget>
        <SectionTextDivider text="最近使用" />
        <div style={{ background: 'var(--app-white)', height: 240 }}>
          <NoDataSection />
        </div>
        <div style={{ background: 'var(--app-white)', height: 120 }}>
          <NoDataSection message="没有符合条件的结果" showImage={false} />
        </div>
      </Section>
      <Section title="底部栏" plain>
        <div style={{ background: 'var(--app-white)', padding: '12px 0' }}>
          <DragIndicator />
        </div>
        <div style={{ height: 8 }} />
        <BottomOneActionAppBar label="发布货源" onPressed={() => {}} />
        <div style={{ height: 8 }} />
        <BottomOneActionAppBar label="移除" />
        <div style={{ height: 8 }} />
        <BottomAddAppBar label="添加银行卡" onPressed={() => {}} />
        <div style={{ height: 8 }} />
        <BottomActionBar>
          <div style={{ flex: 1 }}>
            <OutlinedTightButton
              label="删除"
              onPressed={() => {}}
              borderColor="var(--app-danger)"
              textStyle={{ color: 'var(--app-danger)' }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <ElevatedTightButton label="编 辑" onPressed={() => {}} />
          </div>
        </BottomActionBar>
        <div style={{ height: 24 }} />
      </Section>
    </DemoPage>
  );
}
