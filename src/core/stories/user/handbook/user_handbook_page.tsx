/*
 * Lists the chapters of HandbookItem.all as buttons in array order. Pressing one passes its index
 * to openHandbookChapter, which opens that chapter's page; the same index is the React key, so it
 * must stay unique.
 */
import { GoChevronIcon } from '@saas_base/widgets/icons/fold_chevron_icon';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { HandbookItem } from './handbook_item';
import { openHandbookChapter } from './handbook_pages';
import './handbook.css';

/** "用户手册": the thirteen chapters, in order. */
export function UserHandbookPage() {
  return (
    <div className="handbook-page">
      <AppBarX title="用户手册" />
      <div className="handbook-list" role="list">
        {HandbookItem.all.map((item) => (
          <HandbookItemWidget key={item.index} item={item} />
        ))}
      </div>
    </div>
  );
}

/**
 * The listitem role fits the button into the surrounding list role. The promise of the navigation
 * is dropped on purpose, as nothing here waits for the chapter to close.
 */
function HandbookItemWidget({ item }: { item: HandbookItem }) {
  return (
    <button
      type="button"
      role="listitem"
      className="handbook-item"
      onClick={() => void openHandbookChapter(item.index)}
    >
      <span className="handbook-item__text">
        <span className="handbook-item__title">{item.title}</span>
        <span className="handbook-item__subtitle">{item.subtitle}</span>
      </span>
      <GoChevronIcon size={16} />
    </button>
  );
}
