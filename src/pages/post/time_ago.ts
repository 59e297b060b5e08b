// Relative creation times of posts, in the app's Chinese words.

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function isYesterday(date: Date, now: Date): boolean {
  // Date rolls a day of 0 back into the previous month, so on 1 March this is the last day of
  // February.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameCalendarDay(date, yesterday);
}

/** "刚刚", "5分钟前", "昨天", "12天前", "3小时后", …; "" for a time that does not parse. */
export function timeAgo(iso: string, now: Date = new Date()): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const date = new Date(at);
  const future = at > now.getTime();
  const suffix = future ? '后' : '前';
  // Tested before the hour counts, since 23:00 seen at 12:00 the next day would otherwise read as
  // 13 hours.
  if (isYesterday(date, now)) return '昨天';
  const seconds = Math.abs(now.getTime() - at) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  // The 刚刚 wording is for the past only; 20 seconds ahead gives 1分钟后.
  if (seconds < 90) return !future && seconds < 30 ? '刚刚' : `1分钟${suffix}`;
  if (minutes < 60) return `${Math.round(minutes)}分钟${suffix}`;
  if (minutes < 90) return `1小时${suffix}`;
  if (hours < 24) return `${Math.round(hours)}小时${suffix}`;
  const days = Math.round(hours / 24);
  return `${days === 1 ? 2 : days}天${suffix}`;
}
