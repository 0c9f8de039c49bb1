/*
 * Chains two pages the way a phone dispatch does: the goods selection gives a source, and its id
 * and addresses are passed to the driver selection. The page runs as the root of a stored-session
 * case and shows whether a user is present yet.
 */
import { openGoodsSelect } from '@core/stories/goods/goods_pages';
import { openDriverSelect } from '@core/stories/drivers/drivers_pages';
import { CustomerAddress } from '@core/apis/store/customer/customer_address';
import type { GoodsSourceBean } from '@core/apis/store/plan/goods_source_bean';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { StoredSessionCase } from '../toolkit/stored_session_case';

/**
 * Builds an address from a bare id and name. Without an id, or with an empty one, it gives
 * undefined instead of an address with no identity.
 */
const place = (id?: string, name?: string) =>
  id ? new CustomerAddress({ id, addressShortName: name }) : undefined;

/** Stands for the goods detail's "电话派车": a chosen source's phone dispatch. */
function Opener() {
  const user = useCurrentUser();
  const phoneDispatch = async () => {
    const s: GoodsSourceBean | undefined = await openGoodsSelect();
    // Leaving the goods page without a choice ends the dispatch here.
    if (!s) return;
    await openDriverSelect({
      selectType: 'sourcePai',
      sourceId: s.id,
      loadAddress: s.startAddress ?? place(s.startAddressid, s.startAddresssimplename),
      unloadAddress: s.endAddress ?? place(s.endAddressid, s.endAddresssimplename),
    });
  };
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="signed-in">{user.user ? '已登录' : '登录中'}</div>
      <button
        type="button"
        style={{ display: 'block', width: '100%', margin: '12px 0', padding: 12, fontSize: 16 }}
        onClick={() => void phoneDispatch()}
      >
        电话派车
      </button>
    </div>
  );
}

export default function DriverSelectCase() {
  return <StoredSessionCase root={<Opener />} />;
}
