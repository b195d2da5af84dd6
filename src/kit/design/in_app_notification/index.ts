export {
  InAppNotification,
  showInAppNotification,
  type ShowNotificationContext,
} from './in_app_notification';
export { NotificationModel, type NotificationInternalModel } from './notification_model';
export {
  NotificationController,
  NO_NOTIFICATION_CONTROLLER,
  type NotificationContextLike,
} from './notification_controller';
export { NotificationState } from './notification_state';
export { loadNotificationStack } from './vsync_provider';
export { KVDNotificationToolbar } from './notification_toolbar';
export { measureWidgetHeight, FALLBACK_HEIGHT } from './notification_model_extension';
export { layoutStack, cardsBehind, type CardLayout, type StackInput } from './notification_layout';
export { notificationArea } from './notification_area';
export {
  HorizontalInteractAnimationController,
  VerticalInteractAnimationController,
} from './interact_animation_controller';
