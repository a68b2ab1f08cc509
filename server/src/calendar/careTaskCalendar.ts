/**
 * The user's open care tasks as an iCalendar document: one all-day event per task on its Tehran day, with a
 * display reminder nine hours after the event's start, i.e. at 09:00 on that day in the subscriber's own zone
 * (an all-day event starts at midnight wherever the device is; some clients ignore absolute alarms).
 *
 * The document depends on the tasks alone, so an unchanged list gives the same bytes on every fetch: each event's
 * DTSTAMP is the moment its task last changed, and its UID the task's id at a fixed domain (never the address the
 * server was reached under, whose change would replace every event in subscribers' calendars).
 */
import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import type { FeedTask } from '../repositories/calendarFeeds.ts';
import { addDays, tehranDay, type CalendarDay } from '../time/tehran.ts';
import { calendarFa, jalaliDayText } from './calendarFa.ts';

export const FEED_UID_DOMAIN = 'gulvand';
const REMINDER_AFTER_START_SECONDS = 9 * 60 * 60;
/** How often calendar apps that honour the hint fetch again, in seconds. */
const REFRESH_SECONDS = 6 * 60 * 60;
const CRLF = '\r\n';

/**
 * A calendar must hold at least one component: without tasks it holds the zone its days are counted in. Iran has
 * kept +03:30 all year since 2022.
 */
const TEHRAN_ZONE_COMPONENT = [
  'BEGIN:VTIMEZONE',
  'TZID:Asia/Tehran',
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0330',
  'TZOFFSETTO:+0330',
  'TZNAME:+0330',
  'END:STANDARD',
  'END:VTIMEZONE',
].join(CRLF);

/** A Date whose UTC fields are the day: date-only values are written from the UTC fields. */
function dateOnly(day: CalendarDay): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day));
}

function descriptionOf(task: FeedTask, dayText: string): string {
  const lines = [calendarFa.eventDate(dayText), task.title];
  const details = task.descriptionPersian?.trim();
  if (details && details !== task.title) lines.push(details);
  return lines.join('\n');
}

export function careTaskCalendar(tasks: readonly FeedTask[]): string {
  const calendar = ical({
    name: calendarFa.calendarName,
    description: calendarFa.calendarDescription,
    prodId: { company: 'Gulvand', product: 'care-calendar', language: 'FA' },
    method: ICalCalendarMethod.PUBLISH,
    ttl: REFRESH_SECONDS,
  });
  for (const task of tasks) {
    const day = tehranDay(task.dueDate);
    const event = calendar.createEvent({
      id: `${task.id}@${FEED_UID_DOMAIN}`,
      allDay: true,
      start: dateOnly(day),
      end: dateOnly(addDays(day, 1)),
      stamp: task.updatedAt,
      lastModified: task.updatedAt,
      summary: calendarFa.eventTitle(task.title, task.plantName),
      description: descriptionOf(task, jalaliDayText(day)),
    });
    event.createAlarm({
      type: ICalAlarmType.display,
      triggerAfter: REMINDER_AFTER_START_SECONDS,
      description: calendarFa.reminder(task.title, task.plantName),
    });
  }
  const text = calendar.toString();
  const end = 'END:VCALENDAR';
  const body = tasks.length > 0 ? text : text.replace(end, `${TEHRAN_ZONE_COMPONENT}${CRLF}${end}`);
  // Every content line ends with CRLF, the last one too.
  return body.endsWith(CRLF) ? body : `${body}${CRLF}`;
}
