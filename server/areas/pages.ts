/*
 * Serves four fixed text pages by GET. shell wraps a title and body in one HTML frame; the two
 * legal texts are built when the module loads, the two share pages when mount runs. Each goes out
 * unchanged per request with the text page policy as its content security policy.
 */
import type { Context } from 'hono';
import type { Area } from '../platform';
import { TEXT_PAGE_POLICY } from '../page_policy';

/**
 * Both arguments go into the markup as they stand, so callers pass finished HTML. The title is
 * used twice, in the head and as the heading.
 */
const shell = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;margin:0;padding:16px 18px 40px}
h1{font-size:19px;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 8px}p{margin:6px 0;color:#555}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

const privacy = shell(
  '岚途物流隐私政策',
  `<p>岚途物流（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><p>为向您提供货源发布、运力管理、报号跟踪等服务，我们会收集您的手机号码、姓名、所属企业及您主动上传的证照信息。</p>
<h2>二、设备权限</h2><p>在您上传磅单、证照或分享APP时，我们会申请存储、相机权限；在您使用地图功能时，我们会申请位置权限。不授权上述权限，不影响APP其他功能使用。</p>
<h2>三、信息的使用与共享</h2><p>我们仅在为您提供服务所必需的范围内使用您的信息，未经您的同意不会向第三方共享。</p>
<h2>四、联系我们</h2><p>如您对本政策有任何疑问，可通过APP内“关于我们”页面的联系方式与我们联系。</p>`,
);

const statement = shell(
  '岚途物流用户协议',
  `<p>欢迎使用岚途物流货主端。请您在注册、登录前仔细阅读本协议。</p>
<h2>一、服务内容</h2><p>本平台为货主企业提供货源发布、运力池管理、司机联络、报号与开票管理等网络货运信息服务。</p>
<h2>二、账号使用</h2><p>您应妥善保管账号及验证码，因您保管不善造成的损失由您自行承担。</p>
<h2>三、用户义务</h2><p>您发布的货源信息应真实、准确、合法，不得发布虚假信息。</p>`,
);

const sharePage = (title: string) =>
  shell(title, `<p>请在微信中打开，或下载岚途物流APP查看详情。</p>`);

/** The legal pages and the share landing pages the app links to. */
export const pagesArea: Area = {
  name: 'pages',
  mount(app) {
    // Closes over the finished string, so a request costs no rendering and its query has no effect
    // on the answer.
    const page = (html: string) => (c: Context) =>
      c.html(html, 200, { 'content-security-policy': TEXT_PAGE_POLICY });
    app.get('/secretpolicy.html', page(privacy));
    app.get('/statement.html', page(statement));
    app.get('/online-transport/index.html', page(sharePage('岚途物流·货源详情')));
    app.get('/online-transport-owner/index.html', page(sharePage('岚途物流货主端')));
  },
};
