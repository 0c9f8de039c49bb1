/*
 * Shows a plate row that opens the plate keyboard when tapped, and counts how often the keyboard
 * has closed. The picked plate and the count are separate state, both set once pickCarNo resolves.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { LRSelector } from '@saas_base/widgets/lr_widgets';
import { pickCarNo } from '@core/widgets/plate_number_input_widget';
import { DemoPage } from '../widgets_demo';

/** A vehicle form's plate row opening the plate keyboard. */
export default function WidgetsPlate() {
  const [plate, setPlate] = useState<string | null>(null);
  const [answers, setAnswers] = useState(0);
  return (
    <DemoPage>
      <AppBarX title="添加车辆" />
      <div style={{ background: 'var(--app-white)', marginTop: 12 }}>
        <LRSelector
          title="车牌号"
          value={plate}
          placeholder="请选择车牌号"
          required
          leftInset={16}
          rightInset={12}
          testId="plate-row"
          onTap={async () => {
            const p = await pickCarNo();
            // Counted before the plate is tested, so closing without a choice counts too.
            setAnswers((n) => n + 1);
            // An empty answer keeps the earlier plate.
            if (p) setPlate(p);
          }}
        />
      </div>
      <p
        data-testid="answers"
        style={{ padding: '0 16px', fontSize: 14, color: 'var(--app-text-caption)' }}
      >
        键盘已关闭 {answers} 次
      </p>
    </DemoPage>
  );
}
