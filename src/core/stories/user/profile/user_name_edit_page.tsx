/*
 * Edits the user's name through the shared one-field page and sends it with editUserName. The
 * trimmed copy in state is what gets checked and sent, while the field itself keeps the raw text.
 */
import { useState } from 'react';
import { back } from '@kelt/navigator';
import { sendRequest, toast } from '@saas_base/common/dialogs';
import { OneFieldPage } from '../../../widgets/one_field_page';
import { profileApis } from './profile_services';

/** "修改姓名" of the certification overview; closes with true once saved. */
export function UserNameEditPage({ name }: { name: string }) {
  const [value, setValue] = useState(name.trim());
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    // Since the state is already trimmed, a name of spaces arrives as "" and ends in the toast
    // without a request.
    if (!value) {
      toast('请输入正确的姓名');
      return;
    }
    setSaving(true);
    try {
      const r = await sendRequest(profileApis.editUserName(value));
      if (r.success) back(true);
    } finally {
      // Runs after a failure or a throw too, so the action comes back.
      setSaving(false);
    }
  };
  return (
    <OneFieldPage
      title="修改姓名"
      testId="user-name-edit-page"
      field={{
        title: '姓名',
        required: true,
        clearIcon: true,
        maxLength: 12,
        initialValue: name,
        hint: '请输入',
        onChanged: (t) => setValue(t.trim()),
        testId: 'user-name-input',
      }}
      actionLabel="确 定"
      onAction={saving ? null : () => void confirm()}
    />
  );
}
