/*
 * Draws the order summary and the two payment choices for one package, and turns taps into calls
 * on a VipPayModel. The model holds the chosen way, the looked-up figures in pre and the busy and
 * settling flags; each render reads them afresh and derives what the rows, the icons and the
 * button show. Taps flow the other way: a row selects its way, the retry line repeats the lookup,
 * and the bottom button commits.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { failedText } from '@kelt/utils/loadable';
import { toFixedExact } from '@kelt/utils/decimal';
import { money2 } from '@kelt/utils/money';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { UserVipType, type VipBean } from '../../apis/store/vip/vip_beans';
import { LoadFailedLine } from '../../widgets/load_failed_line';
import { feeText, SETTLING_TEXT, VipPayModel } from './vip_models';
import { vipApis, vipPayServices } from './vip_services';
import { ChoiceIcon, WepayIcon, YueIcon } from './vip_icons';
import './vip.css';

/** "确认支付": one package for one year, from the balance or by WeChat Pay. */
export function VipPayPage({ pkg }: { pkg: VipBean }) {
  // The model gets its network calls and its dialogs, payment and navigation through these two
  // arguments, so the page itself never sends a request or closes.
  const model = useModel(() => new VipPayModel(pkg, vipApis, vipPayServices));
  const profile = useUserProfile();
  // The period and balance rows read pre without waiting for the lookup, so it must be an object
  // from the first render on. The balance prints as "--" until balanceKnown, so an unknown amount
  // isn't mistaken for ¥0.
  const { pre } = model;
  // WeChat is tested first, so its choice turns the balance icon 'off' even when the balance can't
  // be used; 'disabled' appears only while WeChat is not selected. With balanceAllowed false,
  // wechatSelected true gives 'off' and false gives 'disabled'. The row's aria-disabled follows
  // balanceAllowed alone.
  const yueState = model.wechatSelected ? 'off' : model.balanceAllowed ? 'on' : 'disabled';
  // A failed lookup adds a retry line under the balance row only; the WeChat row stays tappable.
  const preLoad = model.preLoad;
  // While either flag is set the button gets null instead of a handler, so it can't start a second
  // commit during a running one. The payment rows are not held back by this: their taps reach the
  // model in any state, and it decides what they do.
  const idle = !model.busy && !model.settling;
  return (
    <div className="kx-page vip-pay" data-testid="vip-pay-page">
      <AppBarX title="确认支付" />
      <div className="kx-scroll vip-pay__body">
        <div className="vip-pay__card">
          <div className="vip-pay__what">
            {pkg.memberLevel === UserVipType.advanced ? '高级' : '普通'}会员套餐 x 1 年
          </div>
          {/* The order card writes the fee ungrouped (1688.00); the code dialog groups it. */}
          <div className="vip-pay__fee" data-testid="vip-pay-fee">
            ¥ {feeText(pkg, (f) => toFixedExact(f, 2))}
          </div>
          <div className="vip-pay__divider" />
          <div className="vip-pay__row">
            <span>购买账号</span>
            <span>{profile?.mobile || '--'}</span>
          </div>
          <div className="vip-pay__row">
            <span>套餐有效期</span>
            <span data-testid="vip-pay-period">
              {pre.memberExpStartString} - {pre.memberExpEndString}
            </span>
          </div>
        </div>
        {model.settling ? (
          <div className="vip-pay__settling" role="status">
            {SETTLING_TEXT}，请稍候…
          </div>
        ) : null}
        <div className="vip-pay__card">
          <div className="vip-pay__heading">选择支付方式</div>
          <div
            className={`vip-pay__way${model.balanceAllowed ? '' : ' is-disabled'}`}
            role="radio"
            aria-checked={!model.wechatSelected && model.balanceAllowed}
            aria-disabled={!model.balanceAllowed}
            data-testid="pay-way-yue"
            onClick={() => model.selectYue()}
          >
            <YueIcon />
            <div className="vip-pay__way-text">
              <div>余额支付</div>
              <div className="vip-pay__balance" data-testid="vip-pay-balance">
                可用余额: ¥{model.balanceKnown ? money2(pre.balance) : '--'}
              </div>
            </div>
            <ChoiceIcon state={yueState} />
          </div>
          {preLoad.state === 'failed' ? (
            <LoadFailedLine
              testId="vip-pay-balance-failed"
              text={failedText('余额', preLoad.message)}
              onRetry={() => void model.queryPayPre()}
            />
          ) : null}
          <div className="vip-pay__way-divider" />
          <div
            className={`vip-pay__way${model.balanceKnown && !model.balanceAllowed ? ' is-fixed' : ''}`}
            role="radio"
            aria-checked={model.wechatSelected}
            data-testid="pay-way-wechat"
            onClick={() => model.selectWechat()}
          >
            <WepayIcon />
            <div className="vip-pay__way-text">
              <div>微信支付</div>
            </div>
            <ChoiceIcon state={model.wechatSelected ? 'on' : 'off'} />
          </div>
        </div>
      </div>
      <BottomOneActionAppBar
        label={model.buttonLabel}
        onPressed={idle ? () => void model.commit() : null}
      />
    </div>
  );
}
