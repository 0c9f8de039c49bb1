/**
 * Stands in for the ReactDOM.render-based helper antd-mobile falls back to. React 19 has no
 * ReactDOM.render, and start-up always hands antd-mobile a createRoot render first, so the
 * fallback (with its async runtime) would be dead weight on the first page.
 */
function unavailable(): never {
  throw new Error('antd-mobile render is not set: call setupAntdMobile() at start-up');
}

export const render = (_node: unknown, _container: unknown): void => unavailable();
export const unmount = async (_container: unknown): Promise<boolean> => unavailable();
export const _r = render;
export const _u = unmount;
