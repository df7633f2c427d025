// One reminder as the reminder builders hand it to the batch schedule.

import type { ReminderRepeat } from '../../platform/notifications/local_notifications';
import type { ZonedDateTime } from '../../platform/notifications/zoned_date_time';

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
}

export class NotificationData {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string | null,
    /** The one-shot time, or the first occurrence of a repeating reminder. */
    readonly scheduledDate: ZonedDateTime,
    readonly details: NotificationDetails,
    /** A short tag: the channel id for fasting, "drink" for water, "weight" for weight. */
    readonly payload: string,
    readonly repeat: ReminderRepeat = 'none',
  ) {}
}

/** A channel whose id is also its name and description. */
export function plainChannel(id: string): NotificationDetails {
  return { channelId: id, channelName: id, channelDescription: id };
}
