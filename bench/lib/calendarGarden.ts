/**
 * A user with a year of care tasks, written straight into a data folder through the server's own repositories
 * before the server is started on it (no route makes tasks one by one), and a second user with none.
 */
import { hashPassword } from '../../server/src/auth/passwords.ts';
import { openDatabase } from '../../server/src/db/client.ts';
import { insertPlant } from '../../server/src/repositories/plants.ts';
import { insertCareTasks, type NewCareTask } from '../../server/src/repositories/tasks.ts';
import { insertUser } from '../../server/src/repositories/users.ts';
import { prepareDatabase } from '../../server/src/startup/prepareDatabase.ts';

/**
 * Both seeded users share this password, so a caller signs in to either with it and the matching
 * email from the result.
 */
export const CALENDAR_PASSWORD = 'bench-تقویم-۱۴۰۳';

/**
 * Tasks cycle through these six rows by index, so task 7 (index 6) is WATERING again. The null
 * rows give tasks without a description.
 */
const TYPES = [
  ['WATERING', 'آبیاری منظم', 'خاک را تا عمق دو بند انگشت خیس کنید.'],
  ['FERTILIZING', 'کوددهی ماهانه', 'کود مایع را به نصف غلظت برسانید.'],
  ['PRUNING', 'هرس برگ‌های زرد', null],
  ['REPOTTING', 'تعویض گلدان', 'گلدانی یک اندازه بزرگ‌تر با زهکشی خوب.'],
  ['TREATMENT', 'درمان شته', 'زیر برگ‌ها را با آب و صابون بشویید.'],
  ['FOLLOWUP', 'بازبینی برگ‌ها', null],
] as const;

export interface CalendarGarden {
  /**
   * `tasks` is the count asked for, handed back once every batch has been inserted, not a count
   * read from the database.
   */
  full: { email: string; tasks: number };
  empty: { email: string };
}

/** `tasks` tasks spread evenly over the year from `from`, on 10 plants, a third of them done. */
export async function seedCalendarGarden(
  dataDir: string,
  tasks: number,
  from: Date,
): Promise<CalendarGarden> {
  const database = await openDatabase({ databaseUrl: null, dataDir });
  try {
    await prepareDatabase(database);
    const passwordHash = await hashPassword(CALENDAR_PASSWORD);
    const full = await insertUser(database.db, {
      email: 'calendar.full@gulvand.test',
      name: 'باغبان پرکار',
      phone: null,
      passwordHash,
    });
    const empty = await insertUser(database.db, {
      email: 'calendar.empty@gulvand.test',
      name: 'باغبان تازه‌کار',
      phone: null,
      passwordHash,
    });
    const plantIds: string[] = [];
    // Each insert is awaited in turn, so `plantIds[0]` belongs to the plant numbered 1.
    for (let index = 0; index < 10; index += 1) {
      const plant = await insertPlant(database.db, full.id, {
        name: `گلدان ${index + 1}`,
        species: null,
        scientificName: null,
        family: null,
        location: 'پذیرایی',
        notes: null,
      });
      plantIds.push(plant.id);
    }
    const yearMs = 365 * 86_400_000;
    const rows: NewCareTask[] = Array.from({ length: tasks }, (_, index) => {
      const [taskType, title, descriptionPersian] = TYPES[index % TYPES.length] ?? TYPES[0];
      // Indexes 0, 3, 6… are done, so 10 tasks give 4 done ones. As the types repeat every six,
      // only WATERING and REPOTTING tasks are ever done.
      const done = index % 3 === 0;
      // With 730 tasks they fall 12 hours apart. The last is due one step before the year's end,
      // never on it.
      const dueDate = new Date(from.getTime() + Math.floor((index * yearMs) / tasks));
      return {
        userId: full.id,
        plantId: plantIds[index % plantIds.length] ?? '',
        taskType,
        title,
        descriptionPersian,
        dueDate,
        repeatIntervalDays: null,
        isCompleted: done,
        completedAt: done ? dueDate : null,
      };
    });
    // At most 200 rows go into one call: 450 tasks make batches of 200, 200 and 50, and zero tasks
    // make none.
    for (let start = 0; start < rows.length; start += 200) {
      await insertCareTasks(database.db, rows.slice(start, start + 200));
    }
    return { full: { email: full.email, tasks }, empty: { email: empty.email } };
  } finally {
    // Runs after a failed seed too, and is awaited, so the folder's database is closed before the
    // caller goes on.
    await database.close();
  }
}
