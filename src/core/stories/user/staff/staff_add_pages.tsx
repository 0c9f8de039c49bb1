/*
 * Adds a staff member in two steps. The first looks up a mobile and hands the result to the
 * second, which shows the name, locked or editable, and sends the addition. Each step creates its
 * own StaffAddModel, so what the second needs travels in its props.
 */
import { useState } from 'react';
import { popUntil } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { NumberTextInputFormatter, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { OneFieldPage } from '../../../widgets/one_field_page';
import { StaffAddModel, type StaffLookup } from './staff_models';
import { staffApis, staffServices } from './staff_services';
import { InfoNote } from './staff_widgets';
import { openStaffAdd2, STAFF_MANAGE_ROUTE } from './staff_pages';
import './staff.css';

/**
 * Built once for the module, so the field gets the same array on every render. format is passed
 * without its instance and so must not rely on the caller for its this.
 */
const mobileFormat = [
  ...TextFieldConstraint.onlyNumber,
  new NumberTextInputFormatter(11, 0).format,
];

/** "新增员工", step one: the mobile of the new staff member. */
export function StaffAddPage1() {
  const model = useModel(() => new StaffAddModel(staffApis, staffServices));
  // undefined means nothing was typed yet, "" that the field was emptied; lookup answers the two
  // with different alerts.
  const [mobile, setMobile] = useState<string | undefined>(undefined);
  // The default serves the button. A submit passes its text, because setMobile shows only in the
  // next render and this closure would still hold the old mobile.
  const next = async (typed = mobile) => {
    const found = await model.lookup(typed);
    // lookup gives undefined when it has refused or failed, and the page stays open.
    if (found) void openStaffAdd2(found);
  };
  return (
    <OneFieldPage
      title="新增员工"
      testId="staff-add-page1"
      field={{
        title: '手机号',
        required: true,
        hint: '请输入手机号',
        autofocus: true,
        keyboardType: 'number',
        textInputAction: 'next',
        inputFormatters: mobileFormat,
        onChanged: (t) => setMobile(t.trim()),
        onSubmitted: (t) => {
          setMobile(t.trim());
          void next(t.trim());
        },
        testId: 'staff-add-mobile',
      }}
      note={<InfoNote>请注意，手机号将作为该员工的唯一登录凭证，请务必填写正确手机号。</InfoNote>}
      actionLabel="下一步"
      onAction={model.busy ? null : () => void next()}
    />
  );
}

/** "确认员工姓名", step two: the existing account's locked name, or a name for a new account. */
export function StaffAddPage2(props: StaffLookup) {
  const model = useModel(() => new StaffAddModel(staffApis, staffServices));
  // Seeded from the lookup, so a locked name is sent although its field never reports a change.
  const [name, setName] = useState(props.name ?? '');
  const confirm = async () => {
    // Closes both steps at once, down to the staff list; a failed addition stays here with the
    // name kept.
    if (await model.add(props.mobile, name)) popUntil(STAFF_MANAGE_ROUTE);
  };
  return (
    <OneFieldPage
      title="确认员工姓名"
      testId="staff-add-page2"
      field={{
        title: '员工姓名',
        required: true,
        hint: props.editable ? '请输入员工姓名' : undefined,
        maxLength: 12,
        initialValue: props.name ?? '',
        enabled: props.editable,
        onChanged: (t) => setName(t.trim()),
        testId: 'staff-add-name',
      }}
      note={
        <InfoNote>
          <p>
            1、若员工已经有岚途物流账号，则员工姓名自动带入且无法修改。若员工想要修改姓名，则需到个人信息页面自行修改。
          </p>
          <p>
            2、若员工没有岚途物流账号，则需要输入员工的姓名（建议输入员工真实姓名），确定后系统将自动为员工创建账号。
          </p>
        </InfoNote>
      }
      actionLabel="确 定"
      onAction={model.busy ? null : () => void confirm()}
    />
  );
}
