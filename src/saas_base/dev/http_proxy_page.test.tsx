/*
 * Renders the proxy page and checks the two places a press on "确定" writes to: the static proxy of
 * RestfullBase and the keys in the cache store. The page reads the store as it mounts, so stored
 * values are put there before render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { caches, initCaches } from '@kelt/utils/caches';
import { RestfullBase } from '@kelt/http/restfull_base';
import { HttpProxyPage } from './http_proxy_page';

beforeEach(async () => {
  await initCaches(localStorage);
  // RestfullBase.proxy is static and outlives a test, so an address left by one test would break
  // the null check of another.
  RestfullBase.setProxy(null);
});

describe('HttpProxyPage', () => {
  it('shows the address only while switched on and applies it with dots on "确定"', () => {
    render(<HttpProxyPage />);
    expect(screen.queryByPlaceholderText('请输入IP地址')).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    const field = screen.getByPlaceholderText('请输入IP地址');
    expect(field).toHaveValue('192.168.1.100');
    fireEvent.change(field, { target: { value: '10。0。0。9' } });
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(RestfullBase.proxy).toBe('10.0.0.9');
    expect(caches().get('proxy_enabled')).toBe(true);
    expect(caches().get('proxy_ip')).toBe('10.0.0.9');
  });

  it('starts from the stored state and applies nothing until "确定"', () => {
    caches().put('proxy_enabled', true);
    caches().put('proxy_ip', '172.16.0.5');
    render(<HttpProxyPage />);
    expect(screen.getByPlaceholderText('请输入IP地址')).toHaveValue('172.16.0.5');
    // Switching off changes component state alone; the store still says true because "确定" was not
    // pressed.
    fireEvent.click(screen.getByRole('switch'));
    expect(caches().get('proxy_enabled')).toBe(true);
    expect(RestfullBase.proxy).toBeNull();
  });
});
