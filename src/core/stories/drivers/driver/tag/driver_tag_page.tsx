/*
 * Draws the tag page and its new-tag dialog, and supplies the services DriverTagModel needs. The
 * model decides what a tap means; the page maps its state to tag buttons, delete crosses and the
 * bottom button. A new name travels from the dialog through showOverlay's result to askTagName,
 * and from there to the model. DriverTagRoute is the entry for untyped route data, which is turned
 * into tags before the page sees it.
 */
import { useRef, useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { back, popAll, showOverlay } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { sendRequest, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { ApiTag, TagType } from '../../../../apis/store/plan/api_tag';
import type { Json } from '../../../../apis/json';
import { CloseSmall, PlusIcon } from '../../drivers_icons';
import {
  DriverTagModel,
  isBlankTagName,
  type DriverTagArgs,
  type DriverTagServices,
} from './driver_tag_model';
import { driverTagApis } from './driver_tag_services';
import '../../drivers.css';

/**
 * Its closing props come from showOverlay: calling close with text answers with that name, and
 * calling it with nothing counts as cancelled.
 */
function TagNameDialog(props: {
  visible: boolean;
  close: (v?: string) => void;
  afterClose: () => void;
}) {
  const [text, setText] = useState('');
  // Needed for focusing once the popup has been shown, through afterShow.
  const input = useRef<HTMLInputElement>(null);
  const confirm = () => {
    // A refused name keeps the dialog open with the text intact. Typing two spaces ends here;
    // typing ' A ' passes.
    if (isBlankTagName(text)) {
      toast('请输入正确的标签');
      return;
    }
    // Sent as typed; the model trims it before the request.
    props.close(text);
  };
  return (
    <CenterPopup
      visible={props.visible}
      afterClose={props.afterClose}
      afterShow={() => input.current?.focus()}
      style={{ '--border-radius': '8px' }}
    >
      <div role="dialog" aria-modal className="drv-dialog">
        <div className="drv-dialog__title">添加司机标签</div>
        <div className="drv-dialog__body">
          <input
            ref={input}
            className="drv-tag-input"
            placeholder="请输入标签名"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter goes through the same check as the confirm button.
              if (e.key === 'Enter') confirm();
            }}
          />
        </div>
        <div className="drv-dialog__buttons">
          <button type="button" onClick={() => props.close()}>
            取消
          </button>
          <button type="button" className="is-confirm" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * Lives at module level because it holds no page state, so one object serves every page instance.
 */
const services: DriverTagServices = {
  toast,
  // A tap outside does not close it; back does.
  askTagName: async () =>
    (await showOverlay<string>((c) => <TagNameDialog {...c} />).result) ?? null,
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
  fire: (e) => eventBus.fire(e),
  back: (result) => back(result),
  popAll,
};

function TagItem(props: {
  tag: ApiTag;
  selected: boolean;
  /**
   * Decides whether the delete cross exists; disabled merely blocks it while a request runs.
   */
  deletable: boolean;
  onTap: () => void;
  /**
   * The cross is a sibling of the tag button, not inside it, so deleting does not also trigger
   * onTap.
   */
  onDelete: () => void;
  disabled: boolean;
}) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        className={`drv-tag-item${props.selected ? ' drv-tag-item--on' : ''}`}
        aria-pressed={props.selected}
        onClick={props.onTap}
      >
        {props.tag.labelName ?? '--'}
      </button>
      {props.deletable ? (
        <button
          type="button"
          aria-label={`删除${props.tag.labelName ?? ''}`}
          className="drv-tag-item__delete"
          disabled={props.disabled}
          onClick={props.onDelete}
        >
          <CloseSmall size={8} />
        </button>
      ) : null}
    </span>
  );
}

/** "司机标签": default and custom tags; pick, tag drivers, or manage. */
export function DriverTagPage(props: DriverTagArgs) {
  const model = useModel(() => new DriverTagModel(props, driverTagApis, services));
  // Used for both groups. The key falls back to the index when a tag has no id, and adds the name.
  // A cross needs management mode, active editing and a custom tag, so system tags never get one.
  const item = (t: ApiTag, i: number) => (
    <TagItem
      key={`${t.id ?? i}-${t.labelName}`}
      tag={t}
      selected={model.isSelected(t)}
      deletable={model.isEdit && model.editing && t.bizType !== TagType.system}
      disabled={model.busy}
      onTap={() => model.toggleTagSelectedStatus(t)}
      onDelete={() => void model.onDeleteTag(t)}
    />
  );
  // The add button is there in every mode, not just in management. It shares busy with the bottom
  // button, so neither can start work during a request.
  return (
    <div className="drv-tag-page" data-testid="driver-tag-page">
      <AppBarX title="司机标签" />
      <div className="drv-tag-page__body">
        <div className="drv-tag-page__title">默认标签</div>
        <div className="drv-wrap">{model.defaultTags.map(item)}</div>
        <div className="drv-tag-page__gap" />
        <div className="drv-tag-page__title">自定义标签</div>
        <div className="drv-wrap">
          {model.customTags.map(item)}
          <button
            type="button"
            className="drv-tag-add"
            disabled={model.busy}
            onClick={() => void model.addCustomDriverTags()}
          >
            <PlusIcon size={16} />
            添加
          </button>
        </div>
      </div>
      <div className="drv-tag-bar">
        <button
          type="button"
          className="drv-btn"
          disabled={model.busy}
          onClick={() => void model.onCommit()}
        >
          {model.buttonLabel}
        </button>
      </div>
    </div>
  );
}

/** Tags handed to the route: records, or maps of their JSON; anything unreadable is left out. */
function tagsOf(v: unknown): ApiTag[] {
  // Route data may be missing or of another type; the page then starts with nothing selected.
  if (!Array.isArray(v)) return [];
  const out: ApiTag[] = [];
  for (const t of v) {
    // Real tags are kept as the same objects. For a list of a tag, null, a string and a readable
    // map, the result has two entries: the tag and the one built from the map.
    if (t instanceof ApiTag) out.push(t);
    else if (t !== null && typeof t === 'object') {
      // Caught per entry, so one map that fromJson rejects does not cost the others.
      try {
        out.push(ApiTag.fromJson(t as Json));
      } catch {
        // Not a tag.
      }
    }
  }
  return out;
}

/**
 * Passes neither driverIds nor driversAddTag, so this entry leads to picking or managing; tagging
 * drivers needs DriverTagPage itself.
 */
export function DriverTagRoute(props: { isEdit: boolean; tags: unknown }) {
  return <DriverTagPage isEdit={props.isEdit} tags={tagsOf(props.tags)} />;
}
