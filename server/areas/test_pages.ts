/*
 * Serves four small linked HTML pages under /test-pages for driving an embedded web view. The
 * first page links to the second and the second to the third, while the first also frames the
 * fourth from another origin. Their buttons post channel messages built by one helper, and a
 * shared template wraps each body. Everything is generated per request, with no stored state.
 */
import type { Area } from '../platform';

/** The other of the two names this machine answers to, so a page can embed a foreign origin. */
function otherOrigin(host: string): string {
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}`;
}

/**
 * The script uses single quotes throughout because it is placed inside a double-quoted onclick
 * attribute.
 */
const send = (channel: string, message: string, target = 'parent') =>
  `${target}.postMessage({channel:'${channel}',message:'${message}'},'*')`;

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.6 system-ui,sans-serif;color:#333;margin:0;padding:16px}
h1{font-size:18px;margin:4px 0 12px}button,a{display:block;margin:10px 0;font-size:15px}
button{padding:10px;width:100%;border:1px solid #ddd;border-radius:6px;background:#fafafa}
iframe{width:100%;height:120px;border:1px dashed #bbb}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/** Pages for the in-app web view's browser tests: links, channel messages, a foreign frame. */
export const testPagesArea: Area = {
  name: 'test_pages',
  testOnly: true,
  mount(app) {
    app.get('/test-pages/first.html', async (c) => {
      // A delay that is not a number becomes NaN, which fails the comparison below, so the page is
      // sent at once.
      const delay = Number(c.req.query('delay') ?? 0);
      if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 5000)));
      const foreign = `${otherOrigin(c.req.header('host') ?? '')}/test-pages/foreign.html`;
      return c.html(
        page(
          '测试页面一',
          `<button onclick="${send('flutterH5', 'exitH5')}">flutterH5 关闭</button>
<button onclick="${send('storeBase', 'exitH5')}">storeBase 关闭</button>
<button onclick="${send('flutterH5', 'hello')}">发送其他消息</button>
<a href="second.html">下一页</a>
<iframe title="外站" src="${foreign}"></iframe>`,
        ),
      );
    });
    app.get('/test-pages/second.html', (c) =>
      c.html(
        page(
          '测试页面二',
          `<a href="third.html">再下一页</a><button onclick="${send('flutterH5', 'exitH5')}">flutterH5 关闭</button>`,
        ),
      ),
    );
    app.get('/test-pages/third.html', (c) =>
      c.html(
        page(
          '测试页面三',
          `<button onclick="${send('flutterH5', 'exitH5')}">flutterH5 关闭</button>`,
        ),
      ),
    );
    // This page runs inside the first page's frame, so its button posts to the outermost window.
    app.get('/test-pages/foreign.html', (c) =>
      c.html(
        page(
          '外站页面',
          `<button onclick="${send('flutterH5', 'exitH5', 'top')}">外站发送关闭</button>`,
        ),
      ),
    );
  },
};
