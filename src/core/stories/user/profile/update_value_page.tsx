/*
 * Edits one text value on a page of its own, with the rule and the request supplied by the caller.
 * The field keeps the text as typed; save trims it, validates it, sends it and hands it to back as
 * the page's result. A failed result leaves the page open with the text kept.
 */
import { useState } from 'react';
import { back } from '@kelt/navigator';
import type { ApiResult } from '@kelt/http/api_result';
import { sendRequest } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppIcon } from '@saas_base/widgets/icons';
import './profile.css';

export interface UpdateValueArgs {
  title: string;
  value: string;
  maxLength: number;
  /**
   * Gets the trimmed text. False ends the save without a message from this page, so a validator
   * that wants to explain a refusal must show it itself.
   */
  validator: (text: string) => boolean;
  save: (text: string) => Promise<ApiResult>;
}

/** A one-field editor; closes with the saved, trimmed text. */
export function UpdateValuePage(props: UpdateValueArgs) {
  const [text, setText] = useState(props.value);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // The button only checks the raw text, so two spaces enable it and the validator then receives
    // "".
    const value = text.trim();
    if (!props.validator(value)) return;
    // Set after validation and reset in finally, so a failed or thrown request enables the button
    // again.
    setSaving(true);
    try {
      const r = await sendRequest(props.save(value), { delayMilliseconds: 500 });
      if (r.success) back(value);
    } finally {
      setSaving(false);
    }
  };
  return (
    <div className="kx-page profile-page" data-testid="update-value-page">
      <AppBarX
        title={props.title}
        actions={[
          <button
            key="save"
            type="button"
            className="profile-appbar-action"
            disabled={!text || saving}
            onClick={() => void save()}
          >
            保存
          </button>,
        ]}
      />
      <div className="kx-scroll profile-page__body">
        <div className="profile-field">
          <input
            className="profile-field__input"
            data-testid="update-value-input"
            value={text}
            maxLength={props.maxLength}
            autoFocus
            enterKeyHint="done"
            onChange={(e) => setText(e.target.value)}
          />
          {text ? (
            <button
              type="button"
              className="profile-field__clear"
              aria-label="清除"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => setText('')}
            >
              <AppIcon name="clear" size={16} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
