/*
 * Guards the built-in plant list and the matching of names against it. The first suite walks over
 * HOUSEPLANT_SOURCES and registers two tests for each species, one for its data and one for its
 * names, so a new entry is covered without touching this code. The second suite fixes chosen
 * inputs for matchSpecies, whose first argument is the plant's name and whose second is the
 * symptoms text. The two are treated differently: a name may match with a small slip, the symptoms
 * must match exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HOUSEPLANT_SOURCES, compactName, matchSpecies } from '../../src/analysis/local/houseplants.ts';
import type { HouseplantSource } from '../../src/analysis/local/houseplants/houseplantSource.ts';
import { PROBLEMS } from '../../src/analysis/local/knowledgeBase.ts';

const PERSIAN = /[\u0600-\u06FF]/;
/**
 * A capitalised genus, then any number of parts that each start with a space. "Pelargonium ×
 * hortorum" passes as genus, " ×" and " hortorum".
 */
const LATIN_NAME = /^[A-Z][a-z]+( [×a-z'.-]+| \(.+\)| '.+'| spp\.| hybrids)*$/;
const LEVELS = ['SAFE', 'MILD', 'TOXIC', 'SEVERE'];
/**
 * A species refers to problems by id, so this set lets a mistyped id fail here.
 */
const PROBLEM_IDS = new Set(PROBLEMS.map((problem) => problem.id));

/**
 * One letter from the Arabic block is enough, so Latin words may stand beside it. Space at either
 * end is refused.
 */
function persianText(value: string, label: string): void {
  assert.ok(
    PERSIAN.test(value) && value.trim() === value && value !== '',
    `${label}: ${JSON.stringify(value)}`,
  );
}

function wholeDays(value: number, min: number, max: number, label: string): void {
  assert.ok(Number.isInteger(value) && value >= min && value <= max, `${label}: ${value}`);
}

/**
 * Includes bareNames, which count when typed as the plant's name but not when met inside a
 * sentence.
 */
function allNames(source: HouseplantSource): string[] {
  return [source.farsi, ...source.names, ...(source.bareNames ?? [])];
}

/** The spellings people type that no entry lists: Arabic letters, the ZWNJ left out or typed as a space. */
function typedVariants(name: string): string[] {
  // Each variant changes one habit of typing at a time. For a Latin name the last one tests case
  // and outer spaces; for a Persian name it tests just the spaces.
  return [
    name.replace(/ی/g, 'ي').replace(/ک/g, 'ك'),
    name.replace(/\u200C/g, ''),
    name.replace(/\u200C/g, ' '),
    name.replace(/ /g, '\u200C'),
    name.replace(/ /g, ''),
    ` ${name.toUpperCase()} `,
  ];
}

describe('the house-plant knowledge base', () => {
  it('knows at least a hundred species, each once', () => {
    assert.ok(HOUSEPLANT_SOURCES.length >= 100, String(HOUSEPLANT_SOURCES.length));
    const latin = HOUSEPLANT_SOURCES.map((source) => source.latin);
    // A name whose first position differs from its own has occurred before, so the failure prints
    // the repeated names themselves.
    assert.deepEqual(
      latin.filter((name, index) => latin.indexOf(name) !== index),
      [],
    );
  });

  // The loop runs while the suite is being registered, so each species shows up as its own test
  // and one bad entry does not hide the others.
  for (const source of HOUSEPLANT_SOURCES) {
    it(`${source.latin}: every field is there and sensible`, () => {
      persianText(source.farsi, 'farsi');
      assert.ok(source.names.length > 0, 'names');
      for (const name of allNames(source)) assert.ok(name.trim() !== '' && name.trim() === name, name);
      assert.ok(LATIN_NAME.test(source.latin), `latin: ${source.latin}`);
      assert.match(source.family, /^[A-Z][a-z]+aceae$/);
      for (const [label, text] of [
        ['light', source.light],
        ['water tip', source.water.tip],
        ['soil', source.soil],
        ['feeding', source.feeding.type],
        ['repotting season', source.repotting.season],
        ['toxicity note', source.toxicity.note],
      ] as const) {
        persianText(text, label);
      }
      wholeDays(source.water.growingDays, 1, 30, 'growing-season watering');
      // The lower bound is the growing-season interval: a resting plant may not be watered more
      // often than a growing one.
      wholeDays(source.water.restingDays, source.water.growingDays, 90, 'resting-season watering');
      wholeDays(source.feeding.everyDays, 7, 120, 'feeding');
      wholeDays(source.repotting.everyYears, 1, 5, 'repotting');
      assert.ok(['LOW', 'MEDIUM', 'HIGH'].includes(source.humidity));
      const { min, max, lowest } = source.temperature;
      // The temperatures have to be ordered: the lowest one survived is at or below the
      // comfortable minimum, which is below the maximum.
      assert.ok(
        lowest <= min && min < max && max <= 40 && lowest >= -20,
        `temperature ${lowest} ${min}–${max}`,
      );
      assert.ok(LEVELS.includes(source.toxicity.pets) && LEVELS.includes(source.toxicity.children));
      assert.ok(source.proneTo.length > 0, 'proneTo');
      for (const id of source.proneTo) assert.ok(PROBLEM_IDS.has(id), id);
      assert.equal(new Set(source.proneTo).size, source.proneTo.length, 'proneTo repeats a problem');
      assert.ok(['PLAIN', 'VARIEGATED', 'COLOURFUL'].includes(source.foliage));
    });
  }

  // Names are compared in the form compactName gives them, so two spellings that differ only in
  // what it removes still collide. The set holds Latin names, so one species may list several
  // spellings of the same name; a clash needs two species.
  it('gives every name, Persian or not, to one species only', () => {
    const owners = new Map<string, Set<string>>();
    for (const source of HOUSEPLANT_SOURCES) {
      for (const name of allNames(source)) {
        const key = compactName(name);
        owners.set(key, (owners.get(key) ?? new Set()).add(source.latin));
      }
    }
    const shared = [...owners]
      .filter(([, latin]) => latin.size > 1)
      .map(([key, latin]) => `${key}: ${[...latin]}`);
    assert.deepEqual(shared, []);
  });

  for (const source of HOUSEPLANT_SOURCES) {
    it(`${source.latin}: each of its names and the ways people type them finds it`, () => {
      const bare = new Set(source.bareNames ?? []);
      for (const name of allNames(source)) {
        // The name as listed and its six variants must all match exactly. An approximate match
        // would mean that normalising the text had failed and the tolerance for slips had covered
        // it up.
        for (const typed of [name, ...typedVariants(name)]) {
          const match = matchSpecies(typed, null);
          assert.ok(match.known, `${typed} is not recognised`);
          assert.equal(match.species.latin, source.latin, typed);
          assert.equal(match.approximate, false, typed);
        }
        const inSentence = `${name} من برگ‌هایش زرد شده`;
        const told = matchSpecies(null, inSentence);
        // A bare name in a sentence may find nothing or another species, but not this one. Every
        // other name has to find its own species there as well.
        if (bare.has(name)) {
          assert.ok(
            !told.known || told.species.latin !== source.latin,
            `bare «${name}» named a plant in a sentence`,
          );
        } else {
          assert.ok(told.known && told.species.latin === source.latin, inSentence);
        }
      }
    });
  }
});

describe('recognising the species the user names', () => {
  // A null latin means the text must not be recognised, and a row without approximate expects an
  // exact match.
  const rows: ReadonlyArray<{ typed: string; latin: string | null; approximate?: boolean }> = [
    { typed: 'شمعدانی', latin: 'Pelargonium × hortorum' },
    { typed: 'شمعداني‌های بالکن', latin: 'Pelargonium × hortorum' },
    { typed: 'بنت‌قنسول سال نو', latin: 'Euphorbia pulcherrima' },
    { typed: 'فيكوس الاستيكاي پذیرایی', latin: 'Ficus elastica' },
    { typed: 'فیکوس', latin: 'Ficus benjamina' },
    { typed: 'اسپاتی فیلوم', latin: 'Spathiphyllum wallisii' },
    { typed: 'یاس رازقی حیاط', latin: 'Jasminum officinale' },
    { typed: 'رزماری', latin: 'Salvia rosmarinus' },
    { typed: 'Ficus Elastica', latin: 'Ficus elastica' },
    { typed: 'گلدان ۳', latin: null },
    { typed: 'لیمو', latin: 'Citrus limon' },
    // Sound-alike letters and a slip of one letter, in the plant's own name.
    { typed: 'بنت غنصول', latin: 'Euphorbia pulcherrima', approximate: true },
    { typed: 'سانسوریاا', latin: 'Dracaena trifasciata', approximate: true },
    { typed: 'زاموفیلییا', latin: 'Zamioculcas zamiifolia', approximate: true },
    // Everyday words that are also plant names do not make a plant of a name.
    { typed: 'گل قشنگ من', latin: null },
    { typed: 'گلدان نارنجی', latin: null },
  ];
  for (const row of rows) {
    it(`«${row.typed}» → ${row.latin ?? 'not known'}`, () => {
      const match = matchSpecies(row.typed, null);
      if (row.latin === null) {
        assert.equal(match.known, false, match.known ? match.species.latin : '');
        return;
      }
      // The assertion also narrows the type, which is what makes species and approximate readable
      // below.
      assert.ok(match.known);
      assert.equal(match.species.latin, row.latin);
      assert.equal(match.approximate, row.approximate ?? false);
    });
  }

  it('reads a species from the symptoms, exactly only, when the name says nothing', () => {
    const told = matchSpecies('گلدان من', 'برگ‌های یشم من نرم و آبکی شده‌اند');
    assert.ok(told.known && told.matchedBy === 'TEXT' && told.species.latin === 'Crassula ovata');
    // The same misspelling is accepted as a plant's name in the rows above. In running text such
    // tolerance would turn ordinary words into plants.
    assert.equal(matchSpecies('گلدان من', 'سانسوریاا پژمرده').known, false);
    assert.equal(matchSpecies(null, 'لکه‌های نارنجی و در مورد آب دادن مطمئن نیستم').known, false);
  });
});
