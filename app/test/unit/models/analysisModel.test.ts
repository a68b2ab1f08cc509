/*
 * These tests describe how AnalysisModel.fromJson reads a plant analysis, including its nested
 * pests and care plan. Each text is decoded by readJson and read with CONTEXT, against which
 * relative image paths become full media URLs. Leniency depends on depth: a care plan or pest list
 * of the wrong kind counts as absent, but once the container has the right kind, a wrong type
 * inside it throws JsonTypeError.
 */
import { JsonTypeError } from '@/core/json/JsonTypeError';
import { AnalysisModel } from '@/models/AnalysisModel';
import { CareTaskPlan } from '@/models/CareTaskPlan';

import { CONTEXT, MEDIA, readJson } from '../../support/readJson';

const read = (text: string) => AnalysisModel.fromJson(readJson(text), CONTEXT);

describe('AnalysisModel.fromJson', () => {
  it('reads {} with every default', () => {
    // toEqual treats an undefined field like a missing one, so carePlan and createdAt are listed
    // here as documentation rather than as a strict check.
    expect({ ...read('{}') }).toEqual({
      version: 1,
      imageUrl: '',
      speciesFarsi: 'گیاه ناشناخته',
      speciesLatin: 'Plantae',
      family: '',
      healthStatus: 'NEEDS_CARE',
      healthScore: 70,
      confidence: 0.85,
      pestDiseaseDetected: false,
      pestsAndDiseases: [],
      explanationPersian: '',
      safetyDisclaimer: '',
      carePlan: undefined,
      isPaid: false,
      createdAt: undefined,
    });
  });

  // Blank image text is kept as it stands, neither prefixed with the media origin nor dropped. An
  // unparsable createdAt leaves the other fields intact, so version 3 is still read.
  it.each<[name: string, text: string, pick: (a: AnalysisModel) => unknown, expected: unknown]>([
    ['integer confidence reads as real', '{"confidence":1}', (a) => a.confidence, 1],
    ['healthScore 72', '{"healthScore":72}', (a) => a.healthScore, 72],
    ['pests that is a string give none', '{"pestsAndDiseases":"aphids"}', (a) => a.pestsAndDiseases, []],
    ['a care plan that is an array gives none', '{"carePlan":[]}', (a) => a.carePlan, undefined],
    ['a care plan that is a string gives none', '{"carePlan":"water"}', (a) => a.carePlan, undefined],
    ['relative image without slash', '{"imageUrl":"media/x.jpg"}', (a) => a.imageUrl, `${MEDIA}/media/x.jpg`],
    ['relative image with slash', '{"imageUrl":"/media/x.jpg"}', (a) => a.imageUrl, `${MEDIA}/media/x.jpg`],
    ['absolute image', '{"imageUrl":"http://x.example/a.jpg"}', (a) => a.imageUrl, 'http://x.example/a.jpg'],
    ['three blanks stay', '{"imageUrl":"   "}', (a) => a.imageUrl, '   '],
    [
      'an unparsable createdAt is absent',
      '{"createdAt":"دیروز","version":3}',
      (a) => [a.createdAt, a.version],
      [undefined, 3],
    ],
    ['empty steps', '{"carePlan":{"treatment":{"steps":[]}}}', (a) => a.carePlan?.treatment.steps, []],
    [
      'checkInDays null is absent',
      '{"carePlan":{"followUp":{"checkInDays":null}}}',
      (a) => a.carePlan?.followUp.checkInDays,
      undefined,
    ],
  ])('%s', (_name, text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

  it('reads an empty care plan as six default sections and a full one as written', () => {
    const plan = read('{"carePlan":{}}').carePlan!;
    for (const section of [
      plan.watering,
      plan.fertilizing,
      plan.pruning,
      plan.repotting,
      plan.treatment,
      plan.followUp,
    ]) {
      // The six sections share one type and one set of defaults, so an empty plan needs no check
      // for a missing section.
      expect(section).toEqual(CareTaskPlan.defaultSection());
    }
    const full = read(
      '{"pestsAndDiseases":[{"name":"Spider mite","nameFarsi":"کنه تارتن","severity":"HIGH","description":"d","treatment":"t"}],' +
        '"carePlan":{"watering":{"frequencyDays":5,"instructions":"آب"},"pruning":{"needed":true},' +
        '"treatment":{"steps":["شستشو","سم‌پاشی"],"emergencyAction":"جداسازی"},"followUp":{"checkInDays":10,"whatToLookFor":"تار"}}}',
    );
    expect(full.pestsAndDiseases[0]).toMatchObject({
      name: 'Spider mite',
      nameFarsi: 'کنه تارتن',
      treatment: 't',
    });
    expect(full.carePlan?.watering).toMatchObject({ frequencyDays: 5, instructions: 'آب' });
    expect(full.carePlan?.pruning.needed).toBe(true);
    expect(full.carePlan?.treatment.steps).toEqual(['شستشو', 'سم‌پاشی']);
    // Sections are filled member by member: checkInDays 10 comes from the text, while
    // frequencyDays 7 is the default for a member the text leaves out.
    expect(full.carePlan?.followUp).toMatchObject({
      checkInDays: 10,
      whatToLookFor: 'تار',
      frequencyDays: 7,
    });
  });

  // Compare these with the lenient rows above: "pestsAndDiseases":"aphids" gives an empty list,
  // yet ["aphids"] is refused because the list is real and its element is not an object. The id
  // and symptoms members are checked too, although the defaults above show neither.
  it.each([
    '{"healthScore":72.0}',
    '{"healthScore":72.5}',
    '{"version":2.0}',
    '{"confidence":"0.9"}',
    '{"carePlan":{"watering":"daily"}}',
    '{"carePlan":{"watering":{"frequencyDays":7.0}}}',
    '{"carePlan":{"followUp":{"checkInDays":3.5}}}',
    '{"carePlan":{"treatment":{"steps":["a",2]}}}',
    '{"pestsAndDiseases":["aphids"]}',
    '{"pestsAndDiseases":[{"severity":3}]}',
    '{"createdAt":1714550400}',
    '{"imageUrl":7}',
    '{"id":1}',
    '{"symptoms":false}',
  ])('refuses %s', (text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});
