/*
 * Edits the debugging proxy as a draft in component state. The stored settings are read when the
 * page mounts, the switch and the field then change only the draft, and "确定" passes both values to
 * applyProxySettings, which applies and stores them, before the page closes. Leaving in another
 * way drops the draft.
 */
import { useState } from 'react';
import { Input, Switch } from 'antd-mobile';
import { back } from '@kelt/navigator';
import { AppBarX } from '../widgets/app_bar';
import { SectionCardWidget } from '../widgets/section_card_widget';
import { applyProxySettings, readProxySettings, restoreProxy } from './proxy_settings';

/** Routes every request through a debugging proxy, from the next start of the app. */
export function HttpProxyPage() {
  // The function itself is passed, not its result, so the store is read at mount and not again on
  // re-render; a later change in the store does not overwrite what is being typed.
  const [initial] = useState(readProxySettings);
  const [enabled, setEnabled] = useState(initial.enabled);
  const [ip, setIp] = useState(initial.ip);
  const setProxy = () => {
    // With the switch off, the draft address is not stored: the previous address stays for the
    // next time.
    applyProxySettings(enabled, ip);
    back();
  };
  return (
    <div style={{ height: '100%', background: 'var(--app-scaffold-background)' }}>
      <AppBarX
        title="设置代理"
        actions={[
          <button
            key="ok"
            type="button"
            onClick={setProxy}
            style={{
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: 'var(--app-primary)',
              padding: '0 16px',
            }}
          >
            确定
          </button>,
        ]}
      />
      <SectionCardWidget>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 40,
          }}
        >
          <span style={{ fontSize: 15, color: 'var(--app-text-title)' }}>开启状态</span>
          <Switch checked={enabled} onChange={setEnabled} aria-label="开启状态" />
        </div>
        {enabled && (
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              borderTop: '0.5px solid var(--app-border)',
              paddingTop: 10,
              marginTop: 6,
            }}
          >
            <span style={{ fontSize: 15, color: 'var(--app-text-title)', flex: 'none' }}>
              代理IP
            </span>
            <Input
              value={ip}
              onChange={setIp}
              placeholder="请输入IP地址"
              inputMode="decimal"
              clearable
            />
          </label>
        )}
      </SectionCardWidget>
    </div>
  );
}

// Lets a holder of the component restore the stored proxy without importing proxy_settings.
HttpProxyPage.restoreProxy = restoreProxy;
