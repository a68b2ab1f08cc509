/**
 * The user's open care tasks as an iCalendar document: one all-day event per task on its Tehran day, with a
 * display reminder at 09:00 Tehran time on that day. The reminder is an absolute moment rather than an offset
 * from the start, because an all-day event starts at midnight wherever the subscriber's device is, and the
 * tasks are planned on Tehran's clock.
 */
import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import type { TaskJson } from '../answers/answerSchemas.ts';
import { addDays, atTehranTime, tehranDay, type CalendarDay } from '../time/tehran.ts';
import { calendarFa, jalaliDayText } from './calendarFa.ts';

const REMINDER_HOUR = 9;
/** How often calendar apps that honour the hint fetch again, in seconds. */
const REFRESH_SECONDS = 6 * 60 * 60;

/** A Date whose UTC fields are the day: date-only values are written from the UTC fields. */
function dateOnly(day: CalendarDay): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day));
}

function descriptionOf(task: TaskJson, dayText: string): string {
  const lines = [calendarFa.eventDate(dayText), task.title];
  const details = task.descriptionPersian?.trim();
  if (details && details !== task.title) lines.push(details);
  return lines.join('\n');
}

export function careTaskCalendar(tasks: readonly TaskJson[], options: { host: string; now: Date }): string {
  const calendar = ical({
    name: calendarFa.calendarName,
    description: calendarFa.calendarDescription,
    prodId: { company: 'Gulvand', product: 'care-calendar', language: 'FA' },
    method: ICalCalendarMethod.PUBLISH,
    ttl: REFRESH_SECONDS,
  });
  for (const task of tasks) {
    if (task.isCompleted) continue;
    const day = tehranDay(new Date(task.dueDate));
    const plantName = task.plant.name;
    const event = calendar.createEvent({
      id: `${task.id}@${options.host}`,
      allDay: true,
      start: dateOnly(day),
      end: dateOnly(addDays(day, 1)),
      stamp: options.now,
      summary: calendarFa.eventTitle(task.title, plantName),
      description: descriptionOf(task, jalaliDayText(day)),
    });
    event.createAlarm({
      type: ICalAlarmType.display,
      trigger: atTehranTime(day, REMINDER_HOUR, 0),
      description: calendarFa.reminder(task.title, plantName),
    });
  }
  return calendar.toString();
}
