export const SHOP_PORT = 8765;
export const APP_PORT = 4273;
export const shopUrl = `http://127.0.0.1:${SHOP_PORT}`;
export const appUrl = `http://127.0.0.1:${APP_PORT}/`;
