import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../../testing/fixtures';
import { toLocalDateTimeText } from '../local-date-time';
import { USER_DB } from '../database-names';
import { UserProvider } from '../user.provider';
import { scheduleOf, planByKey } from './plan-catalog';
import { ReadingPlansStore } from './reading-plans.store';
import { DailyReminder, DailyReminders } from '../../platform/daily-reminders';

/** The device's alarms, as a record of what was set: the one piece that faces the outside world. */
class RecordingReminders extends DailyReminders {
  readonly set_: DailyReminder[] = [];
  async set(reminder: DailyReminder): Promise<boolean> {
    this.set_.push(reminder);
    return true;
  }
  async clear(): Promise<void> {}
}

const ONE_YEAR = 'biblia-um-ano';
const DAY_1 = new Date(2026, 0, 10, 7, 0, 0);
const at = (day: number, hours = 8) => new Date(2026, 0, 9 + day, hours, 0, 0);

describe('ReadingPlansStore', () => {
  let bed: DataTestBed;
  let user: UserProvider;
  let store: ReadingPlansStore;
  let reminders: RecordingReminders;
  let injector: Injector;

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    user = await loadProfile(bed);
    reminders = new RecordingReminders();
    injector = Injector.create({ providers: [{ provide: DailyReminders, useValue: reminders }], parent: bed.injector });
    store = newStore();
  });
  afterEach(() => bed.dispose());

  const newStore = () => runInInjectionContext(injector, () => new ReadingPlansStore());

  /** Marks a chapter read at a given moment, as the reader does (the log stores the local time of the marking). */
  async function markRead(book_number: number, chapter: number, moment: Date) {
    await user.MarkasRead({ book_number, chapter, short_name: 'x', long_name: 'x', timeOpen: toLocalDateTimeText(moment) });
    onCopy(bed, USER_DB, 'UPDATE reads SET date = ? WHERE id = (SELECT MAX(id) FROM reads)', [toLocalDateTimeText(moment)]);
  }

  it('advances today\'s portion as its chapters are marked read in the reader', async () => {
    await store.start(ONE_YEAR, DAY_1);
    const [first] = await store.refresh(at(1));
    expect(first.progress).toMatchObject({ today: 1, portionRead: 0, daysDone: 0 });
    const today = scheduleOf(planByKey(ONE_YEAR)!)[0];
    for (const c of today) await markRead(c.book_number, c.chapter, at(1, 9));
    const [after] = await store.refresh(at(1, 10));
    expect(after.progress).toMatchObject({ portionRead: today.length, daysDone: 1, streak: 1, firstOpenDay: 2 });
  });

  it('shows a missed day as behind, lets the person catch up or restart', async () => {
    await store.start(ONE_YEAR, DAY_1);
    const [behind] = await store.refresh(at(3));
    expect(behind.progress).toMatchObject({ today: 3, daysBehind: 2 });
    await store.catchUp(behind, at(3));
    expect(store.standings()[0].progress).toMatchObject({ today: 1, daysBehind: 0 });
    await markRead(10, 1, at(3, 9));
    await store.restart(behind.started.id, at(3, 10));
    expect(store.standings()[0].progress).toMatchObject({ today: 1, portionRead: 0 });
  });

  it('spreads the missed days over the coming ones: nothing behind, the same end, today begins with day 1', async () => {
    await store.start(ONE_YEAR, DAY_1);
    const [behind] = await store.refresh(at(3));
    expect(await store.spread(behind, at(3))).toBe(true);
    const [after] = store.standings();
    expect(after.progress).toMatchObject({ today: 3, daysBehind: 0, daysDone: 2 });
    expect(after.progress.portion[0]).toEqual({ book_number: 10, chapter: 1 });
    expect(after.schedule).toHaveLength(365);
    const [again] = await newStore().refresh(at(3));
    expect(again.schedule).toEqual(after.schedule);
    expect(await store.spread(again, at(3))).toBe(false);
  });

  it('sets the device\'s alarm of every plan with a reminder time, as after a restore', async () => {
    await store.start(ONE_YEAR, DAY_1);
    await store.start('salmos-proverbios-um-mes', DAY_1);
    const [year] = store.standings();
    await store.setReminder(year.started.id, '07:30', at(1));
    await newStore().scheduleReminders();
    expect(reminders.set_).toEqual([{ id: year.started.id, time: '07:30', title: 'Bíblia em um ano', body: 'Hora da leitura de hoje.' }]);
  });

  it('keeps plans across a restart of the app and runs several at once', async () => {
    await store.start(ONE_YEAR, DAY_1);
    await store.start('salmos-proverbios-um-mes', DAY_1);
    const standings = await newStore().refresh(at(2));
    expect(standings.map((s) => s.title)).toEqual(['Bíblia em um ano', 'Salmos e Provérbios em um mês']);
    await store.remove(standings[0].started.id, at(2));
    expect(store.standings().map((s) => s.title)).toEqual(['Salmos e Provérbios em um mês']);
  });
});
