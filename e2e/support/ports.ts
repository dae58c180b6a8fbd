// Overridable so that several runs can share a machine.
export const SHOP_PORT = Number(process.env.SHOP_PORT_E2E ?? 8765);
export const APP_PORT = Number(process.env.APP_PORT_E2E ?? 4273);
export const APP_DIST = process.env.APP_DIST ?? '../e2e/.app-dist';
export const shopUrl = `http://127.0.0.1:${SHOP_PORT}`;
export const appUrl = `http://127.0.0.1:${APP_PORT}/`;
