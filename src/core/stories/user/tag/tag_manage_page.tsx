/*
 * Shows two large tiles that lead to the goods-source tags and the driver tags. Both come from one
 * constant list, which supplies the caption, the target path and the tone that selects style and
 * picture.
 */
import { gotoPath } from '@kelt/navigator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import './tag.css';

/**
 * The tone is used twice, as the suffix of the tile's CSS class and as the choice of picture.
 * Without "as const" it would widen to string, which TagPicture's tone does not accept. The path
 * is also the React key, so it must differ between tiles.
 */
const TILES = [
  { caption: '货源标签', path: '/core/goods/tag', tone: 'goods' },
  { caption: '司机标签', path: '/drivers/tag', tone: 'drivers' },
] as const;

/** "标签管理": the goods-source tags and the driver tags, each managed on its own page. */
export function TagManagePage() {
  return (
    <div className="tag-manage">
      <AppBarX title="标签管理" />
      <div className="tag-manage__tiles" role="main">
        {TILES.map((t) => (
          <button
            key={t.path}
            type="button"
            className={`tag-tile tag-tile--${t.tone}`}
            onClick={() => void gotoPath(t.path, { isEdit: true })}
          >
            <span className="tag-tile__caption">{t.caption}</span>
            <TagPicture tone={t.tone} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** "huoyuan_tag" and "siji_tag": a tag over a truck or over a driver. */
function TagPicture({ tone }: { tone: 'goods' | 'drivers' }) {
  const ink = tone === 'goods' ? 'var(--app-tab-indicator)' : 'var(--app-green)';
  // The faint copy of the tag, shifted by 6 units each way, comes first so that the solid tag is
  // painted over it like a shadow. The whole group turns by 18 degrees around (48, 36), the centre
  // of the 96 by 72 view.
  return (
    <svg className="tag-tile__picture" viewBox="0 0 96 72" aria-hidden>
      <g transform="rotate(-18 48 36)">
        <path
          d="M22 22h40l18 14-18 14H22a5 5 0 0 1-5-5V27a5 5 0 0 1 5-5Z"
          fill={ink}
          opacity="0.2"
          transform="translate(6 6)"
        />
        <path d="M22 22h40l18 14-18 14H22a5 5 0 0 1-5-5V27a5 5 0 0 1 5-5Z" fill={ink} />
        <circle cx="64" cy="36" r="4" fill="var(--app-white)" />
        {tone === 'goods' ? (
          <path
            d="M27 31h22M27 41h14"
            stroke="var(--app-white)"
            strokeWidth="3.5"
            strokeLinecap="round"
          />
        ) : (
          <>
            <circle cx="36" cy="32" r="4.5" fill="var(--app-white)" />
            <path d="M27 45c1.6-4.6 5-7 9-7s7.4 2.4 9 7H27Z" fill="var(--app-white)" />
          </>
        )}
      </g>
    </svg>
  );
}
