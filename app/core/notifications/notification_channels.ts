import type { NotificationChannel } from "@movara/platform";

/** A channel with the group its notifications are bundled under. */
export interface AppChannel extends NotificationChannel {
  readonly groupKey: string | null;
}

export interface ChannelGroup {
  readonly key: string;
  readonly name: string;
}

// Reminders scheduled by earlier versions still arrive on this channel: it stays registered so they
// keep working and can be tapped and cancelled, though the app schedules nothing new on it.
export const SCHEDULED_CHANNEL: AppChannel = {
  id: "scheduled_channel",
  name: "Scheduled Notifications",
  description: "Notification channel for basic tests",
  groupKey: "scheduled_channel_group",
  importance: "max",
  sound: true,
  vibration: true,
  lights: true,
};

export const FLAME_MISSING_CHANNEL: AppChannel = {
  id: "flame_missing_channel",
  name: "Flame Missing Notifications",
  groupKey: "flame_missing_channel_group",
  importance: "max",
  sound: true,
  vibration: true,
  lights: true,
};

// Its key is also its group's key. Silent and still: it only shows an upload's progress.
export const REPORT_PROBLEM_CHANNEL: AppChannel = {
  id: "report_problem_channel_group",
  name: "Report Problem Notifications",
  description: "Notification channel for report problem notifications",
  groupKey: null,
  importance: "default",
  sound: false,
  vibration: false,
  lights: false,
};

export const CHANNEL_GROUPS: readonly ChannelGroup[] = Object.freeze([
  { key: "scheduled_channel_group", name: "Group 1" },
  { key: "flame_missing_channel_group", name: "Group 2" },
  { key: "report_problem_channel_group", name: "Group 3" },
]);
