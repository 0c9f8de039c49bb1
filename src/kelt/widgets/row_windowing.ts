let windowing = true;

/** Whether paged lists build only the rows near the viewport. */
export const rowWindowing = () => windowing;

/** Without layout (jsdom) rows cannot be measured, so tests build every row. */
export function setRowWindowing(on: boolean) {
  windowing = on;
}
