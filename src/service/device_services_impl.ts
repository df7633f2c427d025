// The device services behind the port in device_services.ts, in one chunk that loads after the
// first frame.

import { HomeWidgetService } from './home_widget_service/home_widget_service';
import { IOSLiveActivityService } from './live_activity_service/ios_live_activity_service';
import { KpMethodChannel } from './method_channel/kp_method_channel';
import { WorkManagerService } from './work_manager_service/work_manager_service';

export { HomeWidgetService } from './home_widget_service/home_widget_service';
export {
  IOSLiveActivityService,
  registerLiveActivityEngine,
} from './live_activity_service/ios_live_activity_service';
export { NotificationService } from './local_notification/notification_service';
export { KpMethodChannel } from './method_channel/kp_method_channel';
export { WorkManagerService } from './work_manager_service/work_manager_service';

/** The services that live as long as the app; started once per process. */
export function startDeviceServices(): void {
  HomeWidgetService.initService();
  IOSLiveActivityService.initService();
  WorkManagerService.initManagerService();
  KpMethodChannel.initChannel();
}
