/*
 * Puts a phone field beside the button that requests a code, and a driver's contact row beside a
 * call button. Typing changes the text controller, its text is read back on render, and the code
 * button receives the current number. Numbers reported by the call button are gathered in state
 * and printed below it, so a test can read which callbacks fired.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { TextEditingController, useControllerText } from '@saas_base/widgets/text_controller';
import { NameMobileWidget } from '@saas_base/widgets/name_mobile_widget';
import { SmsButton } from '@core/widgets/sms_button';
import { TelephoneButton } from '@core/widgets/telephone_button';
import { RippleAnimation } from '@core/widgets/simple_ripple_animation';
import { DemoPage, Section, useDemoSession } from '../widgets_demo';

/** The change-password form's code row, and calling a driver. */
export default function WidgetsSms() {
  // Turns true once the store is open and the session's token hook is in place.
  const ready = useDemoSession();
  // The initialiser function builds one controller on the first render and keeps it; building it
  // inline would replace the typed text with a new controller on each render.
  const [mobile] = useState(() => new TextEditingController('13800000001'));
  const phone = useControllerText(mobile);
  const [callbacks, setCallbacks] = useState<string[]>([]);
  // This return stands after all the hooks, because React needs the same hooks in the same order
  // on each render, ready or not.
  if (!ready) return null;
  // The updater form in `openCallback` appends to the latest list, so two callbacks before a
  // render are both kept. Calling the same number twice lists it twice, joined by a comma.
  return (
    <DemoPage>
      <AppBarX title="修改密码" />
      <Section title="验证码" plain>
        <div style={{ background: 'var(--app-white)' }}>
          <LRTextField
            title="手机号"
            controller={mobile}
            keyboardType="phone"
            maxLength={11}
            showDivider
            testId="mobile"
          />
          <div style={{ display: 'flex', alignItems: 'center', padding: '5px 12px' }}>
            <span style={{ fontSize: 16, color: 'var(--app-text-title)', flex: 1 }}>验证码</span>
            <SmsButton mobile={phone} codeType={1} />
          </div>
        </div>
      </Section>
      <Section title="联系司机">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 0',
          }}
        >
          <NameMobileWidget
            name="李师傅"
            mobile="13912345678"
            call
            nameStyle={{ fontSize: 14, color: 'var(--app-text-ink)' }}
            phoneStyle={{ fontSize: 14, color: 'var(--app-info-blue)' }}
          />
          <div style={{ padding: '0 20px' }}>
            <RippleAnimation>
              <TelephoneButton
                phone="13912345678"
                openCallback={(p) => setCallbacks((c) => [...c, p])}
              />
            </RippleAnimation>
          </div>
        </div>
        <p data-testid="callbacks" style={{ fontSize: 14, color: 'var(--app-text-secondary)' }}>
          {callbacks.length ? `已打开回访：${callbacks.join(',')}` : '未打开回访'}
        </p>
      </Section>
    </DemoPage>
  );
}
