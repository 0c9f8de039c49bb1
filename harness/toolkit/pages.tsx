/*
 * Demo pages for trying out navigation: a list that closes with a chosen plate, a detail page
 * above it that can leap back several levels, and a not-found page. They share one frame whose
 * title bar can go back. A separate full-screen frame has no way back and does not need the
 * navigator.
 */
import { Button, List, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { back, popAll, popUntil, useNavigator } from '@kelt/navigator';

/**
 * Each plate doubles as the React key of its row and as the answer of the page, so the entries
 * must stay distinct.
 */
const PLATES = ['晋A12345', '晋K6G789', '蒙B09876', '陕K55210'];

export function PageFrame({
  title,
  children,
  canBack = true,
}: {
  title: string;
  children: ReactNode;
  canBack?: boolean;
}) {
  // The bar keeps its height while only the content area scrolls. The frame takes 100% of its
  // parent, so the parent has to have a height of its own. A null `back` removes the bar's back
  // area.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-gap-background)',
      }}
    >
      <NavBar
        back={canBack ? '' : null}
        onBack={() => back()}
        style={{
          background: 'var(--app-white)',
          borderBottom: '1px solid var(--app-hairline)',
          flex: 'none',
        }}
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** Picks a vehicle and closes with its plate. */
export function VehiclePage() {
  // The navigator from the hook opens the detail page, while closing goes through the free
  // function `back`. Tapping a row passes the plate along, for example 晋A12345; the bar's arrow
  // calls `back` with nothing, so the opener must expect an answer without a plate.
  const nav = useNavigator();
  return (
    <PageFrame title="选择车辆">
      <List header="常用车辆">
        {PLATES.map((p) => (
          <List.Item key={p} onClick={() => back(p)} clickable>
            {p}
          </List.Item>
        ))}
      </List>
      <div style={{ padding: 16 }}>
        <Button
          block
          color="primary"
          fill="outline"
          onClick={() => void nav.goto(<VehicleDetailPage />, { name: '/demo/vehicle/detail' })}
        >
          查看车辆详情
        </Button>
      </div>
    </PageFrame>
  );
}

/**
 * Opened above the vehicle list. The first button goes back by route name, so the list has to have
 * been opened under /demo/vehicle; the second leaves the whole stack of pages.
 */
function VehicleDetailPage() {
  return (
    <PageFrame title="车辆详情">
      <List>
        <List.Item extra="晋A12345">车牌号</List.Item>
        <List.Item extra="重型半挂牵引车">车型</List.Item>
        <List.Item extra="49吨">核定载重</List.Item>
      </List>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button block onClick={() => popUntil('/demo/vehicle')}>
          返回车辆列表
        </Button>
        <Button block color="primary" onClick={() => popAll()}>
          回到首页
        </Button>
      </div>
    </PageFrame>
  );
}

export function NotFoundPage({ path }: { path: string }) {
  return (
    <PageFrame title="404">
      <div
        style={{
          padding: '80px 24px',
          textAlign: 'center',
          color: 'var(--app-text-caption)',
          fontSize: 14,
        }}
      >
        <div style={{ fontSize: 40, fontWeight: 600, color: 'var(--app-neutral4)' }}>404</div>
        <div style={{ marginTop: 12 }}>页面不存在：{path}</div>
      </div>
    </PageFrame>
  );
}

/** A full-screen page with a plain title bar. */
export function Screen({ title, children }: { title: string; children: ReactNode }) {
  // Fixed to the edges of the window, so unlike the other frame it needs no sized parent. The
  // children sit directly in the flex column and must arrange their own scrolling.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--app-gap-background)',
      }}
    >
      <NavBar
        back={null}
        style={{
          background: 'var(--app-white)',
          borderBottom: '1px solid var(--app-hairline)',
          flex: 'none',
        }}
      >
        {title}
      </NavBar>
      {children}
    </div>
  );
}
