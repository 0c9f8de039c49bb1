import { gotoPath } from '@kelt/navigator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import './tag.css';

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
  return (
    <svg className="tag-tile__picture" viewBox="0 0 96 72" aria-hidden>
      <path d="M44 10h30l12 12v22L62 68 32 38V22l12-12Z" fill={ink} opacity="0.18" />
      <path d="M38 16h28l12 12v20L56 70 26 40V28l12-12Z" fill={ink} opacity="0.85" />
      <circle cx="44" cy="32" r="5" fill="var(--app-white)" />
      {tone === 'goods' ? (
        <path
          d="M48 48h14M48 55h9"
          stroke="var(--app-white)"
          strokeWidth="3"
          strokeLinecap="round"
        />
      ) : (
        <>
          <circle cx="56" cy="46" r="5" fill="var(--app-white)" />
          <path d="M47 60c2-5 5.5-7 9-7s7 2 9 7" fill="var(--app-white)" />
        </>
      )}
    </svg>
  );
}
