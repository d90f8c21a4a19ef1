// Browser tests run their own servers on ports apart from those of `npm start`, so both can run at once.
const base = Number(process.env.E2E_PORT_BASE ?? 18700);

export const testPorts = {
  app: base,
  appApi: base + 1,
  goodsApi: base + 2,
  openApi: base + 3,
};

export const testEnv: Record<string, string> = {
  APP_PORT: String(testPorts.app),
  DEV_APP_API_PORT: String(testPorts.appApi),
  DEV_GOODS_API_PORT: String(testPorts.goodsApi),
  DEV_OPEN_API_PORT: String(testPorts.openApi),
  VITE_APP_API_URL: `http://127.0.0.1:${testPorts.appApi}`,
  VITE_GOODS_API_URL: `http://127.0.0.1:${testPorts.goodsApi}`,
  VITE_OPEN_API_URL: `http://127.0.0.1:${testPorts.openApi}`,
  VITE_TAOBAO_AUTH_HOST: `http://127.0.0.1:${testPorts.goodsApi}`,
};
