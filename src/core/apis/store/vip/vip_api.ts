/*
 * Adds the membership calls to an API base class as a mixin. A purchase runs through them in
 * order: list the packages, ask vipPayPre for a quote, create the order with vipPay, then ask
 * vipPayOrderInfo for its state by the memberOrderId that vipPay returned.
 */
import { listParser, recordParser } from '../../json';
import type { ApiCtor } from '../../mixin';
import { VipBean, VipDetailBean, VipPayBean, VipPayOrderBean, VipPayPreBean } from './vip_beans';

/** Membership packages and their orders. */
export function VipApi<B extends ApiCtor>(Base: B) {
  abstract class VipApi extends Base {
    vipFetchPackageList() {
      return this.postRequest('memberPackage/list', { parser: listParser(VipBean.fromJson) });
    }

    vipDetail() {
      return this.postRequest('memberPackage/record/list', {
        parser: recordParser(VipDetailBean.fromJson),
      });
    }

    vipPayPre(memberPackageId: string) {
      return this.postRequest('memberPackage/order/pre', {
        data: { memberPackageId },
        parser: recordParser(VipPayPreBean.fromJson),
      });
    }

    /** payType 1 WeChat Pay (no code), 11 from the balance with the SMS code of type 4. */
    vipPay(memberPackageId: string, payType: number, named: { checkCode?: string | null } = {}) {
      // A missing code is sent as null rather than left out, so the body has the same keys for
      // either way of paying.
      return this.postRequest('memberPackage/order/create', {
        data: { memberPackageId, payType, createSource: 0, checkCode: named.checkCode ?? null },
        parser: recordParser(VipPayBean.fromJson),
      });
    }

    /**
     * Takes the order's id, not the package's; an order of another company is refused.
     */
    vipPayOrderInfo(id: string) {
      return this.postRequest('memberPackage/order/info', {
        data: { id },
        parser: recordParser(VipPayOrderBean.fromJson),
      });
    }
  }
  return VipApi;
}
