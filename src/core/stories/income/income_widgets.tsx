import type { ReactNode } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { IconButton, RightArrowWidget } from '@saas_base/widgets/common_widgets';
import { AppIcon } from '@saas_base/widgets/icons';
import type { WithdrawStatus } from '../../apis/store/income/income_enums';

/** The purple bar of the income overview: white title and back button, no divider. */
export function PurpleAppBar(props: { title: string }) {
  return (
    <AppBarX
      title={<span style={{ color: 'var(--app-white)' }}>{props.title}</span>}
      backgroundColor="var(--app-brand)"
      showBottomDivider={false}
      leading={
        <IconButton label="返回" onClick={() => window.history.back()}>
          <AppIcon name="back" size={24} color="var(--app-white)" />
        </IconButton>
      }
    />
  );
}

/** A white row with a text and a right arrow. */
export function ArrowRow(props: { text: string; onTap: () => void }) {
  return (
    <div className="income-arrow-row kx-press" role="button" onClick={props.onTap}>
      <span>{props.text}</span>
      <RightArrowWidget />
    </div>
  );
}

/** The white rounded card of the detail pages. */
export function DetailCard(props: { children: ReactNode; testId?: string }) {
  return (
    <div className="income-detail-card" data-testid={props.testId}>
      {props.children}
    </div>
  );
}

/** The review flow's marks and texts, side by side. */
export function StepFlow(props: { marks: ReactNode; texts: ReactNode; testId?: string }) {
  return (
    <div className="income-flow" data-testid={props.testId}>
      <div className="income-flow__marks">{props.marks}</div>
      <div className="income-flow__texts">{props.texts}</div>
    </div>
  );
}

export const Dot = () => <span className="income-flow__dot" />;
export const Line = (props: { height: number; grey?: boolean }) => (
  <span
    className={`income-flow__line${props.grey ? ' income-flow__line--grey' : ''}`}
    style={{ height: props.height }}
  />
);

const STATE_CLASS: Record<number, string> = { 0: 'blue', 1: 'grey', 2: 'red' };

/** A withdrawal's state word as the ledger and the detail both name it; nothing when unknown. */
export function WithdrawStateWord({ state }: { state?: WithdrawStatus | null }) {
  if (!state) return null;
  return (
    <span
      className={`income-row__state income-row__state--${STATE_CLASS[state.code]}`}
      data-testid="withdraw-state"
    >
      {state.label}
    </span>
  );
}
