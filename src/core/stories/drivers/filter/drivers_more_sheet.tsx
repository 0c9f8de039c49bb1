/*
 * Draws a menu of buttons that does no work itself: tapping an entry hands its action name to the
 * close callback, and acting on it is left to whoever receives that value. The two dispatch cards
 * are written out by hand because each has its own colour, while the remaining entries are
 * generated from a table.
 */
import type { SheetCloser } from '@saas_base/common/dialogs';
import { SheetPicture } from '../drivers_icons';
import '../drivers.css';

/**
 * A new member here compiles without any button offering it, so add a card or a table row along
 * with it.
 */
export type DriversMoreAction =
  'messagePai' | 'aiPai' | 'addDriver' | 'importDrivers' | 'addCarGroup' | 'addTag';

/**
 * Array order is display order. The action also serves as the React key, so each may appear in one
 * row only.
 */
const tiles: { action: DriversMoreAction; title: string; image: string }[] = [
  { action: 'addDriver', title: '新增司机', image: 'add_driver' },
  { action: 'importDrivers', title: '导入司机', image: 'daoru' },
  { action: 'addCarGroup', title: '新增车队', image: 'add_car_group' },
  { action: 'addTag', title: '打标签', image: 'driver_add_tag' },
];

/** The sheet behind the pool's plus button; it closes with the entry tapped. */
export function DriversMoreDialogWidget({ close }: { close: SheetCloser<DriversMoreAction> }) {
  // The cancel button calls close without a value, which tells it apart from the entries.
  return (
    <div className="drv-more" data-testid="drivers-more-sheet">
      <div className="drv-more__cards">
        <button type="button" className="drv-more__card" onClick={() => close('messagePai')}>
          <span style={{ color: 'var(--app-primary)', display: 'flex' }}>
            <SheetPicture name="message_pai" size={30} />
          </span>
          短信派车
        </button>
        <button
          type="button"
          className="drv-more__card drv-more__card--ai"
          onClick={() => close('aiPai')}
        >
          <span style={{ color: 'var(--app-blue)', display: 'flex' }}>
            <SheetPicture name="ai_pai" size={30} />
          </span>
          AI派车
        </button>
      </div>
      <div className="drv-more__tiles">
        {tiles.map((t) => (
          <button
            key={t.action}
            type="button"
            className="drv-more__tile"
            onClick={() => close(t.action)}
          >
            <span className="drv-more__tile-icon">
              <SheetPicture name={t.image} />
            </span>
            {t.title}
          </button>
        ))}
      </div>
      <button type="button" className="drv-more__cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
