/** Title of each web page the app opens under "/dist/index.html#/<route>". */
export const WEB_PAGES: Record<string, string> = {
  inviReg: '邀请注册',
  'explain/privacy': '隐私政策',
  'explain/agreement': '用户协议',
  'explain/pickup': '取件指南',
  'explain/distr': '配送指南',
  'explain/faq': '意见反馈',
  userEditService: '修改加盟服务',
  userEdit: '加盟申请',
};

/** The pages a page of the app's host links to, in the order shown. */
const LINKED_ROUTES = ['explain/agreement', 'explain/privacy', 'explain/pickup', 'explain/distr', 'explain/faq'];

/** The page intent that asks the app to close its web page. */
export function closeIntent(bridgeNumber: string): string {
  return `jsbridge://bridge:${bridgeNumber}/intentCommon?{"jump_type":9}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pageShell(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:16px;color:#333}
h1{font-size:20px}
nav a{display:block;padding:10px 0;color:#1677ff}
</style>
</head>
<body>
${body}
<script>${script}</script>
</body>
</html>
`;
}

export interface WebAppPageLinks {
  /** The nine-digit number of the bridge addresses. */
  bridgeNumber: string;
  /** A page on another host, whose intents the app must not follow. */
  outsidePage: string;
}

/**
 * One page that shows the route after "#/" (query text dropped), with links to the other pages (within the page),
 * to a page on another host, and one that sends the close intent. Texts go in through textContent, so nothing from
 * the address is ever parsed as markup.
 */
export function webAppPage({ bridgeNumber, outsidePage }: WebAppPageLinks): string {
  const links = LINKED_ROUTES.map((route) => `<a href="#/${route}">${escapeHtml(WEB_PAGES[route])}</a>`).join('\n');
  return pageShell(
    'Calnory',
    `<h1 id="title"></h1>
<p id="route"></p>
<nav>
${links}
<a href="${escapeHtml(outsidePage)}">站外页面</a>
<a href="${escapeHtml(closeIntent(bridgeNumber))}">关闭页面</a>
</nav>`,
    `
const pages = ${JSON.stringify(WEB_PAGES)};
function show() {
  const hash = location.hash.replace(/^#\\/?/, '');
  const route = hash.split('?')[0];
  const title = Object.prototype.hasOwnProperty.call(pages, route) ? pages[route] : '页面不存在';
  document.getElementById('title').textContent = title;
  document.getElementById('route').textContent = route;
  document.title = title;
}
window.addEventListener('hashchange', show);
show();
`,
  );
}

/** A page of another site: its close intent must not close the app's page. */
export function outsidePage(bridgeNumber: string): string {
  return pageShell(
    '站外页面',
    `<h1>站外页面</h1>
<nav><a href="${escapeHtml(closeIntent(bridgeNumber))}">关闭页面</a></nav>`,
  );
}

/** The goods platform's Taobao authorisation page: agreeing leads to the result page, given with its query. */
export function taobaoAuthPage(resultLink: string): string {
  return pageShell(
    '淘宝授权',
    `<h1>淘宝授权</h1>
<p>授权后即可领取优惠券</p>
<nav><a href="${escapeHtml(resultLink)}">同意授权</a></nav>`,
  );
}

/** The page the authorisation ends on, telling whether it was recorded. */
export function taobaoAuthResultPage(recorded: boolean): string {
  return recorded ? pageShell('授权成功', '<h1>授权成功</h1>') : pageShell('授权失败', '<h1>授权失败</h1>');
}
