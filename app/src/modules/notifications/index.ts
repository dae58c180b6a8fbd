export { _notificationProvider } from './bloc/notifications-bloc';
