/*
 * Checks how server JSON becomes the task, quota, payment and checkout records. Text goes through
 * readJson and then a model's fromJson, which fills absent fields with defaults, takes CONTEXT
 * where a date may need the moment of reading, and throws JsonTypeError for a value of the wrong
 * JSON type. A string with unusable content is treated more gently: an unreadable due or creation
 * date becomes the reading time, and an unknown transaction status is kept as it came.
 */
import { JsonTypeError } from '@/core/json/JsonTypeError';
import { CareTaskModel } from '@/models/CareTaskModel';
import { CheckoutStateModel } from '@/models/CheckoutStateModel';
import { PaymentInitiationResult } from '@/models/PaymentInitiationResult';
import { PaymentVerificationResult } from '@/models/PaymentVerificationResult';
import { QuotaEligibilityModel } from '@/models/QuotaEligibilityModel';
import { QuotaSummaryModel } from '@/models/QuotaSummaryModel';
import { TransactionModel } from '@/models/TransactionModel';

import { CONTEXT, READ_AT, readJson } from '../../support/readJson';

describe('CareTaskModel.fromJson', () => {
  it('reads a full task, with the plant name from the embedded plant', () => {
    // The due time is late in the evening on purpose of the day check below: at 22:30 UTC a zone
    // of +3:30 already has 2 May, so a day taken in such a local time would come out as 2 instead
    // of 1.
    const task = CareTaskModel.fromJson(
      readJson(
        '{"id":"t1","plantId":"p1","analysisId":null,"taskType":"PRUNING","title":"هرس","descriptionPersian":null,' +
          '"dueDate":"2024-05-01T22:30:00Z","jalaliDueDate":"1403/02/12","isCompleted":true,"completedAt":"2024-05-02T08:00:00Z",' +
          '"repeatIntervalDays":14,"plant":{"id":"p1","name":"فیکوس","species":null,"coverImageUrl":null}}',
      ),
      CONTEXT,
    );
    expect(task).toMatchObject({
      id: 't1',
      plantId: 'p1',
      taskType: 'PRUNING',
      title: 'هرس',
      descriptionPersian: undefined,
      jalaliDueDate: '1403/02/12',
      isCompleted: true,
      plantName: 'فیکوس',
    });
    // A UTC time keeps its own (UTC) calendar day.
    expect([task.dueDate.isUtc, task.dueDate.year, task.dueDate.month, task.dueDate.day]).toEqual([
      true,
      2024,
      5,
      1,
    ]);
  });

  it.each(['{}', '{"dueDate":"not a date"}'])('a task %s is due at the moment of reading', (text) => {
    const task = CareTaskModel.fromJson(readJson(text), CONTEXT);
    // An absent and an unparsable dueDate both fall back to CONTEXT.now, and the result counts as
    // local time, unlike the parsed Z time above. A numeric dueDate does not belong here: it is
    // refused below.
    expect(task.dueDate.epochMs).toBe(READ_AT.getTime());
    expect(task.dueDate.isUtc).toBe(false);
    expect(task.taskType).toBe('WATERING');
  });

  // No value is coerced, so "true" does not pass for true. The 7.0 row depends on readJson:
  // JSON.parse would give 7 for both 7 and 7.0, and the fraction part could no longer be refused.
  it.each([
    '{"id":1}',
    '{"isCompleted":"true"}',
    '{"plant":"فیکوس"}',
    '{"plant":{"name":5}}',
    '{"plant":{"species":true}}',
    '{"repeatIntervalDays":7.0}',
    '{"analysisId":3}',
    '{"completedAt":false}',
    '{"dueDate":1714550400000}',
  ])('refuses %s', (text) => {
    expect(() => CareTaskModel.fromJson(readJson(text), CONTEXT)).toThrow(JsonTypeError);
  });
});

describe('quota records', () => {
  it('reads an empty eligibility as free at the default price, without credit', () => {
    // toEqual fails on an extra field with a defined value, so a new default has to be listed
    // here. The price of 200000 is also what an empty checkout state falls back to.
    expect({ ...QuotaEligibilityModel.fromJson({}) }).toEqual({
      requiresPayment: false,
      reasonPersian: '',
      priceToman: 200000,
      paidCredits: [],
    });
  });

  it('reads the unused payments, and offers the oldest one that may pay for the plant', () => {
    const eligibility = QuotaEligibilityModel.fromJson(
      readJson(
        '{"requiresPayment":true,"paidCredits":[' +
          '{"authority":"S1","amountToman":150000,"plantId":"p2","paidAt":"2024-05-01T08:00:00Z"},' +
          '{"authority":"S2","amountToman":200000,"plantId":null,"paidAt":"2024-05-02T08:00:00Z"}]}',
      ),
    );
    expect(eligibility.paidCredits.map((credit) => [credit.authority, credit.amountToman])).toEqual([
      ['S1', 150000],
      ['S2', 200000],
    ]);
    // A credit with a plantId pays for that plant alone, and one with null pays for any. For p2
    // both fit and the older S1 wins; for p1 the search passes over S1, which is bound to p2, and
    // takes S2.
    expect([eligibility.creditFor('p2')?.authority, eligibility.creditFor('p1')?.authority]).toEqual([
      'S1',
      'S2',
    ]);
    // Without a plant, the bound S1 is passed over although it is older.
    expect(eligibility.creditFor(null)?.authority).toBe('S2');
  });

  // The fromJson functions are passed detached from their classes, so they run without a `this`;
  // one that used it before its type check would throw a plain TypeError and fail here.
  // freeRemaining and isExistingPlant are checked too, though the empty record above shows no
  // value for them.
  it.each([
    [QuotaEligibilityModel.fromJson, '{"priceToman":250000.0}'],
    [QuotaEligibilityModel.fromJson, '{"freeRemaining":"1"}'],
    [QuotaEligibilityModel.fromJson, '{"isExistingPlant":1}'],
    [QuotaEligibilityModel.fromJson, '{"paidCredits":{}}'],
    [QuotaEligibilityModel.fromJson, '{"paidCredits":[{"amountToman":"200000"}]}'],
    [QuotaSummaryModel.fromJson, '{"used":"2"}'],
    [QuotaSummaryModel.fromJson, '{"hasFreeRemaining":"yes"}'],
  ])('refuses %#', (read, text) => {
    expect(() => read(readJson(text))).toThrow(JsonTypeError);
  });
});

describe('payment records', () => {
  it('reads a transaction as the history shows it', () => {
    const transaction = TransactionModel.fromJson(
      readJson(
        '{"id":"x1","plantId":null,"analysisId":null,"amountToman":250000,"authority":"S000000000000000000000000000000000123",' +
          '"refId":"12345","cardPan":"6037-99**-****-1234","status":"PAID","gateway":"ZARINPAL","isVerified":true,' +
          '"verifiedAt":"2024-05-01T09:05:00Z","description":"تحلیل","createdAt":"2024-05-01T09:00:00Z","plant":{"id":"p","name":"کاکتوس"}}',
      ),
      CONTEXT,
    );
    expect(transaction).toMatchObject({
      amountToman: 250000,
      refId: '12345',
      status: 'PAID',
      description: 'تحلیل',
      plantName: 'کاکتوس',
    });
    expect(transaction.createdAt.toIsoString()).toBe('2024-05-01T09:00:00.000Z');
  });

  // Each row picks just the fields it is about. The plant rows fix the precedence of the name: the
  // embedded plant's name wins over the flat plantName, which is used when plant is null, and with
  // neither the name stays undefined.
  it.each<[text: string, pick: (t: TransactionModel) => unknown, expected: unknown]>([
    [
      '{}',
      (t) => [t.amountToman, t.authority, t.status, t.createdAt.epochMs],
      [0, '', 'INITIATED', READ_AT.getTime()],
    ],
    ['{"createdAt":"soon"}', (t) => t.createdAt.epochMs, READ_AT.getTime()],
    ['{"plant":{"id":"p"}}', (t) => t.plantName, undefined],
    ['{"plant":null,"plantName":"پوتوس"}', (t) => t.plantName, 'پوتوس'],
    ['{"plant":{"id":"p","name":"فیکوس"},"plantName":"پوتوس"}', (t) => t.plantName, 'فیکوس'],
    ['{"status":"REFUNDED"}', (t) => t.status, 'REFUNDED'],
  ])('%s', (text, pick, expected) => {
    expect(pick(TransactionModel.fromJson(readJson(text), CONTEXT))).toEqual(expected);
  });

  it.each([
    '{"amountToman":250000.0}',
    '{"plant":"کاکتوس"}',
    '{"isVerified":"yes"}',
    '{"verifiedAt":7}',
    '{"gateway":null,"cardPan":1234}',
    '{"plantName":7}',
  ])('refuses the transaction %s', (text) => {
    expect(() => TransactionModel.fromJson(readJson(text), CONTEXT)).toThrow(JsonTypeError);
  });

  it('reads initiation and verification with their defaults', () => {
    expect(PaymentInitiationResult.fromJson({}).authority).toBe('');
    expect(PaymentInitiationResult.fromJson(readJson('{"amountToman":250000}')).amountToman).toBe(250000);
    expect({ ...PaymentVerificationResult.fromJson({}, CONTEXT) }).toEqual({
      success: true,
      refId: undefined,
      message: '',
    });
    const verified = PaymentVerificationResult.fromJson(
      readJson(
        '{"success":false,"alreadyVerified":false,"refId":null,"message":"لغو شد","transaction":{"status":"CANCELED"}}',
      ),
      CONTEXT,
    );
    // The transaction and alreadyVerified do not appear in the result, as toEqual would fail on
    // them. The transaction is still read, though: the malformed ones below make the whole
    // verification fail.
    expect({ ...verified }).toEqual({ success: false, refId: undefined, message: 'لغو شد' });
  });

  it('reads what the checkout shows when it opens', () => {
    expect(CheckoutStateModel.fromJson({})).toMatchObject({ priceToman: 200000, openPayment: undefined });
    const state = CheckoutStateModel.fromJson(
      readJson('{"priceToman":250000,"openPayment":{"authority":"S1","amountToman":250000,"status":"PAID"}}'),
    );
    // paid is derived from the payment's status, here PAID, and is not a field of the JSON.
    expect([state.priceToman, state.openPayment?.payment.authority, state.openPayment?.paid]).toEqual([
      250000,
      'S1',
      true,
    ]);
  });

  // The arrows give the readers one signature, since verification needs CONTEXT and the other two
  // do not. A wrong type inside a nested transaction or openPayment must surface as the same
  // JsonTypeError as one at the top level.
  it.each([
    [(t: string) => PaymentVerificationResult.fromJson(readJson(t), CONTEXT), '{"transaction":"x"}'],
    [
      (t: string) => PaymentVerificationResult.fromJson(readJson(t), CONTEXT),
      '{"transaction":{"amountToman":1.5}}',
    ],
    [(t: string) => PaymentInitiationResult.fromJson(readJson(t)), '{"amountToman":200000.0}'],
    [(t: string) => PaymentInitiationResult.fromJson(readJson(t)), '{"paymentUrl":false}'],
    [(t: string) => CheckoutStateModel.fromJson(readJson(t)), '{"priceToman":"200000"}'],
    [(t: string) => CheckoutStateModel.fromJson(readJson(t)), '{"openPayment":{"amountToman":1.5}}'],
  ])('refuses %#', (read, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});
