/*
 * Checks the totals and the recent lists of the administrator dashboard against rows that the test
 * itself has put in the database. One app, started before the tests and closed after them, serves
 * the requests; the plant comes through the real route, while analyses, payments and tasks are
 * inserted by fixtures. The expected counts are absolute, so the case needs a database that holds
 * nothing else.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addAnalysis, addTask, addTransaction } from './helpers/fixtures.ts';
import { as, registerAdmin, registerUser, startTestApp, type TestApp } from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

describe('administrator totals', () => {
  it('counts users, plants, analyses, revenue (never simulated payments) and tasks, and lists the latest 20 analyses and payments', async () => {
    const admin = await registerAdmin(test);
    const user = await registerUser(test.app);
    const db = test.database.db;
    const created = await test.app.inject(
      as(user, { method: 'POST', url: '/api/plants', payload: { name: 'پوتوس' } }),
    );
    const plantId: string = created.json().data.id;
    const owner = { plantId, userId: user.user.id };

    // Even values of i, 0 to 20, are paid, which gives 11 paid and 11 free. Two rows more than the
    // list of 20 holds also exercise the cut.
    for (let i = 0; i < 22; i += 1) await addAnalysis(db, owner, { isPaid: i % 2 === 0 });
    await addTransaction(db, owner, {
      status: 'PAID',
      amountToman: 200_000,
      authority: 'S0001',
      refId: '12345',
      isVerified: true,
    });
    // The one payment expected as revenue: PAID and not SIMULATED. Its amount exceeds
    // 2,147,483,647, so a signed 32-bit sum would fail here.
    await addTransaction(db, owner, {
      status: 'PAID',
      amountToman: 5_000_000_000,
      authority: 'A0002',
      gateway: 'ZARINPAL',
    });
    await addTransaction(db, owner, { status: 'CANCELED', amountToman: 200_000, authority: 'S0003' });
    await addTransaction(db, { userId: user.user.id }, { status: 'INITIATED', amountToman: 200_000 });
    await addTask(db, owner);
    await addTask(db, owner, { isCompleted: true, completedAt: new Date() });

    const response = await test.app.inject(as(admin, { method: 'GET', url: '/api/admin/dashboard' }));
    assert.equal(response.statusCode, 200, response.body);
    const { stats, recentAnalyses, recentTransactions } = response.json().data;
    assert.deepEqual(stats, {
      totalUsers: 2,
      totalPlants: 1,
      totalAnalyses: 22,
      freeAnalyses: 11,
      paidAnalyses: 11,
      totalRevenueToman: 5_000_000_000,
      totalTasks: 2,
      completedTasks: 1,
      pendingTasks: 1,
      paymentsSimulated: true,
    });
    assert.equal(recentAnalyses.length, 20);
    assert.equal(recentAnalyses[0].version, 22, 'newest first');
    assert.equal(typeof recentAnalyses[0].healthScore, 'number');

    assert.equal(recentTransactions.length, 4);
    // Looking rows up by authority leaves the order of the payments unchecked.
    const byAuthority = new Map(recentTransactions.map((row: { authority: string }) => [row.authority, row]));
    // The id and createdAt are copied from the answer, so just their presence is checked; the
    // other fields must match exactly, null included.
    assert.deepEqual(byAuthority.get('S0001'), {
      id: (byAuthority.get('S0001') as { id: string }).id,
      plantId,
      analysisId: null,
      amountToman: 200000,
      authority: 'S0001',
      refId: '12345',
      cardPan: null,
      status: 'PAID',
      gateway: 'SIMULATED',
      isVerified: true,
      verifiedAt: null,
      description: null,
      createdAt: (byAuthority.get('S0001') as { createdAt: string }).createdAt,
      plant: { id: plantId, name: 'پوتوس' },
      plantName: 'پوتوس',
    });
    const unopened = byAuthority.get('') as { plant: unknown; plantId: unknown };
    assert.deepEqual([unopened.plant, unopened.plantId], [null, null], 'no authority yet, no plant');
  });
});
