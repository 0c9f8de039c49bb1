/*
 * Shows the outcome of an import in a bottom sheet: a summary line, then each refused row with its
 * number and reason.
 */
import { showBottomSheet } from '@saas_base/common/dialogs';
import type { RejectedRow } from './import_file_model';

/** The rows the server refused, one a line; settles once the sheet is closed. */
export async function showImportReport(summary: string, rows: readonly RejectedRow[]) {
  // Awaiting the sheet holds the caller until it closes; the button passes close() no value, hence
  // the void type.
  await showBottomSheet<void>(
    (close) => (
      <div className="imp-report">
        <p className="imp-report__summary">{summary}</p>
        <ul className="imp-report__rows">
          {rows.map((r) => (
            <li key={r.row}>
              <span className="imp-report__row">第{r.row}行</span>
              <span>{r.reason}</span>
            </li>
          ))}
        </ul>
        <button type="button" className="imp-btn imp-btn--fill" onClick={() => close()}>
          知道了
        </button>
      </div>
    ),
    { title: '导入结果', maxHeight: '70vh' },
  );
}
