import { describe, expect, it } from 'vitest';
import { standIn } from '@saas_base/http/testing';
import { UpgradeApis } from './update_apis';
import { VersionBean } from './beans/version_bean';
import {
  packageBytes,
  sha256Of,
  versionRecord,
  type VersionState,
} from '../../../../server/areas/version';

const t = standIn(UpgradeApis, { signIn: false });
/**
 * Writes straight into the server's state; the default record is made afresh at each call.
 */
const offer = (r = versionRecord()) => (t.server.state.slice<VersionState>('version').record = r);

describe('the version service', () => {
  it('sends the build, the client and the app id, and offers a newer build only', async () => {
    offer();
    const older = await t.api.getVersionInfo(100);
    expect(t.lastBody('version/selectMax')).toEqual({
      versionCode: 100,
      client: 1,
      appId: 'com.lantu.shipper',
    });
    expect(older.hasNewVersion).toBe(true);
    const bean = older.bean!;
    expect(bean.versionCode).toBe(110);
    expect(bean.sha256).toBe(sha256Of(packageBytes(110)));
    expect(new URL(older.downLoadUrl).pathname).toBe('/packages/lantu-shipper-110.apk');

    // The same record is still on offer, but asking as 110 brings no bean, and the successful
    // reply keeps failed false.
    const current = await t.api.getVersionInfo(110);
    expect([current.hasNewVersion, current.failed]).toEqual([false, false]);
  });

  it('tells a failed check from "nothing newer"', async () => {
    offer();
    t.server.fault({ path: '/app/version/selectMax', status: 500 });
    const failed = await t.api.getVersionInfo(100);
    expect([failed.hasNewVersion, failed.failed]).toEqual([false, true]);
    expect(String(failed)).toContain('failed');
  });

  it('serves the package whole, without a length, failing, or altered', async () => {
    offer();
    const url = (await t.api.getVersionInfo(100)).downLoadUrl;
    const st = t.server.state.slice<VersionState>('version');
    const whole = await fetch(url);
    expect(whole.headers.get('content-length')).toBe(String(packageBytes(110).length));
    expect(sha256Of(new Uint8Array(await whole.arrayBuffer()))).toBe(sha256Of(packageBytes(110)));

    st.packageMode = 'no-length';
    const streamed = await fetch(url);
    expect(streamed.headers.get('content-length')).toBeNull();
    expect((await streamed.arrayBuffer()).byteLength).toBe(packageBytes(110).length);

    // The altered package keeps its length, so only the digest can tell it from the real one.
    st.packageMode = 'altered';
    const altered = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(altered.length).toBe(packageBytes(110).length);
    expect(sha256Of(altered)).not.toBe(sha256Of(packageBytes(110)));

    st.packageMode = 'fail';
    expect((await fetch(url)).status).toBe(503);
    // One entry per fetch of the package, in order; the version request adds none.
    expect(st.downloads).toEqual(['ok', 'no-length', 'altered', 'fail']);
  });
});

describe('VersionBean', () => {
  // '120' passes the digits pattern and becomes 120. '1.2' is text but no whole number, so it is
  // dropped without an error, like null or a missing key.
  it.each([
    [{ versionCode: '120' }, 120],
    [{ versionCode: '1.2' }, undefined],
    [{ versionCode: null }, undefined],
    [{}, undefined],
  ])('reads versionCode of %j as %s', (json, code) =>
    expect(VersionBean.fromJson(json).versionCode).toBe(code),
  );

  // Wrong types are refused, not converted. VersionJsonError extends TypeError, so the check
  // matches it.
  it.each([{ versionCode: 120 }, { isForce: '1' }, { apkUrl: 3 }, { apkSize: '3.5' }])(
    'refuses %j',
    (json) => expect(() => VersionBean.fromJson(json)).toThrow(TypeError),
  );

  it('makes the reply unreadable when a field has the wrong type', async () => {
    // The reply claims success, so the failure comes from the parser rejecting the numeric
    // versionCode.
    t.server.fault({
      path: '/app/version/selectMax',
      body: { success: true, code: 200, data: { versionCode: 120 } },
    });
    const answer = await t.api.getVersionInfo(100);
    expect([answer.hasNewVersion, answer.failed]).toEqual([false, true]);
  });
});
