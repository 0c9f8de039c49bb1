import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { PagedListView, PageData } from './paged_list_view';
import { PullRefreshNotification } from '../utils/app_hooks';

// The gesture itself is the browser tests' business; here a button stands in for the pull.
vi.mock('antd-mobile', async (orig) => ({
  ...(await orig<typeof import('antd-mobile')>()),
  PullToRefresh: ({
    onRefresh,
    children,
  }: {
    onRefresh: () => Promise<void>;
    children: ReactNode;
  }) => (
    <div>
      <button onClick={() => void onRefresh()}>下拉</button>
      {children}
    </div>
  ),
}));

describe('pull to refresh', () => {
  it('runs onRefresh, starts again from page 1 and tells the enclosing view', async () => {
    const order: string[] = [];
    const fetcher = vi.fn(async (key: number) => {
      order.push(`fetch ${key}`);
      return PageData.ok([`第${order.length}次`]);
    });
    render(
      <PullRefreshNotification.Provider value={() => order.push('notified')}>
        <PagedListView
          pageSize={10}
          fetcher={fetcher}
          onRefresh={() => order.push('onRefresh')}
          itemBuilder={(_i, t) => <p>{t}</p>}
        />
      </PullRefreshNotification.Provider>,
    );
    await screen.findByText('第1次');
    await userEvent.click(screen.getByText('下拉'));
    // The list is reset at once; its first page is asked for when it shows again.
    await waitFor(() => expect(order).toEqual(['fetch 1', 'onRefresh', 'notified', 'fetch 1']));
    expect(await screen.findByText('第4次')).toBeInTheDocument();
    expect(screen.queryByText('第1次')).toBeNull();
  });
});
