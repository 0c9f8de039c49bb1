/*
 * Form pieces for the colliery pages: a grey row with the signed-in user's department, a two-way
 * unit switch, and a time input that joins a number field with that switch. The inputs keep no
 * value of their own: the number is read from the caller's controller, the unit comes in as a
 * prop, and edits leave through the callbacks. The department text is the one piece of state held
 * here, loaded after mount and empty until the load resolves.
 */
import { useEffect, useState } from 'react';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { maxLength, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { useControllerText, type TextEditingController } from '@saas_base/widgets/text_controller';
import { TimeType } from '../apis/beans/colliery_beans';
import { defaultDepartment } from './colliery_services';

/**
 * Built once at module level, so rendering again hands the input the same array instead of a new
 * one.
 */
const TIME_FORMATTERS = [...TextFieldConstraint.numberWithDot, maxLength(2)];

/** The "当前信息部" text, once known. */
export function useDepartment(load: () => Promise<string> = defaultDepartment): string {
  const [text, setText] = useState('');
  // The effect depends on load, so a caller must pass a stable function. An inline arrow would be
  // new on every render and start the request again each time.
  useEffect(() => {
    // The cleanup clears this, so a load that resolves after unmount, or after load was swapped,
    // cannot write an outdated text.
    let live = true;
    void load().then((t) => live && setText(t));
    return () => {
      live = false;
    };
  }, [load]);
  return text;
}

/** The first row of the form and the detail: the signed-in user's department, all in grey. */
export function DepartmentRow({ padding }: { padding: string }) {
  const text = useDepartment();
  return (
    <LRText
      title="当前信息部"
      value={text || '--'}
      padding={padding}
      titleStyle={{ fontSize: 16, color: 'var(--app-text-hint)' }}
      valueStyle={{ fontSize: 16, color: 'var(--app-text-hint)' }}
    />
  );
}

/** The two-segment switch of a time's unit. */
export function TimeUnitSwitch(props: {
  unit: TimeType;
  onChange: (unit: TimeType) => void;
  testId?: string;
}) {
  return (
    <div className="colliery-unit" role="radiogroup" data-testid={props.testId}>
      {[TimeType.hour, TimeType.day].map((u) => (
        <button
          key={u.code}
          type="button"
          role="radio"
          aria-checked={u === props.unit}
          className={`colliery-unit__seg${u === props.unit ? ' colliery-unit__seg--on' : ''}`}
          onClick={() => props.onChange(u)}
        >
          {u.label}
        </button>
      ))}
    </div>
  );
}

/** One time of the form: its label, the number as typed and its unit. */
export function QueueTimeWidget(props: {
  label: '进矿时长' | '装车时长';
  unit: TimeType;
  controller: TextEditingController;
  onTextChange: (text: string) => void;
  onUnitChange: (unit: TimeType) => void;
  testId: string;
}) {
  const text = useControllerText(props.controller);
  return (
    <div className="colliery-time" data-testid={props.testId}>
      <span className="colliery-time__label">{props.label}</span>
      <FormattedInput
        className="colliery-time__input"
        aria-label={props.label}
        value={text}
        formatters={TIME_FORMATTERS}
        onChange={props.onTextChange}
        placeholder="请输入"
        inputMode="decimal"
        enterKeyHint="done"
      />
      <TimeUnitSwitch unit={props.unit} onChange={props.onUnitChange} />
    </div>
  );
}
