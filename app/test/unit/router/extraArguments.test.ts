/*
 * Checks how screen arguments survive the trip through a location query, where values are text.
 * `encodeExtra` writes them, and the two readers rebuild typed input from whatever the query
 * holds, filling gaps with null, false or the default reason. Since a query can be opened by hand
 * or by the payment gateway, most cases feed the readers missing or malformed values directly,
 * without the encoder.
 */
import {
  DEFAULT_CHECKOUT_REASON,
  encodeExtra,
  readCheckoutInput,
  readDiagnosisInput,
  type RouteParams,
} from '@/core/router/extraArguments';

describe('extra arguments', () => {
  it('round-trips a checkout through the location query', () => {
    const params = encodeExtra<'/checkout'>({
      plantId: 'p-1',
      priceToman: 350000,
      reasonPersian: 'تحلیل دوم',
    });
    // The number becomes text here, and the reader has to turn '350000' back into 350000.
    expect(params).toEqual({ plantId: 'p-1', priceToman: '350000', reasonPersian: 'تحلیل دوم' });
    expect(readCheckoutInput(params)).toEqual({
      plantId: 'p-1',
      priceToman: 350000,
      reasonPersian: 'تحلیل دوم',
      gatewayReturn: null,
    });
  });

  // Null means that no price is known, while 0 is a real price, so a truthiness check in the
  // reader would break the last case. A repeated key arrives as an array, and its first value is
  // taken.
  it.each<[string, RouteParams, number | null]>([
    ['no price', {}, null],
    ['an empty price', { priceToman: '' }, null],
    ['a price with a fraction', { priceToman: '1500.5' }, null],
    ['a negative price', { priceToman: '-5' }, null],
    ['Persian digits', { priceToman: '۲۰۰' }, null],
    ['a repeated key', { priceToman: ['120000', '5'] }, 120000],
    ['zero', { priceToman: '0' }, 0],
  ])('a checkout opened with %s reads the price shown before it', (_case, params, price) => {
    expect(readCheckoutInput(params).priceToman).toBe(price);
  });

  it('a checkout opened without arguments has no plant and the default reason', () => {
    expect(readCheckoutInput({})).toEqual({
      plantId: null,
      priceToman: null,
      reasonPersian: DEFAULT_CHECKOUT_REASON,
      gatewayReturn: null,
    });
  });

  // Only OK, in either case of letters, counts as paid: an unknown or absent status becomes NOK.
  // Without an authority there is no payment to name, so even Status OK gives null.
  it.each<[string, RouteParams, { authority: string; status: 'OK' | 'NOK' } | null]>([
    ['a paid return', { Authority: 'A0000001', Status: 'OK' }, { authority: 'A0000001', status: 'OK' }],
    [
      'a cancelled return',
      { Authority: 'A0000001', Status: 'NOK' },
      { authority: 'A0000001', status: 'NOK' },
    ],
    ['a status in lower case', { Authority: 'A1', Status: 'ok' }, { authority: 'A1', status: 'OK' }],
    ['an unknown status', { Authority: 'A1', Status: 'PAID' }, { authority: 'A1', status: 'NOK' }],
    ['no status', { Authority: 'A1' }, { authority: 'A1', status: 'NOK' }],
    ['no authority', { Status: 'OK' }, null],
  ])('a checkout reached back from the gateway with %s', (_case, params, gatewayReturn) => {
    expect(readCheckoutInput(params).gatewayReturn).toEqual(gatewayReturn);
  });

  it('a diagnosis opened without arguments is for a new plant', () => {
    expect(readDiagnosisInput({})).toEqual({
      plantId: null,
      plantName: null,
      resultFor: null,
      resume: false,
    });
    // The query carries the flag as the text 'true', which must come back as a boolean.
    expect(readDiagnosisInput({ plantId: 'p-2', plantName: 'پوتوس', resume: 'true' })).toEqual({
      plantId: 'p-2',
      plantName: 'پوتوس',
      resultFor: null,
      resume: true,
    });
    expect(readDiagnosisInput({ resultFor: 'p-3' }).resultFor).toBe('p-3');
  });
});
