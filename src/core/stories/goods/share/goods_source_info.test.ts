/*
 * Pins the exact text of the share link, since the order of its parameters is part of what is
 * checked, and then parses a link back to prove the encoding.
 */
import { describe, expect, it } from 'vitest';
import { buildGoodsSourceShareUrl } from './goods_source_info';

const prd = {
  pageUrl: 'https://h5.example.cn/online-transport/index.html',
  envName: 'prd',
  packageName: 'com.pelo.tamsor',
  bundleId: 'com.pelo.tamsor',
};

describe('the share link', () => {
  it('writes the fixed keys in their order, then the source id', () => {
    expect(buildGoodsSourceShareUrl(prd, '1001')).toBe(
      'https://h5.example.cn/online-transport/index.html?type=1&env=prd' +
        '&packageName=com.pelo.tamsor&bundleId=com.pelo.tamsor&sourceId=1001',
    );
    // Only env and packageName change here, which shows that bundleId comes from its own setting.
    const test = { ...prd, envName: 'test', packageName: 'com.pelo.tamsortest' };
    expect(buildGoodsSourceShareUrl(test, '7')).toContain(
      '?type=1&env=test&packageName=com.pelo.tamsortest&bundleId=com.pelo.tamsor&sourceId=7',
    );
  });

  it('encodes values, so an id cannot add or replace a parameter', () => {
    // Unencoded, this id would add a second type and cut the rest off as a hash.
    const url = new URL(buildGoodsSourceShareUrl(prd, '1&type=9#x'));
    expect(url.searchParams.getAll('type')).toEqual(['1']);
    expect(url.searchParams.get('sourceId')).toBe('1&type=9#x');
    expect(url.hash).toBe('');
  });
});
