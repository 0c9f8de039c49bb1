import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';

/**
 * Shows a bottom sheet outside the page tree; `render` gets `close(value)`.
 * Dismissing it (mask tap) answers `dismissed`.
 */
export function showSheet<T>(
  render: (close: (v: T) => void) => ReactNode,
  dismissed: T,
  bodyStyle?: CSSProperties,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let answer: T = dismissed;
    let settled = false;
    function Sheet() {
      const [visible, setVisible] = useState(true);
      const close = (v: T) => {
        if (settled) return;
        settled = true;
        answer = v;
        setVisible(false);
      };
      return (
        <Popup
          visible={visible}
          onMaskClick={() => close(dismissed)}
          afterClose={() => {
            resolve(answer);
            setTimeout(() => {
              root.unmount();
              host.remove();
            }, 0);
          }}
          bodyStyle={{ background: 'transparent', ...bodyStyle }}
        >
          {render(close)}
        </Popup>
      );
    }
    root.render(<Sheet />);
  });
}
