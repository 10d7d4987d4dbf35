// Addresses of the browser-test world; apart from the dev ports so a running `npm start` is left alone.
export const E2E = {
  webPort: Number(process.env.E2E_WEB_PORT ?? 18081),
  servicePort: Number(process.env.E2E_SERVICE_PORT ?? 18082),
  portalPort: Number(process.env.E2E_PORTAL_PORT ?? 18083),
};
export const appUrl = `http://127.0.0.1:${E2E.webPort}`;
export const serviceUrl = `http://127.0.0.1:${E2E.servicePort}`;
export const portalUrl = `http://127.0.0.1:${E2E.portalPort}`;
