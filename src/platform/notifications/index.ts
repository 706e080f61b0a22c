// The web's notices (web_notifications.ts).
export { webNotificationsPort as notificationsPort } from './web_notifications';
