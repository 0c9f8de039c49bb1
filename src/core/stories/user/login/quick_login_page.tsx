/*
 * Lists the accounts of the selected environment by company and answers the tapped one to whoever
 * opened the page. The tab index chooses the environment, the environment chooses the promise, and
 * the builder passes the loaded accounts on to the list. The environment set on ApiBase is shared
 * beyond this page, so a tab change also affects what happens after it closes.
 */
import { useMemo, useRef, useState } from 'react';
import { back } from '@kelt/navigator';
import { ApiResult } from '@kelt/http/api_result';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { ApiBase } from '@saas_base/http/api_base';
import { NetworkEnvironment } from '@saas_base/http/network_environment';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { getTestAccountGroup, type TestAccount } from './test_account';
import { loadTestAccounts } from './test_accounts_source';
import './login.css';

// The framework's service object stays out of this page's code until the button is pressed.
const openProxyPage = () =>
  import('@saas_base/saas_base_services').then((m) => m.saasServices.openProxySettingsPage());

/**
 * The position here is the tab index: titles, the selected environment and the starting tab rely
 * on this one order.
 */
const TABS = [NetworkEnvironment.test, NetworkEnvironment.prd];
const tabTitle = (e: NetworkEnvironment) =>
  e === NetworkEnvironment.test ? '测试' : e === NetworkEnvironment.prd ? '生产' : '开发';

/** The account picker: one tab per environment, whose selection switches the environment. */
export function QuickLoginPage() {
  // An environment without a tab gives -1 from indexOf, which Math.max turns into 0, the test tab.
  // ApiBase itself is not changed by this.
  const [index, setIndex] = useState(() => Math.max(0, TABS.indexOf(ApiBase.environment)));
  // Keeps the promise rather than its result, so going to another tab and back during loading
  // joins the running request instead of starting a second one. The map lives as long as the
  // mounted page.
  const loaded = useRef(new Map<NetworkEnvironment, Promise<ApiResult<TestAccount[]>>>());
  const getAccounts = (e: NetworkEnvironment): Promise<ApiResult<TestAccount[]>> => {
    const kept = loaded.current.get(e);
    if (kept) return kept;
    // Production has no test accounts; that answer is not kept.
    if (e !== NetworkEnvironment.test)
      return Promise.resolve(ApiResult.fakeFailed(-1, '暂时不支持'));
    const p = loadTestAccounts();
    loaded.current.set(e, p);
    return p;
  };
  const environment = TABS[index]!;
  // For production getAccounts builds a new promise at each call; the memo keeps one per
  // selection, so a redraw does not hand the builder a different future.
  const future = useMemo(() => getAccounts(environment), [environment]);
  const select = (i: number) => {
    setIndex(i);
    ApiBase.updateEnvironment(TABS[i]!);
  };
  const pick = (a: TestAccount) => {
    // Needed even though select sets it too: if the page opened on the test tab only as a
    // fallback, select never ran. It must come before back, since the caller goes on to sign in
    // with the answered account.
    ApiBase.updateEnvironment(environment);
    back(a);
  };
  return (
    <div className="quick-page">
      <AppBarX
        title="选择账号"
        actions={[
          <button
            key="proxy"
            type="button"
            className="quick-page__action"
            onClick={() => void openProxyPage()}
          >
            设置代理
          </button>,
        ]}
        bottom={Ui.createTabBar({ index, onChange: select }, { titles: TABS.map(tabTitle) })}
        bottomHeight={44}
      />
      <div className="quick-page__body">
        <CommonFutureBuilder
          key={environment.name}
          future={future}
          lazy={false}
          builder={(accounts) => <AccountSection accounts={accounts} onPick={pick} />}
        />
      </div>
    </div>
  );
}

/**
 * The list key joins the username with its index, because a username can be missing or appear
 * twice within a company.
 */
function AccountSection(props: { accounts: TestAccount[]; onPick: (a: TestAccount) => void }) {
  const groups = getTestAccountGroup(props.accounts);
  if (props.accounts.length === 0) return <NoDataSection />;
  return (
    <div className="quick-page__list">
      {groups.map((g) => (
        <section key={g.name}>
          <div className="quick-group">
            <span className="quick-group__name">{g.name}</span>
            <span className="quick-group__count">{g.accounts.length}</span>
          </div>
          {g.accounts.map((a, i) => (
            <TestAccountWidget
              key={`${a.username}-${i}`}
              account={a}
              onTap={() => props.onPick(a)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/** One account of the picker. */
export function TestAccountWidget(props: { account: TestAccount; onTap: () => void }) {
  // The dashes stand in for a missing field only; an empty string is shown as it is.
  const a = props.account;
  return (
    <div className="quick-account" role="button" onClick={props.onTap}>
      <div className="quick-account__name">{a.realName ?? '--'}</div>
      <div className="quick-account__line">{a.username ?? '--'}</div>
      <div className="quick-account__line">部门: {a.department ?? '--'}</div>
      <div className="quick-account__line">角色: {a.roleName ?? '--'}</div>
    </div>
  );
}
