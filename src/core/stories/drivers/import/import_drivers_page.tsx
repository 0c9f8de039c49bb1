/*
 * Draws the driver import page: one tab uploads a spreadsheet, the other lists the phone's
 * contacts for ticking. Each tab has its own model; buttons and rows call its methods, and a
 * change the model announces redraws the tab. Toasts, dialogs and closing the page go through the
 * services handed to the models, so the components hold only view state such as the current tab or
 * the touched index letter. The contact list is drawn in the order the model gives, and both its
 * letter headers and the jumps to them rely on that order being sorted by tag.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { Spinner } from '@kelt/widgets/spinner';
import { showOverlay } from '@kelt/navigator/overlay';
import { useAppResumed } from '@kelt/utils/app_hooks';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { Ui } from '@saas_base/widgets/custom_tabbar';
import { AppIcon } from '@saas_base/widgets/icons';
import { SlidingPopup } from '@saas_base/widgets/sheet_host';
import { SelectMark } from '../drivers_icons';
import { ContactInfo, ImportContactsModel, INDEX_LETTERS } from './import_contacts_model';
import { ImportFileModel, type SavedTemplate } from './import_file_model';
import { ContactsPicture, ExcelPicture } from './import_icons';
import { importContactsServices, importFileServices, shareTemplate } from './import_services';
import './import.css';

/**
 * The position is the tab's number: the checks for 0 and 1 in the page body depend on this order.
 */
const TABS = ['文件导入', '手机通讯录'];

/** "导入司机": a spreadsheet upload or a pick from the phone's contacts. */
export function ImportDriversPage() {
  // The starting index has to be in the starting set of shown tabs too, or the body would open
  // empty.
  const [index, setIndex] = useState(0);
  // A tab is built when first shown and kept, so its state survives a switch.
  const [shown, setShown] = useState(() => new Set([0]));
  // Tabs are only ever added to the set. From {0}, choosing 1 gives {0, 1}; going back to 0
  // returns the same set object, which React treats as no change.
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // The inactive tab is hidden rather than removed: unmounting it would lose its model, and with
  // it the ticked contacts or a running upload's busy state.
  return (
    <div className="kx-page-white imp-page" data-testid="import-drivers-page">
      <AppBarX
        title="导入司机"
        showBottomDivider={false}
        bottom={Ui.createTabBar(
          { index, onChange: select },
          {
            titles: TABS,
            labelStyle: { fontSize: 15, fontWeight: 600, color: 'var(--app-text-title)' },
            unselectedLabelStyle: { fontSize: 15, color: 'var(--app-text-placeholder)' },
          },
        )}
        bottomHeight={44}
      />
      <div className="imp-body">
        {shown.has(0) && (
          <div className="imp-tab" hidden={index !== 0}>
            <DriverFileImportWidget />
          </div>
        )}
        {shown.has(1) && (
          <div className="imp-tab" hidden={index !== 1}>
            <PhoneContactsWidget />
          </div>
        )}
      </div>
    </div>
  );
}

// ---- 文件导入

function DriverFileImportWidget() {
  // The sheet is passed in as a plain function because it opens as an overlay and needs nothing
  // from this component's state. The download button stays enabled during a download, since the
  // model ignores the extra tap.
  const model = useModel(() => new ImportFileModel(importFileServices(showSaveSheet)));
  useListenable(model);
  return (
    <div className="imp-file" data-testid="import-file-tab">
      <AppIcon name="ico_no_data" size={140} />
      <p className="imp-file__tip">
        通过查找出手机中的xlsx格式的文件，
        <br />
        方便您更快的导入司机
      </p>
      <button
        type="button"
        className="imp-btn imp-btn--fill"
        disabled={model.uploading}
        onClick={() => void model.uploadTemplate()}
      >
        导入文件
      </button>
      <button
        type="button"
        className="imp-btn imp-btn--outline"
        onClick={() => void model.downloadTemplate()}
      >
        下载文件模版
      </button>
      {model.downloading && (
        <div className="imp-busy" role="progressbar" aria-label="正在下载">
          <Spinner size={32} color="var(--app-white)" />
        </div>
      )}
    </div>
  );
}

/** The "保存" sheet of the saved template; only its close button closes it. */
function showSaveSheet(file: SavedTemplate) {
  // The empty mask handler keeps a tap beside the sheet from closing it. The size is rounded down
  // to whole KB: 10239 bytes show as 9KB, and anything under 1024 as 0KB. The path is only
  // displayed; sharing works from the file's url.
  showOverlay<void>(({ visible, close, afterClose }) => (
    <SlidingPopup
      visible={visible}
      onMask={() => {}}
      afterClose={afterClose}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div className="imp-save" role="dialog" aria-modal aria-label="保存">
        <div className="imp-save__head">
          <span className="imp-save__title">保存</span>
          <button
            type="button"
            className="imp-save__close"
            aria-label="关闭"
            onClick={() => close()}
          >
            <AppIcon name="clear" size={22} color="var(--app-text-placeholder)" />
          </button>
        </div>
        <div className="imp-save__file">
          <ExcelPicture />
          <div className="imp-save__info">
            <div className="imp-save__name">司机导入模版.xlsx</div>
            <div className="imp-save__size">文件大小：{Math.floor(file.size / 1024)}KB</div>
          </div>
          <span className="imp-save__done">下载完成</span>
        </div>
        <div className="imp-save__path">保存地址：{file.path}</div>
        <div className="imp-save__divider" />
        <button type="button" className="imp-save__tile" onClick={() => shareTemplate(file.url)}>
          <span className="imp-save__wechat">
            <AppIcon name="wechat" size={28} color="var(--app-white)" />
          </span>
          <span>保存到微信</span>
        </button>
      </div>
    </SlidingPopup>
  ));
}

// ---- 手机通讯录

function PhoneContactsWidget() {
  const model = useModel(() => new ImportContactsModel(importContactsServices()));
  // The model's fields are plain properties that change in place, so without this subscription a
  // tick or a finished reading would not reach the screen.
  useListenable(model);
  // Once when the tab starts, then on every return to the app: settings may have changed.
  useAppResumed(() => void model.resumeCheck());
  // This wins over a list that was already loaded. The model keeps its contacts and ticks
  // meanwhile, so once access is granted again the next reading matches the ticks to the new list.
  if (model.needSetting) {
    return (
      <div className="imp-setting" data-testid="contacts-need-setting">
        <ContactsPicture />
        <p className="imp-setting__text">您还未打开手机通讯录读取权限，点击去设置打开</p>
        <button
          type="button"
          className="imp-btn imp-btn--fill"
          onClick={() => void model.openSettings()}
        >
          去设置
        </button>
      </div>
    );
  }
  // The empty area stays blank until the first reading ends, so the "no contacts" text does not
  // flash up early. With nothing ticked the import button only looks off; the model turns that tap
  // away. Two ticks make the label 导入（2）.
  return (
    <div className="kx-column imp-contacts" data-testid="contacts-tab">
      {model.contacts.length > 0 ? (
        <IndexedContacts model={model} />
      ) : (
        <div className="imp-contacts__empty">
          {model.loaded && (
            <>
              <ContactsPicture />
              <p>{model.canPick ? '请选择要导入的联系人' : '通讯录中没有带手机号的联系人'}</p>
              {model.canPick && (
                <button
                  type="button"
                  className="imp-btn imp-btn--outline"
                  onClick={() => void model.pickAgain()}
                >
                  从通讯录选择
                </button>
              )}
            </>
          )}
        </div>
      )}
      <div className="imp-contacts__bar">
        <button
          type="button"
          className={model.selectNone ? 'imp-btn imp-btn--off' : 'imp-btn imp-btn--fill'}
          disabled={model.importing}
          onClick={() => void model.importContacts()}
        >
          导入{model.selectNone ? '' : `（${model.selected.length}）`}
        </button>
      </div>
    </div>
  );
}

function IndexedContacts({ model }: { model: ImportContactsModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The letter under the finger, null when no touch is going on. It drives the highlight and the
  // bubble, and can differ from the letter the list has scrolled to.
  const [active, setActive] = useState<string | null>(null);
  // Tags that have at least one contact, rebuilt on each render so that jumps follow the current
  // list.
  const present = new Set(model.contacts.map((c) => c.tag));

  // A letter without contacts scrolls to the next one that has some.
  const jump = (letter: string) => {
    // With contacts only under B and M, touching C searches from C onwards and finds M. Touching Z
    // finds nothing, and the list stays where it is.
    const from = INDEX_LETTERS.indexOf(letter);
    const target = INDEX_LETTERS.slice(from).find((l) => present.has(l));
    // Set before the early return, so the bubble also answers a letter that has nowhere to scroll.
    setActive(letter);
    if (!target) return;
    // Only the first contact of a letter carries this attribute, so the match is the header. The
    // quotes are needed for the "#" tag. offsetTop counts from the nearest positioned ancestor, so
    // the list element has to be that ancestor for the header to land at the top.
    const el = scroller.current?.querySelector<HTMLElement>(`[data-index="${target}"]`);
    if (el && scroller.current) scroller.current.scrollTop = el.offsetTop;
  };
  // Looks the letter up by coordinates, because during a drag the event's target can remain the
  // letter first pressed. Between or beside the letters the result is undefined, and the callers
  // then do nothing.
  const letterAt = (e: PointerEvent<HTMLDivElement>) => {
    const el = document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null;
    return el?.dataset.letter;
  };

  // The index is part of the row key because a phone book may hold the same name and number twice,
  // and equal keys would confuse React. Ticks go by the contact's own key, so such twins are
  // ticked and unticked together.
  return (
    <div className="imp-index">
      <div className="imp-index__list" ref={scroller} data-testid="contacts-list">
        {model.contacts.map((c, i) => (
          <div key={`${c.key}\u0000${i}`}>
            {c.isShowSuspension && (
              <div className="imp-index__head" data-index={c.tag}>
                {c.tag}
              </div>
            )}
            <ContactInfoItem
              contact={c}
              selected={model.isSelected(c)}
              onTap={() => model.toggleItemSelectedStatus(c)}
            />
          </div>
        ))}
      </div>
      <div
        className="imp-index__bar"
        role="navigation"
        aria-label="字母索引"
        onPointerDown={(e) => {
          e.currentTarget.releasePointerCapture?.(e.pointerId);
          const l = letterAt(e);
          if (l) jump(l);
        }}
        onPointerMove={(e) => {
          // A mouse merely hovering over the bar has no button down and must not scroll the list.
          if (e.buttons === 0) return;
          const l = letterAt(e);
          // Moves within one letter are skipped, so the list is not set back to the same header on
          // every small movement.
          if (l && l !== active) jump(l);
        }}
        onPointerUp={() => setActive(null)}
        onPointerLeave={() => setActive(null)}
      >
        {INDEX_LETTERS.map((l) => (
          <span
            key={l}
            data-letter={l}
            className={l === active ? 'imp-index__letter is-on' : 'imp-index__letter'}
          >
            {l}
          </span>
        ))}
      </div>
      {active && <div className="imp-index__bubble">{active}</div>}
    </div>
  );
}

/**
 * Keeps no state of its own: the tick comes from the model through the list, and a tap only
 * reports back, so a row cannot disagree with what will be imported.
 */
function ContactInfoItem({
  contact,
  selected,
  onTap,
}: {
  contact: ContactInfo;
  selected: boolean;
  onTap: () => void;
}) {
  // A null or empty avatar falls back to the initials; a contact without a name shows "--" there,
  // as its name is already "--".
  return (
    <div
      className="imp-item"
      role="button"
      aria-pressed={selected}
      data-testid="contact-item"
      onClick={onTap}
    >
      <SelectMark on={selected} />
      {contact.avatar ? (
        <img className="imp-item__avatar" src={contact.avatar} alt="" />
      ) : (
        <span className="imp-item__avatar imp-item__avatar--text">{contact.initials}</span>
      )}
      <div className="imp-item__text">
        <div className="imp-item__name">{contact.name}</div>
        <div className="imp-item__mobile">{contact.mobile}</div>
      </div>
    </div>
  );
}
