/*
 * Checks the texts of the list indicators and the confirm dialog as a user sees them. The queries
 * wait, since most of these views are loaded on demand.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { KeltCustomizableImpl } from './kelt_customizable_impl';

describe('KeltCustomizableImpl', () => {
  const d = new KeltCustomizableImpl().pagedChildBuilderDelegate;

  it.each([
    ['no more items', () => d.noMoreItemsIndicatorBuilder(), '我也是有底线的~~'],
    ['no items', () => d.noItemsFoundIndicatorBuilder(), '暂无数据'],
    ['first page error', () => d.firstPageErrorIndicatorBuilder('x', () => {}), '暂无数据'],
  ])('%s reads as the app says', async (_n, build, text) => {
    render(<>{build()}</>);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('asks with "去设置" and "取消"', async () => {
    // The promise is kept without awaiting it, because it settles only after a button is pressed;
    // awaiting it here would block the test.
    const answer = new KeltCustomizableImpl().showConfirmDialog('去设置', '需要相机权限');
    expect(await screen.findByText('需要相机权限')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    screen.getByText('去设置').click();
    expect(await answer).toBe(true);
  });
});
