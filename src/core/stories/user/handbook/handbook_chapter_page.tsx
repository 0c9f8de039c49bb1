/*
 * Draws one handbook chapter from two lookups by the same number: HandbookItem gives the title,
 * HANDBOOK_CHAPTERS the blocks. Block turns each entry into markup according to its kind, and
 * picture blocks hand their URLs to Shot, which tracks its own loading.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { HANDBOOK_CHAPTERS, type HandbookBlock } from './handbook_content';
import { HandbookItem } from './handbook_item';
import './handbook.css';

/** One chapter: its blocks in order, screenshots loading as they scroll into view. */
export function HandbookChapterPage({ index }: { index: number }) {
  // Searches by the index field, not by array position: all[9] is chapter 10. An unknown number
  // finds no item and no blocks, so the page shows the general title above an empty body instead
  // of failing.
  const item = HandbookItem.all.find((x) => x.index === index);
  const blocks = HANDBOOK_CHAPTERS[index] ?? [];
  return (
    <div className="handbook-page handbook-page--white">
      <AppBarX title={item?.pageTitle ?? '用户手册'} />
      <div className="handbook-chapter" role="main">
        {blocks.map((b, i) => (
          <Block key={i} block={b} />
        ))}
      </div>
    </div>
  );
}

/**
 * The kind tag narrows the union, so text, url and urls are each readable in their own cases; a
 * new kind needs a case here to be drawn.
 */
function Block({ block }: { block: HandbookBlock }) {
  switch (block.kind) {
    case 'TwoTitle':
      return <h2 className="handbook-h2">{block.text}</h2>;
    case 'ThreeTitle':
      return <h3 className="handbook-h3">{block.text}</h3>;
    // "a\nb" becomes two lines that each start with two ideographic spaces, which HTML does not
    // collapse like ordinary blanks. The line break itself shows only if the style of
    // handbook-text preserves it.
    case 'TextContent':
      // Every paragraph, and every line inside one, starts indented.
      return (
        <p className="handbook-text">
          {block.text
            .split('\n')
            .map((l) => `\u3000\u3000${l}`)
            .join('\n')}
        </p>
      );
    case 'OneImage':
      return (
        <div className="handbook-one">
          <Shot url={block.url} />
        </div>
      );
    case 'TwoImage':
      return (
        <div className="handbook-two">
          <Shot url={block.urls[0]} />
          <Shot url={block.urls[1]} />
        </div>
      );
  }
}

/** A screenshot: a spinner while it loads, the image placeholder when it cannot. */
function Shot({ url }: { url: string }) {
  // Starts at loading and moves to ok or failed through the image's own events.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  // The img is mounted while still loading, at opacity 0, because its events drive the state. A
  // failure removes it, leaving the placeholder.
  return (
    <div className="handbook-shot">
      {state === 'ok' ? null : (
        <div className="handbook-shot__under" data-testid={`shot-${state}`}>
          {state === 'loading' ? (
            <span className="handbook-spinner" />
          ) : (
            <svg width="56" height="56" viewBox="0 0 48 48" aria-label="图片加载失败" role="img">
              <rect x="6" y="9" width="36" height="30" rx="4" fill="var(--app-fill-muted)" />
              <circle cx="17" cy="19" r="4" fill="var(--app-icon-muted)" />
              <path d="m10 35 9-9 6 6 5-5 8 8H10Z" fill="var(--app-icon-muted)" />
            </svg>
          )}
        </div>
      )}
      {state === 'failed' ? null : (
        <img
          src={url}
          alt=""
          loading="lazy"
          style={{ opacity: state === 'ok' ? 1 : 0 }}
          onLoad={() => setState('ok')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
