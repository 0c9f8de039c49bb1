import type { ReactNode } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { LRTextField, type LRTextFieldProps } from '@saas_base/widgets/lr_text_field';
import './business_widgets.css';

/** A form of one text row with a note under it and one action at the bottom. */
export function OneFieldPage(props: {
  title: string;
  testId: string;
  field: LRTextFieldProps;
  note?: ReactNode;
  actionLabel: string;
  /** Null while the action runs. */
  onAction: (() => void) | null;
}) {
  return (
    <div className="kx-page one-field-page" data-testid={props.testId}>
      <AppBarX title={props.title} />
      <div className="kx-scroll one-field-page__body">
        <div className="kx-card one-field-page__card">
          <LRTextField {...props.field} />
        </div>
        {props.note}
      </div>
      <BottomOneActionAppBar label={props.actionLabel} onPressed={props.onAction} />
    </div>
  );
}
