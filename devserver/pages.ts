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

/**
 * One page that shows the route after "#/" (query text dropped). Texts go in through textContent, so nothing from
 * the address is ever parsed as markup.
 */
export function webAppPage(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Calnory</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}</style>
</head>
<body>
<h1 id="title"></h1>
<p id="route"></p>
<script>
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
</script>
</body>
</html>
`;
}
