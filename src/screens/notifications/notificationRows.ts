import type { AppStrings } from '@/i18n/catalogue';
import type { NotificationKey } from '@/state/prefs';

export type NotificationRow = { key: NotificationKey; title: string; sub: string };

/** The notification choices, in the order the screen lists them. */
export function notificationRows(m: AppStrings): NotificationRow[] {
  const n = m.notif;
  return [
    { key: 'watchScore', title: n.watchScore, sub: n.watchScoreSub },
    { key: 'shadowDaily', title: n.shadowDaily, sub: n.shadowDailySub },
    { key: 'quietHours', title: n.quiet, sub: n.quietSub },
  ];
}
