/*
 * Runs the local analyser on generated plant photos and Persian symptom texts and checks the
 * diagnosis, the confidence, the care plan, the species and the errors. One analyser instance
 * serves all suites, and input() fills in whatever a case leaves out, so a case states just what
 * it varies. Many cases call the analyser twice and compare the answers, which keeps them valid
 * when the exact scores move. Photos are drawn once, before the first test, and fetched with
 * photo(). assertReadableOutcome holds the rules that an outcome must keep whatever the plant's
 * condition.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import {
  AnalyzerError,
  type AnalysisInput,
  type AnalysisOutcome,
  type CarePlanSection,
} from '../../src/analysis/analyzer.ts';
import { createLocalAnalyzer } from '../../src/analysis/local/localAnalyzer.ts';
import { emptyWallPhoto, plantPhoto, type PhotoKind } from './plantPhotos.ts';

const analyzer = createLocalAnalyzer();
/** A spring morning in Tehran (12 Ordibehesht): the growing season. */
const NOW = new Date('2024-05-01T06:30:00Z');

/**
 * By default the analyser gets a photo and no words, so a finding in such a case comes from the
 * image. The time is fixed because the care plan depends on the season.
 */
function input(image: Buffer, fields: Partial<AnalysisInput> = {}): AnalysisInput {
  return {
    image,
    imageMimeType: 'image/jpeg',
    symptoms: null,
    plantName: null,
    location: null,
    now: NOW,
    model: 'gpt-4o-mini',
    systemPrompt: '',
    ...fields,
  };
}

/**
 * The exact key set of a care plan: a section that is missing or added fails the comparison in
 * assertReadableOutcome.
 */
const SECTIONS = ['watering', 'fertilizing', 'pruning', 'repotting', 'treatment', 'followUp'] as const;
const OPTIONAL_TEXTS = ['fertilizerType', 'season', 'soilType', 'emergencyAction', 'whatToLookFor'] as const;

/** Every key and type the client's analysis reader insists on. */
function assertReadableOutcome(outcome: AnalysisOutcome): void {
  for (const key of [
    'speciesFarsi',
    'speciesLatin',
    'family',
    'explanationPersian',
    'safetyDisclaimer',
  ] as const) {
    assert.equal(typeof outcome[key], 'string', key);
  }
  assert.ok(['HEALTHY', 'NEEDS_CARE', 'ATTENTION_NEEDED', 'CRITICAL'].includes(outcome.healthStatus));
  assert.ok(Number.isInteger(outcome.healthScore) && outcome.healthScore >= 0 && outcome.healthScore <= 100);
  assert.ok(Number.isFinite(outcome.confidence) && outcome.confidence >= 0 && outcome.confidence <= 1);
  // The flag and the list must agree: it is true exactly when there is at least one finding.
  assert.equal(outcome.pestDiseaseDetected, outcome.pestsAndDiseases.length > 0);
  for (const finding of outcome.pestsAndDiseases) {
    for (const key of ['name', 'nameFarsi', 'description', 'treatment'] as const) {
      assert.ok(typeof finding[key] === 'string' && finding[key] !== '', key);
    }
    assert.ok(['LOW', 'MEDIUM', 'HIGH'].includes(finding.severity));
  }
  assert.notEqual(outcome.explanationPersian, '');
  assert.notEqual(outcome.safetyDisclaimer, '');
  assert.deepEqual(Object.keys(outcome.carePlan).sort(), [...SECTIONS].sort());
  for (const name of SECTIONS) {
    const section: CarePlanSection = outcome.carePlan[name];
    assert.ok(Number.isInteger(section.frequencyDays) && section.frequencyDays > 0, `${name}.frequencyDays`);
    assert.equal(typeof section.instructions, 'string');
    for (const key of OPTIONAL_TEXTS) {
      // Optional fields may be absent or null, but a value of another type is refused, since a
      // reader would take it for text.
      assert.ok(section[key] === undefined || section[key] === null || typeof section[key] === 'string', key);
    }
    assert.ok(section.needed === undefined || section.needed === null || typeof section.needed === 'boolean');
    assert.ok(
      section.steps === undefined ||
        section.steps === null ||
        section.steps.every((s) => typeof s === 'string'),
    );
    assert.ok(
      section.checkInDays === undefined ||
        section.checkInDays === null ||
        Number.isInteger(section.checkInDays),
    );
  }
  const { treatment, followUp, repotting, fertilizing } = outcome.carePlan;
  assert.ok(Array.isArray(treatment.steps));
  // Treatment steps and findings go together: a plant without findings gets an empty list rather
  // than null, and one with findings gets at least one step.
  assert.equal(treatment.steps.length === 0, outcome.pestsAndDiseases.length === 0);
  assert.ok(Number.isInteger(followUp.checkInDays) && (followUp.checkInDays ?? 0) > 0);
  assert.ok(repotting.season && repotting.soilType && fertilizing.fertilizerType);
  // Whatever the analyser says in numbers, it says in Persian digits.
  assert.doesNotMatch(outcome.explanationPersian, /[0-9]/);
}

/**
 * Filled by the hook below, so it is still empty while the suites are being registered. Tables of
 * cases therefore store the kind of photo and not its buffer.
 */
const photos = new Map<PhotoKind, Buffer>();
before(async () => {
  for (const kind of ['healthy', 'yellowed', 'spotted', 'powdery', 'browned'] as const) {
    photos.set(kind, await plantPhoto(kind));
  }
});

/**
 * Fails at once when called before the hook has run or for a kind that was not drawn, instead of
 * passing undefined to the analyser.
 */
function photo(kind: PhotoKind): Buffer {
  const image = photos.get(kind);
  assert.ok(image);
  return image;
}

describe('local analyser: what the photo shows', () => {
  // Some rows accept two statuses, because the exact score of a drawn photo may fall on either
  // side of a limit. The findings are compared as a whole list, so an extra one fails the row.
  const rows: ReadonlyArray<{
    kind: PhotoKind;
    statuses: readonly string[];
    findings: readonly string[];
    says: RegExp;
  }> = [
    { kind: 'healthy', statuses: ['HEALTHY'], findings: [], says: /سبز و سالم/ },
    {
      kind: 'yellowed',
      statuses: ['ATTENTION_NEEDED', 'CRITICAL'],
      findings: ['Nutrient deficiency / chlorosis (nitrogen, iron)'],
      says: /حدود [۰-۹]+٪ سطح برگ‌ها زرد شده است/,
    },
    {
      kind: 'spotted',
      statuses: ['NEEDS_CARE', 'ATTENTION_NEEDED'],
      findings: ['Leaf spot (fungal / bacterial)'],
      says: /[۰-۹]+ لکه تیره کوچک روی برگ‌ها/,
    },
    {
      kind: 'powdery',
      statuses: ['NEEDS_CARE', 'ATTENTION_NEEDED'],
      findings: ['Powdery mildew (Erysiphales)'],
      says: /پوشش سفید یا پودری/,
    },
    {
      kind: 'browned',
      statuses: ['NEEDS_CARE', 'ATTENTION_NEEDED'],
      findings: ['Low humidity / leaf-tip burn'],
      says: /قهوه‌ای و خشک شده/,
    },
  ];

  for (const row of rows) {
    it(`${row.kind} plant`, async () => {
      const outcome = await analyzer.analyze(input(photo(row.kind)));
      assertReadableOutcome(outcome);
      assert.ok(row.statuses.includes(outcome.healthStatus), `${row.kind}: ${outcome.healthStatus}`);
      assert.deepEqual(
        outcome.pestsAndDiseases.map((f) => f.name),
        row.findings,
      );
      assert.match(outcome.explanationPersian, row.says);
    });
  }

  // Fixes the order of the scores rather than their values: 85 is the floor for the healthy plant,
  // and each damaged one must come out below it.
  it('scores the healthy plant above every damaged one', async () => {
    const healthy = await analyzer.analyze(input(photo('healthy')));
    assert.ok(healthy.healthScore >= 85);
    assert.equal(healthy.carePlan.pruning.needed, false);
    assert.equal(healthy.carePlan.treatment.emergencyAction, null);
    for (const kind of ['yellowed', 'spotted', 'powdery', 'browned'] as const) {
      const damaged = await analyzer.analyze(input(photo(kind)));
      assert.ok(damaged.healthScore < healthy.healthScore, kind);
      assert.ok(damaged.carePlan.treatment.steps && damaged.carePlan.treatment.steps.length > 0, kind);
    }
  });

  // The same kind of plant is drawn 1600 pixels wide. Spots are judged by their size, so the
  // analyser must give the same single finding whatever the resolution.
  it('reads a full-size photo like the small one', async () => {
    const large = await analyzer.analyze(input(await plantPhoto('spotted', { width: 1600 })));
    assert.deepEqual(
      large.pestsAndDiseases.map((f) => f.name),
      ['Leaf spot (fungal / bacterial)'],
    );
  });
});

describe('local analyser: how sure it is', () => {
  // Without a plant in view the status is NEEDS_CARE rather than HEALTHY: seeing no damage is not
  // taken as a sign of health. No finding is made either, and the explanation says that no plant
  // was seen.
  it('has little confidence in a frame without a plant and without words', async () => {
    const outcome = await analyzer.analyze(input(await emptyWallPhoto()));
    assertReadableOutcome(outcome);
    assert.ok(outcome.confidence <= 0.3, String(outcome.confidence));
    assert.equal(outcome.pestDiseaseDetected, false);
    assert.equal(outcome.healthStatus, 'NEEDS_CARE');
    assert.match(outcome.explanationPersian, /دیده نشد/);
  });

  // The plant is the same in all three photos, so the quality of the picture alone must cost more
  // than 0.1 of confidence. The explanation also has to name the cause, blur or poor light.
  it('has less confidence in a dark or blurred photo than in a clear one', async () => {
    const clear = await analyzer.analyze(input(photo('healthy')));
    const blurred = await analyzer.analyze(input(await plantPhoto('healthy', { blur: 6 })));
    const dark = await analyzer.analyze(input(await plantPhoto('healthy', { dim: 0.12 })));
    assert.ok(blurred.confidence < clear.confidence - 0.1, `${blurred.confidence} vs ${clear.confidence}`);
    assert.ok(dark.confidence < clear.confidence - 0.1, `${dark.confidence} vs ${clear.confidence}`);
    assert.match(blurred.explanationPersian, /عکس تار است/);
    assert.match(dark.explanationPersian, /کم‌نور/);
  });

  // Both runs use the same photo and plant name. The added words describe the yellowing that the
  // photo shows, and this agreement has to raise the confidence to 0.85 or more.
  it('is most confident when the words and the photo agree', async () => {
    const seenOnly = await analyzer.analyze(input(photo('yellowed'), { plantName: 'مونسترا' }));
    const agreeing = await analyzer.analyze(
      input(photo('yellowed'), { plantName: 'مونسترا', symptoms: 'برگ‌ها زرد شده و خاک همیشه خیس است' }),
    );
    assert.ok(agreeing.confidence > seenOnly.confidence);
    assert.ok(agreeing.confidence >= 0.85, String(agreeing.confidence));
    assert.match(agreeing.explanationPersian, /هم در عکس و هم در توضیحات/);
  });

  it('gives the same answer for the same photo and words', async () => {
    const fields = { plantName: 'مونسترا', symptoms: 'لکه‌های قهوه‌ای روی برگ', location: 'کنار پنجره' };
    const first = await analyzer.analyze(input(photo('spotted'), fields));
    // The bytes are copied into a new buffer, so equal answers must come from equal content and
    // not from the same object being passed twice. The whole outcome is compared, which rules out
    // chance or the current time in any field.
    const second = await analyzer.analyze(input(Buffer.from(photo('spotted')), fields));
    assert.deepEqual(second, first);
  });
});

describe('local analyser: what the user writes', () => {
  // The photo is healthy in every row, so the findings come from the words. The expect list is a
  // minimum and other findings may stand beside it; names under not must be absent. Several rows
  // repeat a symptom with Arabic letters, Arabic digits or missing joiners, as users type it.
  // Others turn on negation: soil that does not dry out is no drought, and pests the user did not
  // see are no findings.
  const rows: ReadonlyArray<{ symptoms: string; expect: readonly string[]; not?: readonly string[] }> = [
    {
      symptoms: 'برگ‌ها زرد شده و خاک همیشه خیس است',
      expect: ['Overwatering / root rot (Pythium, Phytophthora)'],
    },
    { symptoms: 'تار عنکبوت ریز زیر برگ‌ها', expect: ['Spider mites (Tetranychus urticae)'] },
    { symptoms: 'تار عنكبوت ريز زير برگها', expect: ['Spider mites (Tetranychus urticae)'] },
    { symptoms: 'توده‌های پنبه‌ای سفید روی ساقه', expect: ['Mealybugs (Pseudococcidae)'] },
    { symptoms: 'روی جوانه‌ها پر از شته شده', expect: ['Aphids (Aphidoidea)'] },
    { symptoms: 'پشه‌های ریز روی خاک پرواز می‌کنند', expect: ['Fungus gnats (Sciaridae)'] },
    { symptoms: 'سفیدک یا لایه پودری روی برگ‌ها', expect: ['Powdery mildew (Erysiphales)'] },
    { symptoms: 'وجود لکه‌های قهوه‌ای یا سیاه', expect: ['Leaf spot (fungal / bacterial)'] },
    {
      symptoms: 'برگ‌های جوان زرد شده ولی رگبرگ‌ها سبز مانده',
      expect: ['Nutrient deficiency / chlorosis (nitrogen, iron)'],
    },
    { symptoms: 'بعد از گذاشتن زیر آفتاب مستقیم برگ‌ها سوخت', expect: ['Sunburn / leaf scorch'] },
    {
      symptoms: 'نوک‌سوختگی و خشکی برگ‌ها',
      expect: ['Low humidity / leaf-tip burn'],
      not: ['Sunburn / leaf scorch'],
    },
    { symptoms: 'نوک سوختگي برگ ها', expect: ['Low humidity / leaf-tip burn'] },
    { symptoms: 'ساقه‌ها قد کشیده و به سمت پنجره خم شده', expect: ['Low light / etiolation'] },
    { symptoms: 'هر ۲ روز آب می‌دهم', expect: ['Overwatering / root rot (Pythium, Phytophthora)'] },
    { symptoms: 'هر ٢ روز آب ميدهم', expect: ['Overwatering / root rot (Pythium, Phytophthora)'] },
    { symptoms: 'خاک کاملاً خشک شده و برگ‌ها آویزان‌اند', expect: ['Underwatering / drought stress'] },
    {
      symptoms: 'خاک خشک نمی‌شود و بوی نم می‌دهد',
      expect: ['Overwatering / root rot (Pythium, Phytophthora)'],
      not: ['Underwatering / drought stress'],
    },
    { symptoms: 'ریشه‌ها از سوراخ زیر گلدان بیرون زده‌اند', expect: ['Root-bound plant'] },
    { symptoms: 'ریزش برگ‌های سبز و شاداب', expect: ['Leaf drop from environmental stress'] },
    {
      symptoms: 'هیچ تار عنکبوتی ندیدم و شته ندارد',
      expect: [],
      not: ['Spider mites (Tetranychus urticae)', 'Aphids (Aphidoidea)'],
    },
  ];

  for (const row of rows) {
    it(`«${row.symptoms}»`, async () => {
      const outcome = await analyzer.analyze(input(photo('healthy'), { symptoms: row.symptoms }));
      assertReadableOutcome(outcome);
      const names = outcome.pestsAndDiseases.map((f) => f.name);
      for (const name of row.expect)
        assert.ok(names.includes(name), `${name} missing from ${names.join(', ')}`);
      for (const name of row.not ?? []) assert.ok(!names.includes(name), `${name} unexpected`);
      // A problem the user describes rules out HEALTHY even though the photo looks fine.
      if (row.expect.length > 0) assert.notEqual(outcome.healthStatus, 'HEALTHY');
    });
  }

  // Both texts say that the soil is always wet. The second adds a soft stem and smelling roots,
  // which lifts the first finding from MEDIUM to HIGH, lowers the score and makes repotting
  // necessary.
  it('makes a severe description severe', async () => {
    const mild = await analyzer.analyze(input(photo('healthy'), { symptoms: 'خاک همیشه خیس است' }));
    const severe = await analyzer.analyze(
      input(photo('healthy'), { symptoms: 'خاک همیشه خیس است، ساقه نرم شده و ریشه بوی بد می‌دهد' }),
    );
    assert.equal(mild.pestsAndDiseases[0]?.severity, 'MEDIUM');
    assert.equal(severe.pestsAndDiseases[0]?.severity, 'HIGH');
    assert.ok(severe.healthScore < mild.healthScore);
    assert.ok(['ATTENTION_NEEDED', 'CRITICAL'].includes(severe.healthStatus));
    assert.equal(severe.carePlan.repotting.needed, true);
    assert.equal(mild.carePlan.repotting.needed, false);
  });
});

describe('local analyser: the care plan follows the findings', () => {
  // All three runs share plant, photo and date, so 7 days is the base that the symptoms move. Wet
  // soil lengthens the interval and cancels the need for water; drought shortens it and asks for
  // water now. The needed flag is what puts a watering on today in the calendar.
  it('waters less often after overwatering and at once after drought', async () => {
    const base = await analyzer.analyze(input(photo('healthy'), { plantName: 'پوتوس' }));
    const soggy = await analyzer.analyze(
      input(photo('healthy'), { plantName: 'پوتوس', symptoms: 'خاک همیشه خیس است' }),
    );
    const dry = await analyzer.analyze(
      input(photo('healthy'), { plantName: 'پوتوس', symptoms: 'یادم رفت آب بدهم و خاک کاملا خشک است' }),
    );
    assert.equal(base.carePlan.watering.frequencyDays, 7);
    assert.ok(soggy.carePlan.watering.frequencyDays > 7);
    assert.equal(soggy.carePlan.watering.needed, false);
    assert.ok(dry.carePlan.watering.frequencyDays < 7);
    assert.equal(dry.carePlan.watering.needed, true);
  });

  // The healthy run gives the baseline: no steps and a check after 14 days. Pests add an
  // instruction to isolate the plant, at least three steps and a check within 5 days.
  it('isolates a plant with pests and checks it again sooner', async () => {
    const healthy = await analyzer.analyze(input(photo('healthy')));
    const mites = await analyzer.analyze(
      input(photo('healthy'), { symptoms: 'تارهای عنکبوتی یا حشرات ریز سفید' }),
    );
    assert.equal(healthy.carePlan.treatment.steps?.length, 0);
    assert.equal(healthy.carePlan.followUp.checkInDays, 14);
    assert.match(mites.carePlan.treatment.emergencyAction ?? '', /جدا کنید/);
    assert.ok((mites.carePlan.treatment.steps?.length ?? 0) >= 3);
    // The fallback of 99 makes a missing value fail the comparison instead of passing it.
    assert.ok((mites.carePlan.followUp.checkInDays ?? 99) <= 5);
    assert.equal(mites.pestDiseaseDetected, true);
  });

  // The two sources pull apart here: the yellowed photo by itself is read as a nutrient
  // deficiency, while the words point to root rot. Root rot must win, so feeding is switched off,
  // its interval goes above 30 days, and the text may not advise feeding at shorter intervals.
  it('does not feed a plant whose roots are rotting', async () => {
    const outcome = await analyzer.analyze(
      input(photo('yellowed'), { symptoms: 'برگ‌ها زرد شده و خاک همیشه خیس است' }),
    );
    assert.equal(outcome.carePlan.fertilizing.needed, false);
    assert.ok(outcome.carePlan.fertilizing.frequencyDays > 30);
    assert.doesNotMatch(outcome.carePlan.fertilizing.instructions, /فاصله کوتاه‌تر/);
  });
});

describe('local analyser: species', () => {
  // The expected Persian name is the entry's own spelling, not what was typed, so extra words and
  // Arabic letters vanish from the answer. When the plant's name tells nothing, the symptoms may
  // still name the species, as in the aloe row. Otherwise the outcome falls back to a fixed
  // unknown plant.
  const rows: ReadonlyArray<{
    plantName: string | null;
    symptoms?: string;
    farsi: string;
    latin: string;
    family: string;
  }> = [
    { plantName: 'پوتوس', farsi: 'پوتوس', latin: 'Epipremnum aureum', family: 'Araceae' },
    {
      plantName: 'سانسوریا اتاق خواب',
      farsi: 'سانسوریا',
      latin: 'Dracaena trifasciata',
      family: 'Asparagaceae',
    },
    { plantName: 'زاموفیلیا', farsi: 'زاموفیلیا', latin: 'Zamioculcas zamiifolia', family: 'Araceae' },
    { plantName: 'فیکوس بنجامین', farsi: 'فیکوس بنجامین', latin: 'Ficus benjamina', family: 'Moraceae' },
    { plantName: 'فيكوس الاستيكا', farsi: 'فیکوس الاستیکا', latin: 'Ficus elastica', family: 'Moraceae' },
    { plantName: 'Monstera', farsi: 'مونسترا', latin: 'Monstera deliciosa', family: 'Araceae' },
    {
      plantName: 'گلدان من',
      symptoms: 'آلوئه‌ورای من نرم شده',
      farsi: 'آلوئه ورا',
      latin: 'Aloe vera',
      family: 'Asphodelaceae',
    },
    { plantName: 'شمعدانی', farsi: 'شمعدانی', latin: 'Pelargonium × hortorum', family: 'Geraniaceae' },
    {
      plantName: 'بنت‌قنسول عید',
      farsi: 'بنت قنسول',
      latin: 'Euphorbia pulcherrima',
      family: 'Euphorbiaceae',
    },
    { plantName: 'يشم', farsi: 'یشم', latin: 'Crassula ovata', family: 'Crassulaceae' },
    { plantName: 'Ficus lyrata', farsi: 'فیکوس لیراتا', latin: 'Ficus lyrata', family: 'Moraceae' },
    { plantName: null, farsi: 'گیاه ناشناخته', latin: 'Plantae', family: '' },
    { plantName: 'گل قشنگ من', farsi: 'گیاه ناشناخته', latin: 'Plantae', family: '' },
  ];

  for (const row of rows) {
    it(`${row.plantName ?? '(no name)'} → ${row.latin}`, async () => {
      const outcome = await analyzer.analyze(
        input(photo('healthy'), { plantName: row.plantName, symptoms: row.symptoms ?? null }),
      );
      assert.equal(outcome.speciesFarsi, row.farsi);
      assert.equal(outcome.speciesLatin, row.latin);
      assert.equal(outcome.family, row.family);
    });
  }

  // Recognising the species counts in two ways: it raises the confidence and replaces the general
  // care values. A cactus shows the second clearly, since its watering interval is longer than
  // that of an unknown plant.
  it('is surer of a plant it recognises and uses that species’ care', async () => {
    const known = await analyzer.analyze(input(photo('healthy'), { plantName: 'کاکتوس' }));
    const unknown = await analyzer.analyze(input(photo('healthy'), { plantName: 'گل قشنگ من' }));
    assert.ok(known.confidence > unknown.confidence);
    assert.ok(known.carePlan.watering.frequencyDays > unknown.carePlan.watering.frequencyDays);
    assert.match(unknown.explanationPersian, /شناخته نشد/);
  });
});

describe('local analyser: what it knows of the species and says it cannot see', () => {
  // The photo and the symptoms are the same in both runs and strong enough for 0.85 when the plant
  // is known. That shows the 0.6 to be a ceiling for an unnamed plant and not the result of weak
  // evidence. The explanation has to tell the user about this limit.
  it('never claims more than 60 % of a plant it cannot name, however clear the photo and words', async () => {
    const known = await analyzer.analyze(
      input(photo('yellowed'), { plantName: 'پوتوس', symptoms: 'برگ‌ها زرد شده و خاک همیشه خیس است' }),
    );
    const unknown = await analyzer.analyze(
      input(photo('yellowed'), { plantName: 'گل قشنگ من', symptoms: 'برگ‌ها زرد شده و خاک همیشه خیس است' }),
    );
    assert.ok(known.confidence >= 0.85, String(known.confidence));
    assert.ok(unknown.confidence <= 0.6, String(unknown.confidence));
    assert.match(unknown.explanationPersian, /بیشتر از ۶۰٪ نمی‌شود/);
  });

  // One run has no words at all and the other names a plant and calls it healthy; the statement of
  // limits must appear in both.
  it('says in every explanation what the photo cannot show it', async () => {
    for (const fields of [{}, { plantName: 'کاکتوس', symptoms: 'سالم است' }] as const) {
      const outcome = await analyzer.analyze(input(photo('healthy'), fields));
      assert.match(
        outcome.explanationPersian,
        /گونه گیاه را از روی شکل آن نمی‌شناسد و آفت‌های ریز زیر برگ، ریشه، خاک و ساقه را در عکس نمی‌بیند/,
      );
    }
  });

  // Both names lead to the same species, so the difference in confidence comes from the spelling
  // alone. The explanation presents the plant as the nearest match, which lets the user notice a
  // wrong guess.
  it('names a near spelling as a guess and is less sure of it', async () => {
    const exact = await analyzer.analyze(input(photo('healthy'), { plantName: 'بنت قنسول' }));
    const near = await analyzer.analyze(input(photo('healthy'), { plantName: 'بنت غنصول' }));
    assert.equal(near.speciesLatin, 'Euphorbia pulcherrima');
    assert.ok(near.confidence < exact.confidence);
    assert.match(near.explanationPersian, /نزدیک‌ترین گیاه/);
  });

  // The wording follows the levels for pets and for children. The first row needs a different
  // phrase for each, the third joins them in one statement, and a plant that is not recognised
  // gets a warning that waits for its species instead of an all-clear.
  const toxicity: ReadonlyArray<[string, RegExp]> = [
    ['پوتوس', /پوتوس برای حیوانات خانگی سمی و برای کودکان کمی آزارنده است: بلورهای سوزنی اگزالات/],
    ['سیکاس', /سیکاس برای حیوانات خانگی بسیار سمی و خطرناک و برای کودکان بسیار سمی و خطرناک است/],
    ['گندمی', /گندمی برای کودکان و حیوانات خانگی بی‌خطر است/],
    ['گل قشنگ من', /تا گونه گیاه معلوم نشده/],
  ];
  for (const [plantName, says] of toxicity) {
    it(`warns of «${plantName}» as its toxicity deserves`, async () => {
      const outcome = await analyzer.analyze(input(photo('healthy'), { plantName }));
      assert.match(outcome.safetyDisclaimer, says);
    });
  }

  // The date is the only difference. In January, which is Dey, the cactus is at rest: the watering
  // interval grows from 21 to 45 days, feeding becomes rarer, and the instructions mention the
  // resting season.
  it('waters and feeds by the season: a cactus in Ordibehesht and in Dey', async () => {
    const spring = await analyzer.analyze(input(photo('healthy'), { plantName: 'کاکتوس' }));
    const winter = await analyzer.analyze(
      input(photo('healthy'), { plantName: 'کاکتوس', now: new Date('2024-01-10T06:30:00Z') }),
    );
    assert.equal(spring.carePlan.watering.frequencyDays, 21);
    assert.equal(winter.carePlan.watering.frequencyDays, 45);
    assert.ok(winter.carePlan.fertilizing.frequencyDays > spring.carePlan.fertilizing.frequencyDays);
    assert.match(winter.carePlan.watering.instructions, /فصل استراحت/);
  });

  // A healthy plant has no finding to follow up, so the advice on what to look for comes from the
  // problems its species is prone to.
  it('tells what a healthy plant of a known species is prone to', async () => {
    const outcome = await analyzer.analyze(input(photo('healthy'), { plantName: 'بنجامین' }));
    assert.match(
      outcome.carePlan.followUp.whatToLookFor ?? '',
      /این گونه بیشتر دچار «ریزش برگ در اثر تنش محیطی»/,
    );
  });
});

describe('local analyser: failures', () => {
  // Each row holds a function and not a buffer, because the truncated JPEG is made from a photo
  // that does not exist until the hook has run. Its first 400 bytes still begin like a real JPEG,
  // so checking the start of the data would not be enough to refuse it.
  const undecodable: ReadonlyArray<[string, () => Promise<Buffer>]> = [
    ['random bytes', async () => Buffer.from('not a picture at all, just text')],
    ['an empty buffer', async () => Buffer.alloc(0)],
    ['a truncated JPEG', async () => (await sharp(photo('healthy')).jpeg().toBuffer()).subarray(0, 400)],
  ];
  for (const [label, make] of undecodable) {
    it(`refuses ${label} with a Persian message`, async () => {
      const image = await make();
      // Callers can tell failures apart by kind, and the message is Persian text about the
      // picture. The function has to return true, or assert.rejects treats the error as not
      // matching.
      await assert.rejects(analyzer.analyze(input(image)), (error: unknown) => {
        assert.ok(error instanceof AnalyzerError);
        assert.equal(error.kind, 'UNDECODABLE_IMAGE');
        assert.match(error.message, /تصویر/);
        return true;
      });
    });
  }

  // The signal is aborted before the call, so the analyser must look at its state and not just
  // wait for an event. The abort surfaces as an AnalyzerError of kind TIMEOUT and not as a plain
  // abort error.
  it('stops when the run is aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await assert.rejects(analyzer.analyze(input(photo('healthy')), controller.signal), (error: unknown) => {
      assert.ok(error instanceof AnalyzerError);
      assert.equal(error.kind, 'TIMEOUT');
      return true;
    });
  });
});
