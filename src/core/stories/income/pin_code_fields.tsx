/**
 * Six underlined code boxes over one real input, so typing, deleting and pasting a whole code
 * work as in any field; only digits are kept.
 */
export function PinCodeFields(props: {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  disabled?: boolean;
  testId?: string;
}) {
  const length = props.length ?? 6;
  const digits = props.value.split('');
  return (
    <div className="income-pin">
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={`income-pin__box${digits[i] ? ' income-pin__box--filled' : ''}`}
          aria-hidden
        >
          {digits[i] ?? ''}
        </span>
      ))}
      <input
        className="income-pin__input"
        data-testid={props.testId}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        disabled={props.disabled}
        value={props.value}
        onChange={(e) => props.onChange(e.currentTarget.value.replace(/\D/g, '').slice(0, length))}
      />
    </div>
  );
}
