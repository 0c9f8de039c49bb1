import { useState } from 'react';
import { back } from '@kelt/navigator';
import { sendRequest, toast } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { apis } from '../../../apis/apis';
import './profile.css';

/** "修改姓名" of the certification overview; closes with true once saved. */
export function UserNameEditPage({ name }: { name: string }) {
  const [value, setValue] = useState(name.trim());
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    if (!value) {
      toast('请输入正确的姓名');
      return;
    }
    setSaving(true);
    try {
      const r = await sendRequest(apis.editUserName(value));
      if (r.success) back(true);
    } finally {
      setSaving(false);
    }
  };
  return (
    <div className="profile-page" data-testid="user-name-edit-page">
      <AppBarX title="修改姓名" />
      <div className="profile-page__body">
        <div className="profile-card profile-card--form">
          <LRTextField
            title="姓名"
            required
            clearIcon
            maxLength={12}
            initialValue={name}
            hint="请输入"
            onChanged={(t) => setValue(t.trim())}
            testId="user-name-input"
          />
        </div>
      </div>
      <BottomOneActionAppBar label="确 定" onPressed={saving ? null : () => void confirm()} />
    </div>
  );
}
