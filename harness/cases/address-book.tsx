/*
 * Plays a page that asks the address book for a loading address and shows what came back. Picking
 * passes the held address in, waits for the answer and then updates the held address and a
 * counter, which the list displays under test ids. The second button opens the address book by
 * route path with isManager set and uses no answer.
 */
import { useState } from 'react';
import { Button, List } from 'antd-mobile';
import { gotoPath } from '@kelt/navigator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { CustomerAddress } from '@core/apis/store/customer/customer_address';
import { AddressService } from '@core/stories/address/address_pages';
import { SignedInAppCase } from '../toolkit/signed_in_app_case';

/** A caller of the address book, as the publish form and the "我的" tools will be. */
export default function AddressBookCase() {
  return <SignedInAppCase caller={() => <Caller />} />;
}

function Caller() {
  const [held, setHeld] = useState<CustomerAddress | undefined>();
  const [answers, setAnswers] = useState(0);
  const pick = async () => {
    const picked = await AddressService.pickAddress(held);
    // Every return is counted, even an empty one, so a pick that was cancelled can be told from
    // one still open. After one choice and one cancel the counter shows 2 while the first address
    // stays.
    setAnswers((n) => n + 1);
    // As the callers do: keep what is held when nothing comes back.
    if (picked) setHeld(picked);
  };
  return (
    <div style={{ height: '100%', background: 'var(--app-scaffold-background)' }}>
      <AppBarX title="发布货源" automaticallyImplyLeading={false} />
      <List header="装货地址">
        <List.Item
          extra={<span data-testid="picked-id">{held?.id ?? ''}</span>}
          description={
            <span>
              <span data-testid="picked-contact">{held?.contact ?? ''}</span> · 回答{' '}
              <span data-testid="answers">{answers}</span> 次
            </span>
          }
        >
          <span data-testid="picked-name">{held?.addressShortName ?? '请选择'}</span>
        </List.Item>
      </List>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button block color="primary" onClick={() => void pick()}>
          选择装货地址
        </Button>
        <Button
          block
          onClick={() => void gotoPath('/core/address', { title: '地址管理', isManager: true })}
        >
          地址管理
        </Button>
      </div>
    </div>
  );
}
