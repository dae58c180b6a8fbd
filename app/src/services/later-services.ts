// Services that no first screen draws with: their code (push, social sign-in) is fetched on first use.
export const loadNotificationService = async () => (await import('./notification-service')).notificationService;
export const loadAuthService = async () => (await import('./auth-service')).authService;
