import leven from 'leven';
import { AROIDS } from './houseplants/aroids.ts';
import { BALCONY_PLANTS } from './houseplants/balconyPlants.ts';
import { FLOWERING_PLANTS } from './houseplants/floweringPlants.ts';
import { FOLIAGE_PLANTS } from './houseplants/foliagePlants.ts';
import { FEED, SOIL, SPRING, type HouseplantSource } from './houseplants/houseplantSource.ts';
import { PALMS_AND_FERNS } from './houseplants/palmsAndFerns.ts';
import { SUCCULENTS } from './houseplants/succulents.ts';
import { tokenize } from './persianText.ts';

/**
 * The house plants the analyser knows, and how it recognises one from the name the user gave the plant or a
 * name in the symptom text. Names are compared in the analyser's normal form with the spaces and ZWNJs between
 * their words ignored («اسپاتی فیلوم»، «اسپاتی‌فیلوم» and «اسپاتیفیلوم» are one name), a plural or possessive
 * ending allowed («پوتوس‌هایم»), and the longest name found wins, so «فیکوس الاستیکا» is not taken for the
 * «فیکوس» of Ficus benjamina. A plant's own name that matches nothing exactly is also tried against names that
 * sound alike or differ by a slip of one letter («بنت قنصول»), as long as only one species comes that close.
 */

export type Species = Omit<HouseplantSource, 'names' | 'bareNames'>;

export type SpeciesMatch =
  | { species: Species; known: true; matchedBy: 'NAME' | 'TEXT'; approximate: boolean }
  | { species: Species; known: false };

export const HOUSEPLANT_SOURCES: readonly HouseplantSource[] = [
  ...AROIDS,
  ...FOLIAGE_PLANTS,
  ...SUCCULENTS,
  ...FLOWERING_PLANTS,
  ...PALMS_AND_FERNS,
  ...BALCONY_PLANTS,
];

/** Care for a plant that could not be recognised. */
/**
 * Whether a species grows or rests in a Jalali month: most rest from Aban to Esfand, when days are short and
 * cool; summer-resting ones (cyclamen, spring bulbs, living stones) from Tir to Shahrivar.
 */
export type CareSeason = 'GROWING' | 'RESTING';

export function careSeasonOf(species: Species, jalaliMonth: number): CareSeason {
  const resting = species.restsInSummer === true ? jalaliMonth >= 4 && jalaliMonth <= 6 : jalaliMonth >= 8;
  return resting ? 'RESTING' : 'GROWING';
}

export function wateringDaysIn(species: Species, season: CareSeason): number {
  return season === 'GROWING' ? species.water.growingDays : species.water.restingDays;
}

export const UNKNOWN_SPECIES: Species = {
  farsi: 'گیاه ناشناخته',
  latin: 'Plantae',
  family: '',
  light: 'نور روشن و غیرمستقیم',
  water: {
    growingDays: 7,
    restingDays: 12,
    tip: 'وقتی ۲ تا ۳ سانتی‌متر بالای خاک خشک شد، آن‌قدر آب بدهید که از سوراخ زهکشی بیرون بزند.',
  },
  humidity: 'MEDIUM',
  temperature: { min: 18, max: 27, lowest: 10 },
  soil: SOIL.general,
  feeding: { type: FEED.balanced, everyDays: 30 },
  repotting: { season: SPRING, everyYears: 2 },
  toxicity: {
    pets: 'SAFE',
    children: 'SAFE',
    note: 'تا گونه گیاه معلوم نشده، آن را از دسترس کودکان و حیوانات خانگی دور نگه دارید.',
  },
  proneTo: [],
  foliage: 'PLAIN',
};

/** Endings a name may carry in a sentence: plurals, the indefinite «ی», possessives; Latin plurals. */
const ENDINGS = [
  'هایمان',
  'هایشان',
  'هایم',
  'هایت',
  'هایش',
  'هایی',
  'های',
  'ها',
  'مان',
  'تان',
  'شان',
  'ای',
  'ام',
  'ات',
  'اش',
  'یی',
  'ی',
  'م',
  'ت',
  'ش',
  'es',
  's',
];
/** Short names («رز»، «یاس») take only the plural and the «ی»: «رزم» is not a rose. */
const SHORT_NAME_ENDINGS = new Set(['های', 'ها', 'ی']);
const SHORT_NAME = 3;
/** Names have at most five words; typed with up to two more spaces («اسپاتی فیلوم») they span seven. */
const LONGEST_NAME_WORDS = 5;
const EXTRA_SPAN_WORDS = 2;
/** Sounds Persian writes with several letters, for names typed by ear: «قنصول» and «قنسول» alike. */
const SOUND_ALIKE: Readonly<Record<string, string>> = {
  ص: 'س',
  ث: 'س',
  ذ: 'ز',
  ض: 'ز',
  ظ: 'ز',
  ط: 'ت',
  ح: 'ه',
  غ: 'ق',
  ع: 'ا',
  ئ: 'ی',
  ء: '',
  w: 'v',
};
const FUZZY_MIN_LENGTH = 5;

interface Known {
  readonly species: Species;
  /** The compact form: normalised, without spaces. */
  readonly key: string;
}

function speciesOf({ names: _names, bareNames: _bare, ...species }: HouseplantSource): Species {
  return species;
}

/** The normalised name without the spaces between its words. */
export function compactName(text: string): string {
  return tokenize(text).join('');
}

function soundKey(compact: string): string {
  return [...compact].map((ch) => SOUND_ALIKE[ch] ?? ch).join('');
}

/** The names each species answers to, by compact form; bare names apart, since they match only a whole name. */
const byName = new Map<string, Known>();
const byBareName = new Map<string, Known>();
for (const source of HOUSEPLANT_SOURCES) {
  const species = speciesOf(source);
  const bare = new Set((source.bareNames ?? []).map(compactName));
  for (const name of [source.farsi, ...source.names, ...(source.bareNames ?? [])]) {
    const key = compactName(name);
    const index = bare.has(key) ? byBareName : byName;
    if (key !== '' && !index.has(key)) index.set(key, { species, key });
  }
}

function withoutEnding(compact: string): string[] {
  const forms = [compact];
  for (const ending of ENDINGS) {
    if (!compact.endsWith(ending)) continue;
    const stem = compact.slice(0, -ending.length);
    if (stem.length < 2) continue;
    if (stem.length < SHORT_NAME && !SHORT_NAME_ENDINGS.has(ending)) continue;
    forms.push(stem);
  }
  return forms;
}

/** The longest name that some run of whole words of the text spells, endings allowed. */
function longestNameIn(words: readonly string[]): Known | null {
  let best: Known | null = null;
  for (let start = 0; start < words.length; start += 1) {
    let span = '';
    for (
      let end = start;
      end < Math.min(words.length, start + LONGEST_NAME_WORDS + EXTRA_SPAN_WORDS);
      end += 1
    ) {
      span += words[end] ?? '';
      for (const form of withoutEnding(span)) {
        const known = byName.get(form);
        if (known !== undefined && (best === null || known.key.length > best.key.length)) best = known;
      }
    }
  }
  return best;
}

/** A bare name, a sound-alike or a one-letter slip of the whole name the user gave, when only one species fits. */
function closestToWholeName(words: readonly string[]): { known: Known; approximate: boolean } | null {
  const whole = words.join('');
  if (whole === '') return null;
  for (const form of withoutEnding(whole)) {
    const bare = byBareName.get(form);
    if (bare !== undefined) return { known: bare, approximate: false };
  }
  if (whole.length < FUZZY_MIN_LENGTH) return null;
  const sound = soundKey(whole);
  let best: { known: Known; distance: number } | null = null;
  let tied = false;
  for (const known of byName.values()) {
    if (known.key.length < FUZZY_MIN_LENGTH) continue;
    const allowed = known.key.length >= 9 ? 2 : 1;
    const distance = leven(sound, soundKey(known.key), { maxDistance: allowed + 1 });
    if (distance > allowed) continue;
    if (best === null || distance < best.distance) {
      best = { known, distance };
      tied = false;
    } else if (distance === best.distance && known.species !== best.known.species) {
      tied = true;
    }
  }
  return best !== null && !tied ? { known: best.known, approximate: true } : null;
}

/** Recognises the species from the plant's name first, then from the symptom text. */
export function matchSpecies(plantName: string | null, symptoms: string | null): SpeciesMatch {
  const nameWords = tokenize(plantName ?? '');
  const named = longestNameIn(nameWords);
  if (named !== null) return { species: named.species, known: true, matchedBy: 'NAME', approximate: false };
  const close = closestToWholeName(nameWords);
  if (close !== null) {
    return { species: close.known.species, known: true, matchedBy: 'NAME', approximate: close.approximate };
  }
  const told = longestNameIn(tokenize(symptoms ?? ''));
  if (told !== null) return { species: told.species, known: true, matchedBy: 'TEXT', approximate: false };
  return { species: UNKNOWN_SPECIES, known: false };
}
