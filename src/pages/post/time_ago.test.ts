/*
 * Runs timeAgo against fixed clocks, with past, future and unparsable times and the text expected
 * for each.
 */
import { timeAgo } from './time_ago';

// Midday, so that hours-ago texts stay on the same calendar day.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A negative ms gives a time ahead of NOW, as the two "ahead" rows do.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

test.each<[string, string, string]>([
  ['20 seconds ago', ago(20 * S), '刚刚'],
  ['45 seconds ago', ago(45 * S), '1分钟前'],
  ['75 seconds ago', ago(75 * S), '1分钟前'],
  ['45 minutes ago', ago(45 * M), '45分钟前'],
  ['80 minutes ago', ago(80 * M), '1小时前'],
  ['5 hours ago', ago(5 * H), '5小时前'],
  ['yesterday evening', new Date(2024, 5, 14, 23, 0).toISOString(), '昨天'],
  ['yesterday morning', new Date(2024, 5, 14, 1, 0).toISOString(), '昨天'],
  ['two days ago', ago(2 * D), '2天前'],
  ['ten days ago', ago(10 * D), '10天前'],
  ['two years ago', ago(730 * D), '730天前'],
  ['20 seconds ahead', ago(-20 * S), '1分钟后'],
  ['3 hours ahead', ago(-3 * H), '3小时后'],
  ['not a time', 'yesterday', ''],
  ['empty', '', ''],
])('%s', (_name, iso, text) => {
  expect(timeAgo(iso, NOW)).toBe(text);
});

test('a rounded count of one day is shown as 2', () => {
  // Just after midnight, 25 hours back is the day before yesterday.
  const now = new Date(2024, 5, 15, 0, 30);
  // 25 hours before 0:30 on the 15th is 23:30 on the 13th, so the yesterday rule does not apply;
  // 25 / 24 rounds to 1 and is shown as 2. For 30 hours ahead, 1.25 also rounds to 1.
  expect(timeAgo(new Date(now.getTime() - 25 * H).toISOString(), now)).toBe('2天前');
  expect(timeAgo(new Date(now.getTime() + 30 * H).toISOString(), now)).toBe('2天后');
});
