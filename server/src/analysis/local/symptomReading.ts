import { HEALTHY_CLAIMS, PROBLEMS, SEVERE_WORDS, type ProblemId } from './knowledgeBase.ts';
import { findPhrase, type PhraseMatch } from './phraseMatcher.ts';
import { tokenize } from './persianText.ts';

/**
 * What the user's own words say: how strongly each known problem is described (0–1), which of them are described
 * as severe, which the plant's location makes likely, whether the user calls the plant healthy, and how often
 * they say they water it.
 */
export interface SymptomReading {
  hasText: boolean;
  /** Some phrase of the knowledge base was found. */
  matchedAny: boolean;
  textScores: ReadonlyMap<ProblemId, number>;
  severe: ReadonlySet<ProblemId>;
  /** Problems the location hints at («کنار بخاری»); they only strengthen problems the user describes. */
  likelyByLocation: ReadonlySet<ProblemId>;
  healthyClaim: boolean;
  /** Days between waterings when the user says so («هر ۲ روز آب می‌دهم»), else null. */
  wateringIntervalDays: number | null;
}

interface WeightedMatch extends PhraseMatch {
  problem: ProblemId;
  weight: number;
}

/** Watering this much more often than the species needs is overwatering; this much less often, underwatering. */
const OVERWATERING_RATIO = 0.4;
const UNDERWATERING_RATIO = 2.5;
const HABIT_WEIGHT = 0.6;
/** Symptoms are a few sentences; anything past this is not read, which keeps matching time bounded. */
const MAX_TEXT_LENGTH = 4000;

export function readSymptoms(
  symptoms: string | null,
  location: string | null,
  /** How often the plant's species wants water at this time of year. */
  usualWateringDays: number,
): SymptomReading {
  const words = tokenize(symptoms ?? '');
  const matches = strongestMatches(words);
  const textScores = new Map<ProblemId, number>();
  for (const match of matches) {
    textScores.set(match.problem, Math.min(1, (textScores.get(match.problem) ?? 0) + match.weight));
  }

  const wateringIntervalDays = wateringInterval(words);
  if (wateringIntervalDays !== null) {
    const habit: ProblemId | null =
      wateringIntervalDays <= usualWateringDays * OVERWATERING_RATIO
        ? 'OVERWATERING'
        : wateringIntervalDays >= Math.max(14, usualWateringDays * UNDERWATERING_RATIO)
          ? 'UNDERWATERING'
          : null;
    if (habit !== null) textScores.set(habit, Math.min(1, (textScores.get(habit) ?? 0) + HABIT_WEIGHT));
  }

  const anySevereWord = SEVERE_WORDS.some((phrase) => findPhrase(words, phrase) !== null);
  const severe = new Set<ProblemId>();
  const locationWords = tokenize((location ?? '').slice(0, MAX_TEXT_LENGTH));
  const likelyByLocation = new Set<ProblemId>();
  for (const problem of PROBLEMS) {
    if (!textScores.has(problem.id)) continue;
    if (anySevereWord || problem.severeKeywords.some((phrase) => findPhrase(words, phrase) !== null)) {
      severe.add(problem.id);
    }
  }
  for (const problem of PROBLEMS) {
    const hinted = problem.contextKeywords.some(
      (phrase) => findPhrase(locationWords, phrase) !== null || findPhrase(words, phrase) !== null,
    );
    if (hinted) likelyByLocation.add(problem.id);
  }

  return {
    hasText: words.length > 0,
    matchedAny: matches.length > 0 || wateringIntervalDays !== null,
    textScores,
    severe,
    likelyByLocation,
    healthyClaim: HEALTHY_CLAIMS.some((phrase) => findPhrase(words, phrase) !== null),
    wateringIntervalDays,
  };
}

/**
 * Every keyword match, without those that lie inside a longer, stronger match: in «نوک‌سوختگی» the «سوختگی»
 * of sunburn is part of the tip burn the user named, and in «لکه‌های قهوه‌ای» the bare «لکه» adds nothing. Two
 * phrases of one problem over the same words count once, at the stronger weight.
 */
function strongestMatches(words: readonly string[]): WeightedMatch[] {
  const all: WeightedMatch[] = [];
  for (const problem of PROBLEMS) {
    for (const keyword of problem.keywords) {
      const match = findPhrase(words, keyword.phrase);
      if (match !== null) all.push({ ...match, problem: problem.id, weight: keyword.weight });
    }
  }
  const outweighs = (
    other: WeightedMatch,
    match: WeightedMatch,
    otherIndex: number,
    index: number,
  ): boolean => {
    if (other.start > match.start || other.end < match.end) return false;
    if (other.end - other.start > match.end - match.start) return other.weight >= match.weight;
    return (
      other.problem === match.problem &&
      (other.weight > match.weight || (other.weight === match.weight && otherIndex < index))
    );
  };
  return all.filter((match, index) =>
    all.every((other, otherIndex) => otherIndex === index || !outweighs(other, match, otherIndex, index)),
  );
}

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  یک: 1,
  یه: 1,
  دو: 2,
  سه: 3,
  چهار: 4,
  پنج: 5,
  شش: 6,
  هفت: 7,
  هشت: 8,
  نه: 9,
  ده: 10,
  پانزده: 15,
  بیست: 20,
};

const UNIT_DAYS: Readonly<Record<string, number>> = { روز: 1, هفته: 7, ماه: 30 };
/** «روزی دو بار»، «هفته‌ای یک بار»، «ماهی یک بار». */
const PER_UNIT_DAYS: Readonly<Record<string, number>> = { روزی: 1, هفتهای: 7, ماهی: 30 };
const WATER_WORD = /^(اب|ابیاری|ابش|ابشان)$/;
const WATER_WINDOW = 4;

function numberAt(word: string | undefined): number | null {
  if (word === undefined) return null;
  if (/^\d+$/.test(word)) return Number(word);
  return NUMBER_WORDS[word] ?? null;
}

/** Reads «هر ۲ روز»، «هر هفته»، «هفته‌ای دو بار» next to a word for water, as days between waterings. */
function wateringInterval(words: readonly string[]): number | null {
  for (let i = 0; i < words.length; i += 1) {
    const found = frequencyAt(words, i);
    if (found === null) continue;
    const near = words.slice(Math.max(0, i - WATER_WINDOW), found.end + 1 + WATER_WINDOW);
    if (near.some((word) => WATER_WORD.test(word))) return found.days;
  }
  return null;
}

function frequencyAt(words: readonly string[], i: number): { days: number; end: number } | null {
  const word = words[i] ?? '';
  if (word === 'هر') {
    const count = numberAt(words[i + 1]);
    const unitIndex = count === null ? i + 1 : i + 2;
    const unit = UNIT_DAYS[words[unitIndex] ?? ''];
    if (unit !== undefined) return { days: Math.max(1, (count ?? 1) * unit), end: unitIndex };
    return null;
  }
  const per = PER_UNIT_DAYS[word];
  if (per === undefined) return null;
  const times = numberAt(words[i + 1]);
  if (times === null || times < 1 || words[i + 2] !== 'بار') return null;
  return { days: Math.max(1, Math.round(per / times)), end: i + 2 };
}
