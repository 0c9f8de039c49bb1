/*
 * Draws the goods tag page and supplies the real dialogs its model asks for. `houseUi` connects
 * the model to toasts, the confirm dialog, the name dialog and the navigator, so the model itself
 * imports none of them. Taps go to the model, which changes its state and notifies, and the page
 * then renders again from the model's getters. The same page serves picking and managing: `isEdit`
 * fixes which one, while `editing` only switches the delete buttons on and off within managing.
 */
import { CenterPopup } from 'antd-mobile';
import { back } from '@kelt/navigator';
import { showOverlay } from '@kelt/navigator/overlay';
import { useModel } from '@kelt/utils/change_notifier';
import { showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { CustomCupertinoTextField } from '@saas_base/widgets/custom_cupertino_text_field';
import { ElevatedTightButton } from '@saas_base/widgets/elevated_tight_button';
import type { ApiTag } from '../../../apis/store/plan/api_tag';
import { GoodSourceTagModel, type GoodsTagUi } from './good_source_tag_model';
import { goodsApis } from '../goods_services';
import '../goods.css';

/**
 * Resolves only to yes or no: the typed text stays in `model.nameController`, where the model
 * reads it once this settles. The confirm button closes the dialog only if `acceptName` agrees, so
 * a blank name leaves it open with a toast over it.
 */
function askTagName(model: GoodSourceTagModel): Promise<boolean> {
  // A tap outside does not close it; the back button answers "取消".
  const h = showOverlay<boolean>(({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      afterClose={afterClose}
      style={{
        '--border-radius': '8px',
        '--min-width': '280px',
        '--max-width': 'min(300px, 80vw)',
      }}
    >
      <div role="dialog" aria-modal aria-label="添加货源标签">
        <div className="goods-tag-dialog__title">添加货源标签</div>
        <div className="goods-tag-dialog__field">
          <CustomCupertinoTextField
            controller={model.nameController}
            placeholder="请输入标签名"
            autofocus
            backgroundColor="transparent"
            style={{ color: 'var(--app-text-primary)' }}
            testId="goods-tag-name"
          />
        </div>
        <div className="goods-tag-dialog__buttons">
          <button type="button" onClick={() => close(false)}>
            取消
          </button>
          <button
            type="button"
            className="is-confirm"
            onClick={() => model.acceptName() && close(true)}
          >
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  ));
  // A close that carries no answer counts as a cancel.
  return h.result.then((v) => v === true);
}

/**
 * One object serves every page, since it keeps no state of its own; `askTagName` is handed the
 * model it works on.
 */
const houseUi: GoodsTagUi = {
  toast,
  // The model passes title and message by position, and the shared dialog takes them by name.
  confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
  askTagName,
  // The chosen list becomes the result of the page, for whoever opened it.
  back: (tags) => back(tags),
};

export interface GoodsSourceTagPageProps {
  /** The manage mode: add and delete the company's tags, choose nothing. */
  isEdit: boolean;
  /** The tags already chosen; the pick changes this list in place. */
  tags?: ApiTag[];
}

/** The goods-source tags: pick up to four for a source, or manage the company's own. */
export function GoodsSourceTagPage({ isEdit, tags }: GoodsSourceTagPageProps) {
  // The model gets the `tags` array uncopied, so the opener's list follows each tap, before the
  // commit button is pressed.
  const model = useModel(() => new GoodSourceTagModel(isEdit, tags, goodsApis, houseUi));
  // Picking always reads 确 定 and commits. Managing reads 编 辑 until the delete buttons are out,
  // then 确 定, and there the press only toggles `editing`: it neither commits nor leaves the page,
  // as creates and deletes have already been sent one by one.
  const label = model.isEdit && !model.editing ? '编 辑' : '确 定';
  return (
    <div className="goods-tags" data-testid="goods-tag-page">
      <AppBarX title="货源标签" />
      <div className="goods-tags__body">
        <div className="goods-tags__heading">默认标签</div>
        <div className="goods-tags__wrap" data-testid="goods-default-tags">
          {model.defaultTags.map((t) => (
            <TagItem key={t.id ?? t.labelName} tag={t} model={model} deletable={false} />
          ))}
        </div>
        <div className="goods-tags__gap" />
        <div className="goods-tags__heading">自定义标签</div>
        <div className="goods-tags__wrap is-custom" data-testid="goods-custom-tags">
          {model.customTags.map((t) => (
            <TagItem key={t.id ?? t.labelName} tag={t} model={model} deletable />
          ))}
          <button
            type="button"
            className="goods-tag is-add"
            disabled={model.busy}
            onClick={() => void model.addCustomApiGoodSourceTags()}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path
                d="M8 3v10M3 8h10"
                stroke="currentColor"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
            添加
          </button>
        </div>
      </div>
      <div className="goods-tags__bar">
        <ElevatedTightButton
          label={label}
          height={50}
          borderRadius={3}
          backgroundColor="var(--app-primary)"
          textStyle={{ fontSize: 16 }}
          testId="goods-tag-commit"
          onPressed={() => (model.isEdit ? model.toggleEditStatus() : model.onCommit())}
        />
      </div>
    </div>
  );
}

/**
 * The model flips `selected` on the tag object itself, so `tag` and `model` stay the same
 * references across a change. Wrapping this in `memo` would therefore leave a stale highlight
 * after a tap.
 */
function TagItem(props: { tag: ApiTag; model: GoodSourceTagModel; deletable: boolean }) {
  const { tag, model } = props;
  // Tags passed in are marked by the model in manage mode too, so the highlight is held back here.
  const selected = !model.isEdit && tag.selected;
  // The delete button sits beside the tag's button, not inside it: HTML allows no button within a
  // button, and a tap on delete would otherwise bubble into the toggle. It shows only for custom
  // tags while `editing`, and is disabled while a create or delete is unanswered. In manage mode
  // `aria-pressed` is left out, because the tag is no toggle there.
  return (
    <span className="goods-tag-slot">
      <button
        type="button"
        className={`goods-tag${selected ? ' is-selected' : ''}`}
        aria-pressed={model.isEdit ? undefined : selected}
        onClick={() => model.toggleTagSelectedStatus(tag)}
      >
        {tag.labelName ?? '--'}
      </button>
      {model.editing && props.deletable ? (
        <button
          type="button"
          aria-label={`删除${tag.labelName ?? ''}`}
          className="goods-tag__delete"
          disabled={model.busy}
          onClick={() => void model.onDeleteTag(tag)}
        >
          <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
            <path d="M1.5 1.5l5 5M6.5 1.5l-5 5" stroke="currentColor" strokeWidth="1.4" />
          </svg>
        </button>
      ) : null}
    </span>
  );
}
