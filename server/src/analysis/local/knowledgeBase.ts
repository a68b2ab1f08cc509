/*
 * Holds a fixed table of plant problems and turns it, once when the module loads, into the form
 * the rest of the analysis reads. The entries are written with plain Persian phrases;
 * compileProblem passes each phrase through compilePhrase, the only import needed at run time, and
 * PROBLEMS exports the result in the same order. The two general word lists are compiled the same
 * way and belong to no single problem. Once a problem and its severity have been chosen, findingOf
 * picks out the part that goes into the answer. Nothing here scores a text or a photo: the
 * weights, thresholds and factors are data for the callers.
 */
import type { PestDiseaseFinding, Severity, TreatmentStep } from '../analyzer.ts';
import { compilePhrase, type CompiledPhrase } from './phraseMatcher.ts';
import type { VisualCue } from './visualCues.ts';

/**
 * Common house-plant problems: what users call them, how they look in a photo, how they are treated and how the
 * care plan changes while they last. Keyword weights say how much one phrase alone points at the problem (1 is
 * unmistakable, «شته»; 0.3 is a hint shared with other problems, «زرد»).
 */

export type ProblemId =
  | 'OVERWATERING'
  | 'UNDERWATERING'
  | 'SPIDER_MITES'
  | 'MEALYBUGS'
  | 'APHIDS'
  | 'WHITEFLIES'
  | 'SCALE_INSECTS'
  | 'FUNGUS_GNATS'
  | 'POWDERY_MILDEW'
  | 'LEAF_SPOT'
  | 'NUTRIENT_DEFICIENCY'
  | 'SUNBURN'
  | 'LOW_HUMIDITY'
  | 'LOW_LIGHT'
  | 'ROOT_BOUND'
  | 'ENVIRONMENTAL_STRESS';

/**
 * Splits the sixteen problems by cause: six are pests, three are diseases and seven are disorders
 * of care or surroundings. OVERWATERING counts as a disease because its entry covers root rot,
 * while UNDERWATERING is a disorder. The kind does not imply the other fields: FUNGUS_GNATS is a
 * PEST, yet it has no emergency step and starts at LOW, unlike the other five pests.
 */
export type ProblemKind = 'PEST' | 'DISEASE' | 'DISORDER';

/**
 * One phrase of a problem together with its strength as evidence. The pair belongs to the problem
 * that lists it, so the same words may appear under several problems with different weights, and a
 * match says nothing until it is read along with its problem.
 */
export interface Keyword {
  /**
   * Built by compilePhrase from a key of the source table, at module load, so matching a user's
   * text does not compile the phrase again. SEVERE_WORDS and HEALTHY_CLAIMS come from the same
   * function, which keeps every phrase list of this module in one form. Compare texts through this
   * form and not with the Persian string from the table.
   */
  readonly phrase: CompiledPhrase;
  /**
   * Runs from 0.15 to 1 in the present table, though the type accepts any number. Weights are
   * relative between problems: «زرد» gives 0.35 to NUTRIENT_DEFICIENCY but 0.15 to OVERWATERING,
   * so the bare word leans towards a lack of nutrients, while «پوسیدگی ریشه» at 1 points to root
   * rot. Changing one weight therefore shifts the balance against every problem that shares the
   * phrase.
   */
  readonly weight: number;
}

/** How a problem changes the care plan while it lasts. */
export interface CareAdjustment {
  /** Multiplies the species' watering interval. */
  wateringFactor?: number;
  /**
   * Advice on how to water, which a number cannot carry. It does not depend on wateringFactor:
   * POWDERY_MILDEW, LEAF_SPOT, SUNBURN and LOW_HUMIDITY leave the interval alone and set only this
   * text, for example to water at the base and keep the leaves dry. Code that looks at the note
   * only when a factor is present would lose those four.
   */
  wateringNote?: string;
  /** The soil is dry now: the first watering is due today. */
  waterNow?: boolean;
  /**
   * Stretches or shortens the time between feedings, so a value above 1 means less fertilizer.
   * With feeding every 20 days, OVERWATERING (2) gives 40 days, LOW_LIGHT and ENVIRONMENTAL_STRESS
   * (1.5) give 30, and NUTRIENT_DEFICIENCY (0.75) gives 15. Reading it as a multiplier of the dose
   * would reverse the advice. When it is absent the problem asks for no change.
   */
  fertilizingFactor?: number;
  /**
   * Set by NUTRIENT_DEFICIENCY alone, which asks for a complete liquid fertilizer with
   * micronutrients and chelated iron. The other problems that touch feeding change its timing and
   * leave the kind of fertilizer open, so undefined means that the problem has no opinion on it,
   * not that feeding should stop.
   */
  fertilizerType?: string;
  /**
   * Accompanies the factor in all four entries that set one and carries what the factor cannot
   * express. A multiplier only moves the next feeding further away; that OVERWATERING wants no
   * fertilizer at all until new roots have formed, or that ENVIRONMENTAL_STRESS wants none until
   * the leaf drop ends, is said only in this text. Dropping it would turn a pause into a mere
   * delay.
   */
  fertilizingNote?: string;
  /** Feed soon rather than after the usual delay. */
  feedSoon?: boolean;
  /** Pruning becomes necessary with this instruction, from `pruningFrom` severity up. */
  pruning?: string;
  /**
   * The threshold is compared with the severity found for this plant, not with baseSeverity.
   * UNDERWATERING starts at MEDIUM and prunes from MEDIUM, so its instruction applies from the
   * start; SUNBURN starts at LOW and prunes from HIGH, so a mild case keeps its leaves. All ten
   * entries with a pruning text set this field too, but the type does not tie the two together, so
   * a new entry has to supply both.
   */
  pruningFrom?: Severity;
  /** Repotting becomes necessary now with this instruction, from `repottingFrom` severity up. */
  repotting?: string;
  /**
   * Only two entries use it, and they differ in urgency. ROOT_BOUND has LOW, equal to its base
   * severity, so a new pot is called for as soon as the problem is named. OVERWATERING has HIGH
   * above a base of MEDIUM, so an ordinary case keeps its soil and only a severe one, where rotten
   * roots are likely, is repotted. As with pruning, the text and its threshold must be given
   * together.
   */
  repottingFrom?: Severity;
  /** Days until the follow-up check while the problem lasts. */
  followUpDays: number;
  /**
   * Required, like followUpDays, because a follow-up date without something to check is of no use
   * to the user. Depending on the problem it names signs of return (fresh webbing, new scales) or
   * signs of recovery: for FUNGUS_GNATS fewer flies on the sticky card means the treatment works,
   * and for NUTRIENT_DEFICIENCY new leaves that come out green.
   */
  whatToLookFor: string;
}

/**
 * A problem as the analysis reads it, with its phrase lists compiled and never undefined: a list
 * left out of the source is an empty array here. The objects are created once and shared by
 * everyone who imports PROBLEMS, and readonly is checked only by the compiler, so a caller that
 * wants a variant must build its own object.
 */
export interface PlantProblem {
  /**
   * Links the entry to the rest of the program: the house-plant data names the same ids in
   * proneTo. The compiler rejects an unknown id, but it notices neither an id used by two entries
   * nor one that has no entry, so adding a member to ProblemId also means adding its entry to
   * SOURCES. At present each id has exactly one.
   */
  readonly id: ProblemId;
  /**
   * Stated by hand for each entry and not derived from the name or the treatment. A new entry
   * should follow the existing split: an animal that feeds on the plant or its roots is a PEST, an
   * infection is a DISEASE, and harm from light, water, air, food or pot size is a DISORDER.
   */
  readonly kind: ProblemKind;
  /**
   * The name for Persian readers, copied unchanged into the finding. It is display text and takes
   * no part in matching: words that users write must be listed in keywords as well, as «سفیدبالک»
   * is, otherwise a message that contains just this name gives no evidence for the problem.
   */
  readonly nameFarsi: string;
  /** English and Latin name. */
  readonly name: string;
  /**
   * Persian prose that explains the cause first and then the signs, or the other way round, so
   * that users can compare it with their own plant. findingOf hands it over as it stands, with no
   * placeholders to fill in, so it has to read well for any species and at any severity.
   */
  readonly description: string;
  /**
   * The whole cure as one paragraph, and the only form of it that findingOf passes on.
   * treatmentSteps tells the same cure again with days, so the two must be edited together:
   * WHITEFLIES says to spray every 5 days here and has its repeat step on day 5, and LEAF_SPOT
   * says 7 to 10 days here and repeats on day 8.
   */
  readonly treatment: string;
  /** What to do, how, and on which day of the treatment: day 0 is its first. */
  readonly treatmentSteps: readonly TreatmentStep[];
  /** What to do today when the problem is severe (or always, for pests that spread). */
  readonly emergency: { readonly title: string; readonly how: string } | null;
  /**
   * True for the five pests that move from plant to plant, where isolation is urgent even in a
   * light case; for the rest the emergency depends on severity. True makes sense only together
   * with a non-null emergency, a pairing that the table keeps but the type does not enforce. The
   * six entries whose emergency is null all have false.
   */
  readonly emergencyAlways: boolean;
  /**
   * Kept in the order of the source table, with no sorting by weight. Phrases of one problem may
   * contain each other: «خاک خیس» weighs 0.7 and «با وجود خاک خیس» weighs 1 under OVERWATERING, so
   * code that adds up weights has to expect the same few words to count more than once, and a
   * total is not bounded by 1.
   */
  readonly keywords: readonly Keyword[];
  /** Phrases that make the problem severe when the user writes them. */
  readonly severeKeywords: readonly CompiledPhrase[];
  /** Words of the plant's location that make the problem more likely, but never name it alone. */
  readonly contextKeywords: readonly CompiledPhrase[];
  /**
   * The severity a problem has before anything in the user's words raises it. Nine entries start
   * at MEDIUM and seven at LOW; none starts at HIGH, so a HIGH result has to come from other
   * evidence, such as the severe phrases. Raising a value here also brings pruning and repotting
   * forward wherever their threshold lies at or below the new level.
   */
  readonly baseSeverity: Severity;
  /** Weight of each photo cue that supports the problem. */
  readonly visual: Readonly<Partial<Record<VisualCue, number>>>;
  /** The photo alone may name the problem (mildew, spots), not just support one the user described. */
  readonly visualOnly: boolean;
  /**
   * The same object as in SOURCES, because compiling copies only the outer level. Its fields are
   * not readonly, so the compiler would accept an assignment such as care.wateringFactor = 1, and
   * that change would then hold for every later analysis in the process. Copy it before adapting
   * it to one plant.
   */
  readonly care: CareAdjustment;
}

/**
 * The form in which entries are written: everything as in PlantProblem except the three phrase
 * lists, which are plain text here. Because the rest is inherited through Omit, a new field of
 * PlantProblem is demanded from each entry automatically. A new phrase list needs more: its name
 * in the Omit list, its plain form here, and a line in compileProblem.
 */
interface ProblemSource extends Omit<PlantProblem, 'keywords' | 'severeKeywords' | 'contextKeywords'> {
  /**
   * Maps each phrase to its weight. As an object literal it cannot hold the same key twice without
   * a compile error, so a problem gives one weight per phrase. Phrases with a space need quotes
   * while single words may go without, which is why both styles occur. No phrase looks like an
   * integer, so Object.entries returns them in the order written.
   */
  keywords: Readonly<Record<string, number>>;
  /**
   * Optional: five entries have their own list, and the others rely on the general SEVERE_WORDS. A
   * phrase may stand both here and in keywords, and then does two jobs: «بوی بد» gives
   * OVERWATERING 0.7 as evidence and also marks the case as severe. A phrase listed only here
   * carries no weight and so does not help to identify the problem.
   */
  severeKeywords?: readonly string[];
  /**
   * Optional, and without weights, since a place is only a circumstance. A word can be here and in
   * keywords too: for LOW_HUMIDITY «بخاری» is evidence of 0.4 in keywords and context here,
   * whereas for SPIDER_MITES a heater is context alone. Whether a word also belongs in keywords
   * depends on whether mentioning it should count as a symptom.
   */
  contextKeywords?: readonly string[];
}

/** Words that make any described problem severe. */
export const SEVERE_WORDS: readonly CompiledPhrase[] = [
  'شدید',
  'خیلی زیاد',
  'همه برگ',
  'تمام برگ',
  'کل گیاه',
  'تمام گیاه',
  'دارد می‌میرد',
  'در حال مردن',
  'خشک شده کامل',
  'روز به روز بدتر',
  'سریع پخش',
].map(compilePhrase);

/** Words with which users say the plant is fine and they only want a check. */
export const HEALTHY_CLAIMS: readonly CompiledPhrase[] = [
  'سالم است',
  'سالمه',
  'سالم به نظر',
  'مشکلی ندارد',
  'مشکلی نداره',
  'مشکل خاصی ندارد',
  'بدون مشکل',
  'فقط بررسی',
  'بررسی دوره‌ای',
].map(compilePhrase);

/**
 * Shared by the emergency step of the five pests that have emergencyAlways set, so one edit
 * changes the instruction for all of them; the title beside it is repeated in each entry and has
 * to be changed there. The sentence speaks of a pest spreading, so it does not suit a disease:
 * LEAF_SPOT words its own advice to move the plant away from others.
 */
const ISOLATE = 'گیاه را همین امروز از گیاهان دیگر جدا کنید تا آفت به آن‌ها سرایت نکند.';

/**
 * The data to edit when a problem is added or changed. Steps are not always listed by day:
 * NUTRIENT_DEFICIENCY has days 1, 7 and 1, so a schedule has to sort by inDays. The four entries
 * with visualOnly true each have one photo cue of 0.9 or 1, while the highest cue elsewhere is
 * 0.8, so keep flag and weights in step. FUNGUS_GNATS and ROOT_BOUND have an empty visual record:
 * no photo cue supports them, and they depend on what the user writes.
 */
const SOURCES: readonly ProblemSource[] = [
  {
    id: 'OVERWATERING',
    kind: 'DISEASE',
    nameFarsi: 'آبیاری بیش از حد و پوسیدگی ریشه',
    name: 'Overwatering / root rot (Pythium, Phytophthora)',
    description:
      'خاکی که مدام خیس می‌ماند هوای ریشه را می‌گیرد؛ ریشه‌ها خفه می‌شوند، قارچ‌های خاکزی به آن‌ها حمله می‌کنند و برگ‌ها با وجود خاک مرطوب زرد و پژمرده می‌شوند.',
    treatment:
      'آبیاری را تا خشک شدن چند سانتی‌متر بالای خاک قطع کنید، زهکشی گلدان را باز کنید و اگر ریشه‌ها قهوه‌ای و نرم شده‌اند، بخش‌های پوسیده را ببرید و گیاه را در خاک تازه و سبک بکارید.',
    treatmentSteps: [
      {
        title: 'قطع آبیاری و خالی کردن زیرگلدانی',
        how: 'آبیاری را قطع کنید و آب جمع‌شده در زیرگلدانی را خالی کنید.',
        inDays: 0,
      },
      {
        title: 'بیرون آوردن گیاه و بررسی ریشه‌ها',
        how: 'گیاه را از گلدان بیرون بیاورید و ریشه‌ها را ببینید: ریشه سالم سفید و سفت است، ریشه پوسیده قهوه‌ای، نرم و بدبو.',
        inDays: 1,
      },
      {
        title: 'بریدن ریشه‌های پوسیده و ضدعفونی محل برش',
        how: 'ریشه‌های پوسیده را با قیچی ضدعفونی‌شده ببرید و محل برش را با قارچ‌کش مسی یا پودر دارچین بپوشانید.',
        inDays: 1,
      },
      {
        title: 'کاشت دوباره در خاک تازه و سبک',
        how: 'گیاه را در گلدانی با سوراخ زهکشی و خاک تازه و سبک (با پرلیت) بکارید و تا یک هفته فقط در صورت خشک شدن خاک کمی آب بدهید.',
        inDays: 1,
      },
    ],
    emergency: {
      title: 'توقف آبیاری و خالی کردن زیرگلدانی',
      how: 'آبیاری را همین امروز متوقف کنید و گلدان را از زیرگلدانی پر از آب بیرون بیاورید.',
    },
    emergencyAlways: false,
    keywords: {
      'خاک همیشه خیس': 1,
      'خاک خیس': 0.7,
      'خاک مرطوب': 0.5,
      'با وجود خاک مرطوب': 1,
      'با وجود خاک خیس': 1,
      'خاک خشک نمی‌شود': 1,
      'پوسیدگی ریشه': 1,
      'ریشه پوسیده': 1,
      'ریشه سیاه': 0.8,
      'ساقه نرم': 0.8,
      'ساقه سیاه': 0.6,
      'بوی بد': 0.7,
      'بوی نم': 0.7,
      'آب زیاد': 0.8,
      'زیاد آب': 0.8,
      'آبیاری زیاد': 0.8,
      'آب در زیرگلدانی': 0.6,
      'آب جمع': 0.5,
      'زهکشی ندارد': 0.8,
      'کپک روی خاک': 0.6,
      'برگ پایین زرد': 0.4,
      'زرد شدن برگ پایین': 0.4,
      زرد: 0.15,
      پژمرد: 0.2,
    },
    severeKeywords: ['پوسید', 'بوی بد', 'ساقه نرم', 'ریشه سیاه', 'له شده', 'ساقه سیاه'],
    baseSeverity: 'MEDIUM',
    visual: { yellowing: 0.5, browning: 0.2 },
    visualOnly: false,
    care: {
      wateringFactor: 1.6,
      wateringNote:
        'تا وقتی گیاه بهبود نیافته، فقط وقتی آب بدهید که چند سانتی‌متر بالای خاک کاملاً خشک شده باشد و آب اضافه را از زیرگلدانی خالی کنید.',
      fertilizingFactor: 2,
      fertilizingNote:
        'تا ریشه‌های تازه ساخته نشده‌اند کود ندهید؛ ریشه آسیب‌دیده کود را جذب نمی‌کند و می‌سوزد.',
      repotting:
        'اگر ریشه‌ها پوسیده‌اند، گیاه را در خاک تازه با زهکشی خوب و گلدانی هم‌اندازه یا کمی کوچک‌تر بکارید.',
      repottingFrom: 'HIGH',
      followUpDays: 4,
      whatToLookFor: 'خشک شدن خاک بین دو آبیاری، توقف زرد شدن برگ‌ها و سفت ماندن ساقه',
    },
  },
  {
    id: 'UNDERWATERING',
    kind: 'DISORDER',
    nameFarsi: 'کم‌آبی و تنش خشکی',
    name: 'Underwatering / drought stress',
    description:
      'وقتی خاک مدتی طولانی خشک بماند، گیاه برای حفظ آب برگ‌هایش را آویزان می‌کند، لبه‌ها و برگ‌های پایینی خشک و ترد می‌شوند و خاک از دیواره گلدان جدا می‌شود.',
    treatment:
      'گیاه را عمیق آبیاری کنید تا آب از سوراخ زهکشی بیرون بیاید؛ اگر خاک آب را پس می‌زند، گلدان را ۲۰ تا ۳۰ دقیقه در ظرف آب بگذارید تا از پایین خیس بخورد. سپس آبیاری را منظم کنید.',
    treatmentSteps: [
      {
        title: 'آبیاری از زیر گلدان تا خیس شدن کامل خاک',
        how: 'گلدان را ۲۰ تا ۳۰ دقیقه در ظرفی از آب هم‌دمای اتاق بگذارید تا خاک از پایین کاملاً خیس بخورد، سپس آب اضافه را خالی کنید.',
        inDays: 0,
      },
      {
        title: 'بریدن برگ‌های خشک و ترد',
        how: 'برگ‌های کاملاً خشک و ترد را از ته ببرید؛ برگ‌های آویزان معمولاً تا یک روز بعد دوباره سرپا می‌شوند.',
        inDays: 1,
      },
      {
        title: 'سنجیدن رطوبت خاک پیش از هر آبیاری',
        how: 'از این پس پیش از هر آبیاری رطوبت خاک را با انگشت بسنجید و نگذارید تمام خاک گلدان خشک شود.',
        inDays: 3,
      },
    ],
    emergency: {
      title: 'آبیاری عمیق همین امروز',
      how: 'همین امروز گیاه را عمیق آبیاری کنید تا آب از ته گلدان بیرون بیاید.',
    },
    emergencyAlways: false,
    keywords: {
      'خاک خشک': 0.7,
      'خاک کاملا خشک': 1,
      'خاک از دیواره گلدان جدا': 1,
      'آب کم': 0.7,
      'کم آب': 0.7,
      'کم آبی': 0.8,
      تشنه: 0.7,
      'دیر به دیر آب': 0.9,
      'یادم رفت آب': 0.9,
      'فراموش کردم آب': 0.9,
      'آب ندادم': 0.9,
      'آبیاری نکردم': 0.9,
      'برگ آویزان': 0.5,
      'برگ ترد': 0.6,
      'خشک و ترد': 0.6,
      'لوله شدن برگ': 0.4,
      پژمرد: 0.3,
    },
    severeKeywords: ['خشک شده کامل', 'همه برگ ها خشک'],
    baseSeverity: 'MEDIUM',
    visual: { browning: 0.5, yellowing: 0.2 },
    visualOnly: false,
    care: {
      wateringFactor: 0.7,
      wateringNote:
        'پیش از هر آبیاری بالای خاک را لمس کنید و هر بار آن‌قدر آب بدهید که از سوراخ زهکشی بیرون بزند.',
      waterNow: true,
      pruning: 'برگ‌ها و سرشاخه‌های کاملاً خشک را با قیچی تمیز از ته ببرید.',
      pruningFrom: 'MEDIUM',
      followUpDays: 5,
      whatToLookFor: 'سرپا شدن برگ‌های آویزان و خشک نشدن برگ‌های تازه',
    },
  },
  {
    id: 'SPIDER_MITES',
    kind: 'PEST',
    nameFarsi: 'کنه تارتن (عنکبوت قرمز)',
    name: 'Spider mites (Tetranychus urticae)',
    description:
      'کنه‌های بسیار ریزی که زیر برگ‌ها شیره گیاه را می‌مکند؛ روی برگ نقطه‌های ریز زرد یا نقره‌ای می‌نشیند و در آلودگی شدید تارهای ظریفی بین برگ‌ها و ساقه‌ها دیده می‌شود. هوای گرم و خشک تکثیرشان را تند می‌کند.',
    treatment:
      'گیاه را جدا کنید، زیر و روی برگ‌ها را با دوش آب ولرم بشویید و هر ۵ تا ۷ روز، سه نوبت، با صابون حشره‌کش یا روغن چریش (نیم) سم‌پاشی کنید. رطوبت هوای اطراف گیاه را بالا ببرید.',
    treatmentSteps: [
      {
        title: 'شستن برگ‌ها با دوش آب ولرم',
        how: 'زیر و روی همه برگ‌ها را با دوش آب ولرم بشویید تا تارها و بیشتر کنه‌ها پاک شوند.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی با صابون حشره‌کش روی پشت برگ‌ها',
        how: 'زیر برگ‌ها را با صابون حشره‌کش یا محلول روغن چریش (نیم) کاملاً خیس کنید.',
        inDays: 0,
      },
      {
        title: 'بریدن برگ‌های زرد و نقره‌ای‌شده',
        how: 'برگ‌هایی را که بیشتر سطحشان زرد یا نقره‌ای شده است ببرید و دور بیندازید.',
        inDays: 1,
      },
      {
        title: 'تکرار سم‌پاشی با صابون حشره‌کش',
        how: 'سم‌پاشی را ۵ تا ۷ روز بعد تکرار کنید تا کنه‌هایی که از تخم بیرون می‌آیند هم از بین بروند.',
        inDays: 6,
      },
    ],
    emergency: { title: 'جدا کردن گیاه از گیاهان دیگر', how: ISOLATE },
    emergencyAlways: true,
    keywords: {
      'تار عنکبوت': 1,
      'تارهای ریز': 1,
      'تار ریز': 0.9,
      کنه: 1,
      'عنکبوت قرمز': 1,
      'نقطه ریز زرد': 0.6,
      'نقطه های ریز': 0.5,
      'نقطه نقطه': 0.5,
      'نقره ای شدن برگ': 0.6,
      'زیر برگ': 0.2,
    },
    severeKeywords: ['تار همه جا', 'تار زیاد', 'تارهای زیاد'],
    contextKeywords: ['شوفاژ', 'بخاری', 'رادیاتور', 'هوای خشک'],
    baseSeverity: 'MEDIUM',
    visual: { yellowing: 0.3, powdery: 0.2 },
    visualOnly: false,
    care: {
      pruning: 'برگ‌هایی را که بیشتر سطحشان زرد یا نقره‌ای شده است ببرید تا جمعیت کنه کم شود.',
      pruningFrom: 'MEDIUM',
      followUpDays: 5,
      whatToLookFor:
        'تار یا نقطه‌های ریز تازه زیر برگ‌ها؛ زیر برگ را با ذره‌بین یا پشت یک کاغذ سفید بررسی کنید',
    },
  },
  {
    id: 'MEALYBUGS',
    kind: 'PEST',
    nameFarsi: 'شپشک آردآلود',
    name: 'Mealybugs (Pseudococcidae)',
    description:
      'حشرات کوچکی پوشیده از کرک سفید مومی که مثل توده‌های پنبه در محل اتصال برگ به ساقه و زیر برگ‌ها جمع می‌شوند، شیره گیاه را می‌مکند و ماده‌ای چسبناک برجا می‌گذارند.',
    treatment:
      'گیاه را جدا کنید، توده‌های سفید را با گوش‌پاک‌کن آغشته به الکل ۷۰ درصد بردارید و هر ۷ روز، سه نوبت، با صابون حشره‌کش یا روغن چریش سم‌پاشی کنید.',
    treatmentSteps: [
      {
        title: 'برداشتن توده‌های سفید با الکل',
        how: 'توده‌های سفید را یکی‌یکی با گوش‌پاک‌کن آغشته به الکل ۷۰ درصد بردارید؛ محل اتصال برگ به ساقه را هم بگردید.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی کل گیاه با صابون حشره‌کش یا روغن چریش',
        how: 'همه گیاه، به‌ویژه زیر برگ‌ها و محل اتصال برگ‌ها، را با صابون حشره‌کش یا روغن چریش (نیم) سم‌پاشی کنید.',
        inDays: 0,
      },
      {
        title: 'شستن لبه گلدان و زیرگلدانی',
        how: 'لبه گلدان و زیرگلدانی را بشویید؛ شپشک‌ها آنجا هم پنهان می‌شوند.',
        inDays: 1,
      },
      {
        title: 'بررسی دوباره و تکرار سم‌پاشی',
        how: 'بررسی و سم‌پاشی را هر ۷ روز تا سه نوبت تکرار کنید.',
        inDays: 7,
      },
    ],
    emergency: { title: 'جدا کردن گیاه از گیاهان دیگر', how: ISOLATE },
    emergencyAlways: true,
    keywords: {
      'شپشک آردآلود': 1,
      آردآلود: 1,
      شپشک: 0.6,
      پنبه: 0.9,
      'کرک سفید': 0.9,
      'توده سفید': 0.7,
      'حشرات ریز سفید': 0.4,
      'حشره سفید': 0.4,
      'حشرات سفید': 0.4,
      چسبناک: 0.3,
    },
    baseSeverity: 'MEDIUM',
    visual: { powdery: 0.5 },
    visualOnly: false,
    care: {
      pruning: 'شاخه‌هایی را که پر از توده‌های سفید شده‌اند ببرید و در کیسه بسته دور بیندازید.',
      pruningFrom: 'HIGH',
      followUpDays: 7,
      whatToLookFor: 'توده‌های سفید تازه در محل اتصال برگ‌ها، زیر برگ‌ها و روی ریشه‌های نزدیک سطح خاک',
    },
  },
  {
    id: 'APHIDS',
    kind: 'PEST',
    nameFarsi: 'شته',
    name: 'Aphids (Aphidoidea)',
    description:
      'حشرات ریز سبز، سیاه یا خاکستری که روی جوانه‌ها و برگ‌های تازه دسته‌جمعی می‌نشینند و شیره گیاه را می‌مکند؛ برگ‌های جوان پیچ می‌خورند و ماده‌ای چسبناک روی برگ‌ها می‌ماند.',
    treatment:
      'شته‌ها را با فشار آب بشویید و گیاه را با صابون حشره‌کش یا روغن چریش، هر ۵ تا ۷ روز تا سه نوبت، سم‌پاشی کنید؛ سرشاخه‌های پرآلودگی را ببرید.',
    treatmentSteps: [
      {
        title: 'شستن شته‌ها از سرشاخه‌ها با دوش آب',
        how: 'سرشاخه‌ها و جوانه‌های آلوده را زیر دوش آب ولرم بشویید تا شته‌ها جدا شوند.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی با صابون حشره‌کش یا روغن چریش',
        how: 'گیاه را با صابون حشره‌کش یا روغن چریش (نیم) سم‌پاشی کنید و زیر برگ‌ها را فراموش نکنید.',
        inDays: 0,
      },
      {
        title: 'بریدن سرشاخه‌های پرآلودگی',
        how: 'سرشاخه‌هایی را که پر از شته یا پیچ‌خورده‌اند ببرید.',
        inDays: 1,
      },
      {
        title: 'تکرار سم‌پاشی',
        how: 'سم‌پاشی را ۵ تا ۷ روز بعد تکرار کنید.',
        inDays: 6,
      },
    ],
    emergency: { title: 'جدا کردن گیاه از گیاهان دیگر', how: ISOLATE },
    emergencyAlways: true,
    keywords: {
      شته: 1,
      'حشرات ریز سبز': 0.8,
      'حشره سبز': 0.7,
      'حشرات ریز سیاه': 0.6,
      'جوانه چسبناک': 0.6,
      'برگ جدید پیچ': 0.5,
      'پیچ خوردن برگ': 0.4,
      مورچه: 0.4,
      چسبناک: 0.3,
    },
    baseSeverity: 'MEDIUM',
    visual: { yellowing: 0.2 },
    visualOnly: false,
    care: {
      pruning: 'سرشاخه‌ها و جوانه‌هایی را که پر از شته یا پیچ‌خورده‌اند ببرید.',
      pruningFrom: 'MEDIUM',
      followUpDays: 5,
      whatToLookFor: 'شته‌های تازه روی جوانه‌ها و برگ‌های جوان و ماده چسبناک روی برگ‌ها',
    },
  },
  {
    id: 'WHITEFLIES',
    kind: 'PEST',
    nameFarsi: 'سفیدبالک',
    name: 'Whiteflies (Trialeurodes vaporariorum)',
    description:
      'حشرات ریز بال‌دار سفیدی که زیر برگ‌ها جمع می‌شوند و با تکان دادن گیاه به هوا می‌پرند؛ شیره برگ را می‌مکند و برگ‌ها زرد و چسبناک می‌شوند.',
    treatment:
      'کارت‌های چسبنده زرد کنار گیاه بگذارید، زیر برگ‌ها را با صابون حشره‌کش یا روغن چریش هر ۵ روز تا چهار نوبت سم‌پاشی کنید و برگ‌های پرآلودگی را بردارید.',
    treatmentSteps: [
      {
        title: 'آویزان کردن کارت‌های چسبنده زرد',
        how: 'کارت‌های چسبنده زرد را بالای گیاه و کنار آن آویزان کنید تا حشرات بالغ را بگیرند.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی پشت برگ‌ها با صابون حشره‌کش',
        how: 'زیر برگ‌ها را با صابون حشره‌کش یا روغن چریش (نیم) کاملاً خیس کنید.',
        inDays: 0,
      },
      {
        title: 'بریدن برگ‌های پر از تخم و پوره',
        how: 'برگ‌های پایینی پر از تخم و پوره را ببرید و در کیسه بسته دور بیندازید.',
        inDays: 1,
      },
      {
        title: 'تکرار سم‌پاشی پشت برگ‌ها',
        how: 'سم‌پاشی را هر ۵ روز تا چهار نوبت تکرار کنید.',
        inDays: 5,
      },
    ],
    emergency: { title: 'جدا کردن گیاه از گیاهان دیگر', how: ISOLATE },
    emergencyAlways: true,
    keywords: {
      سفیدبالک: 1,
      'سفید بالک': 1,
      'مگس سفید': 1,
      'پشه سفید': 0.9,
      'حشرات سفید پرواز': 0.9,
      'پرواز حشرات سفید': 0.9,
      'حشرات ریز سفید': 0.4,
    },
    baseSeverity: 'MEDIUM',
    visual: { yellowing: 0.3, powdery: 0.2 },
    visualOnly: false,
    care: {
      followUpDays: 5,
      whatToLookFor: 'حشرات سفیدی که با تکان دادن گیاه می‌پرند و تخم‌های ریز زیر برگ‌ها',
    },
  },
  {
    id: 'SCALE_INSECTS',
    kind: 'PEST',
    nameFarsi: 'شپشک سپردار',
    name: 'Scale insects (Coccoidea)',
    description:
      'حشراتی که زیر سپری قهوه‌ای و گرد روی ساقه‌ها و رگبرگ‌ها می‌چسبند و تکان نمی‌خورند؛ شیره گیاه را می‌مکند و برگ‌ها زرد و چسبناک می‌شوند.',
    treatment:
      'سپرها را با ناخن یا مسواک نرم آغشته به الکل جدا کنید و گیاه را هر ۷ روز تا سه نوبت با روغن چریش یا روغن باغبانی سم‌پاشی کنید.',
    treatmentSteps: [
      {
        title: 'جدا کردن سپرها با مسواک و الکل',
        how: 'سپرهای قهوه‌ای را با مسواک نرم یا گوش‌پاک‌کن آغشته به الکل ۷۰ درصد از ساقه و رگبرگ‌ها جدا کنید.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی با روغن چریش یا روغن باغبانی',
        how: 'همه گیاه را با روغن چریش (نیم) یا روغن باغبانی سم‌پاشی کنید تا پوره‌های ریز خفه شوند.',
        inDays: 1,
      },
      {
        title: 'تکرار سم‌پاشی با روغن',
        how: 'سم‌پاشی را هر ۷ روز تا سه نوبت تکرار کنید.',
        inDays: 7,
      },
    ],
    emergency: { title: 'جدا کردن گیاه از گیاهان دیگر', how: ISOLATE },
    emergencyAlways: true,
    keywords: {
      'شپشک سپردار': 1,
      سپردار: 1,
      'شپشک نرم': 1,
      'برجستگی قهوه ای': 0.8,
      'برآمدگی قهوه ای': 0.8,
      'پولک قهوه ای': 0.8,
      'لکه برجسته': 0.6,
      'روی ساقه چسبیده': 0.6,
      شپشک: 0.4,
      چسبناک: 0.3,
    },
    baseSeverity: 'MEDIUM',
    visual: { spots: 0.3, yellowing: 0.2 },
    visualOnly: false,
    care: {
      followUpDays: 7,
      whatToLookFor: 'سپرهای تازه روی ساقه‌ها و پشت رگبرگ‌ها و ماده چسبناک روی برگ‌ها',
    },
  },
  {
    id: 'FUNGUS_GNATS',
    kind: 'PEST',
    nameFarsi: 'پشه قارچ (مگس خاک)',
    name: 'Fungus gnats (Sciaridae)',
    description:
      'پشه‌های ریز تیره‌ای که روی خاک خیس پرواز می‌کنند؛ خودشان بی‌آزارند ولی لاروهایشان در خاک مرطوب ریشه‌های ریز را می‌خورند. نشانه آن است که خاک بیش از اندازه خیس می‌ماند.',
    treatment:
      'بگذارید چند سانتی‌متر بالای خاک بین آبیاری‌ها خشک شود، کارت چسبنده زرد روی خاک بگذارید و برای لاروها خاک را با محلول باکتری Bti (باسیلوس تورینجینسیس) آبیاری کنید.',
    treatmentSteps: [
      {
        title: 'گذاشتن کارت چسبنده زرد روی خاک',
        how: 'کارت‌های چسبنده زرد را روی خاک و کنار گلدان بگذارید تا پشه‌های بالغ گرفته شوند.',
        inDays: 0,
      },
      {
        title: 'خشک نگه داشتن بالای خاک',
        how: 'تا چند سانتی‌متر بالای خاک خشک نشده آب ندهید؛ لاروها در خاک خشک از بین می‌روند.',
        inDays: 0,
      },
      {
        title: 'آبیاری خاک با محلول Bti',
        how: 'خاک را با محلول Bti (باسیلوس تورینجینسیس) یا آب اکسیژنه رقیق (یک به چهار) آبیاری کنید.',
        inDays: 2,
      },
      {
        title: 'ریختن لایه‌ای ماسه درشت روی خاک',
        how: 'روی خاک یک لایه نازک ماسه درشت بریزید تا پشه‌ها نتوانند تخم بگذارند.',
        inDays: 3,
      },
    ],
    emergency: null,
    emergencyAlways: false,
    keywords: {
      'پشه ریز': 1,
      پشه: 0.8,
      'مگس ریز': 0.9,
      'مگس کوچک': 0.9,
      'حشرات پرنده': 0.7,
      'حشرات ریز سیاه روی خاک': 1,
      'لارو در خاک': 0.8,
      'کرم ریز در خاک': 0.7,
    },
    baseSeverity: 'LOW',
    visual: {},
    visualOnly: false,
    care: {
      wateringFactor: 1.3,
      wateringNote:
        'بگذارید چند سانتی‌متر بالای خاک بین دو آبیاری کاملاً خشک شود تا لارو پشه‌ها از بین بروند.',
      followUpDays: 7,
      whatToLookFor: 'پشه‌های گرفتار روی کارت چسبنده؛ کم شدن آن‌ها یعنی درمان جواب داده است',
    },
  },
  {
    id: 'POWDERY_MILDEW',
    kind: 'DISEASE',
    nameFarsi: 'سفیدک پودری',
    name: 'Powdery mildew (Erysiphales)',
    description:
      'بیماری قارچی که لایه‌ای سفید و پودری، شبیه گرد آرد، روی برگ‌ها و ساقه‌های جوان می‌نشاند؛ برگ‌های آلوده کم‌کم زرد و خشک می‌شوند. هوای راکد و اختلاف دمای شب و روز آن را تشدید می‌کند.',
    treatment:
      'برگ‌های آلوده را بردارید، گیاه را در جای پرهواتر بگذارید و هر ۷ روز، سه نوبت، با محلول جوش‌شیرین (یک قاشق چای‌خوری در یک لیتر آب با چند قطره صابون) یا قارچ‌کش گوگردی سم‌پاشی کنید. روی برگ‌ها آب نپاشید.',
    treatmentSteps: [
      {
        title: 'بریدن برگ‌های سفیدک‌زده',
        how: 'برگ‌هایی را که بیشتر سطحشان سفید شده است ببرید و در کیسه بسته دور بیندازید.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی با محلول جوش‌شیرین یا قارچ‌کش گوگردی',
        how: 'گیاه را با محلول جوش‌شیرین (یک قاشق چای‌خوری در یک لیتر آب و چند قطره صابون) یا قارچ‌کش گوگردی سم‌پاشی کنید.',
        inDays: 1,
      },
      {
        title: 'جابه‌جایی به جای پرهواتر',
        how: 'گیاه را در جایی با جریان هوای ملایم بگذارید و فاصله‌اش را از گیاهان دیگر بیشتر کنید.',
        inDays: 1,
      },
      {
        title: 'تکرار سم‌پاشی و آبیاری پای گیاه',
        how: 'سم‌پاشی را هر ۷ روز تا سه نوبت تکرار کنید و آبیاری را فقط پای گیاه انجام دهید.',
        inDays: 7,
      },
    ],
    emergency: {
      title: 'بریدن برگ‌های سفیدک‌زده',
      how: 'برگ‌های پوشیده از سفیدک را همین امروز ببرید تا هاگ‌ها پخش نشوند.',
    },
    emergencyAlways: false,
    keywords: {
      سفیدک: 1,
      'پودر سفید': 1,
      'لایه پودری': 1,
      'گرد سفید': 0.9,
      'لایه سفید': 0.7,
      'کپک سفید روی برگ': 0.8,
      'لکه سفید': 0.4,
    },
    severeKeywords: ['همه برگ ها سفید'],
    baseSeverity: 'MEDIUM',
    visual: { powdery: 1 },
    visualOnly: true,
    care: {
      wateringNote: 'آب را فقط پای گیاه بریزید و روی برگ‌ها آب نپاشید.',
      pruning: 'برگ‌های پوشیده از سفیدک را ببرید و قیچی را بعد از هر برش با الکل تمیز کنید.',
      pruningFrom: 'LOW',
      followUpDays: 7,
      whatToLookFor: 'لکه‌های سفید تازه روی برگ‌های جوان؛ اگر پخش شده‌اند سم‌پاشی را ادامه دهید',
    },
  },
  {
    id: 'LEAF_SPOT',
    kind: 'DISEASE',
    nameFarsi: 'لکه‌برگی قارچی یا باکتریایی',
    name: 'Leaf spot (fungal / bacterial)',
    description:
      'لکه‌های گرد قهوه‌ای یا سیاه، گاهی با هاله زرد یا حاشیه آب‌سوخته، که روی برگ‌ها پیدا می‌شوند و بزرگ و به هم متصل می‌شوند. خیس ماندن برگ‌ها و هوای راکد عامل اصلی آن است.',
    treatment:
      'برگ‌های لکه‌دار را ببرید، روی برگ‌ها آب نپاشید و گیاه را در جای پرهواتر بگذارید؛ در آلودگی گسترده هر ۷ تا ۱۰ روز با قارچ‌کش مسی سم‌پاشی کنید.',
    treatmentSteps: [
      {
        title: 'بریدن برگ‌های لکه‌دار',
        how: 'برگ‌های لکه‌دار را با قیچی ضدعفونی‌شده ببرید و دور بیندازید.',
        inDays: 0,
      },
      {
        title: 'آبیاری فقط پای گیاه',
        how: 'آبیاری را فقط پای گیاه انجام دهید و برگ‌ها را خشک نگه دارید.',
        inDays: 0,
      },
      {
        title: 'سم‌پاشی با قارچ‌کش مسی',
        how: 'گیاه را با قارچ‌کش مسی (مانند اکسی‌کلرور مس) طبق دستور برچسب سم‌پاشی کنید.',
        inDays: 1,
      },
      {
        title: 'تکرار قارچ‌کش در صورت لکه تازه',
        how: 'سم‌پاشی را ۷ تا ۱۰ روز بعد تکرار کنید اگر لکه‌های تازه دیدید.',
        inDays: 8,
      },
    ],
    emergency: {
      title: 'بریدن برگ‌های پرلکه',
      how: 'برگ‌های پرلکه را همین امروز ببرید و گیاه را از گیاهان دیگر فاصله دهید.',
    },
    emergencyAlways: false,
    keywords: {
      'لکه قهوه ای': 1,
      'لکه سیاه': 1,
      'لکه تیره': 0.9,
      'لکه های گرد': 0.8,
      'هاله زرد': 0.8,
      'لکه آب سوخته': 0.9,
      'خال سیاه': 0.8,
      'خال قهوه ای': 0.8,
      لکه: 0.4,
    },
    severeKeywords: ['لکه ها بزرگ', 'همه برگ ها لکه'],
    baseSeverity: 'MEDIUM',
    visual: { spots: 1, browning: 0.2 },
    visualOnly: true,
    care: {
      wateringNote: 'آب را فقط پای گیاه بریزید، صبح آبیاری کنید و روی برگ‌ها آب نپاشید.',
      pruning: 'برگ‌های لکه‌دار را ببرید و قیچی را بعد از هر برش با الکل تمیز کنید.',
      pruningFrom: 'LOW',
      followUpDays: 7,
      whatToLookFor: 'لکه‌های تازه یا بزرگ شدن لکه‌های قبلی',
    },
  },
  {
    id: 'NUTRIENT_DEFICIENCY',
    kind: 'DISORDER',
    nameFarsi: 'کمبود مواد غذایی (نیتروژن یا آهن)',
    name: 'Nutrient deficiency / chlorosis (nitrogen, iron)',
    description:
      'زردی یکنواخت برگ‌های پایینی و کند شدن رشد نشانه کمبود نیتروژن است و زرد شدن برگ‌های جوان در حالی که رگبرگ‌ها سبز می‌مانند نشانه کمبود آهن؛ خاک کهنه و کوددهی نکردن طولانی علت معمول آن است.',
    treatment:
      'با کود مایع کامل دارای ریزمغذی (یا کود آهن کلاته برای زردی بین رگبرگ‌ها) با نصف غلظت توصیه‌شده کوددهی را از سر بگیرید و اگر خاک بیش از دو سال است عوض نشده، در بهار خاک را تازه کنید.',
    treatmentSteps: [
      {
        title: 'کوددهی با کود کامل و ریزمغذی',
        how: 'خاک را کمی آبیاری کنید و سپس کود مایع کامل با ریزمغذی را با نصف غلظت روی برچسب بدهید.',
        inDays: 1,
      },
      {
        title: 'دادن کود آهن اگر بین رگبرگ‌ها زرد است',
        how: 'اگر رگبرگ‌ها سبز مانده‌اند و بین آن‌ها زرد شده، کود آهن کلاته (Fe-EDDHA) را طبق برچسب به خاک بدهید.',
        inDays: 7,
      },
      {
        title: 'بریدن برگ‌های کاملاً زرد',
        how: 'برگ‌های کاملاً زرد را ببرید؛ دوباره سبز نمی‌شوند ولی برگ‌های تازه سبز درمی‌آیند.',
        inDays: 1,
      },
    ],
    emergency: null,
    emergencyAlways: false,
    keywords: {
      'برگ پایین زرد': 0.6,
      'زرد شدن برگ پایین': 0.6,
      زرد: 0.35,
      'رگبرگ سبز': 0.9,
      'بین رگبرگ': 0.9,
      کمرنگ: 0.5,
      'کم رنگ': 0.5,
      'رنگ پریده': 0.4,
      'کود نداده': 0.8,
      'کود ندادم': 0.8,
      'خاک قدیمی': 0.6,
      'توقف رشد': 0.4,
      'رشد کند': 0.4,
      'کوچک ماندن برگ': 0.5,
      'برگ جدید کوچک': 0.5,
      کلروز: 1,
      'کمبود آهن': 1,
      'کمبود نیتروژن': 1,
      'کمبود کود': 1,
    },
    baseSeverity: 'LOW',
    visual: { yellowing: 0.9, pale: 0.4 },
    visualOnly: true,
    care: {
      fertilizingFactor: 0.75,
      fertilizerType: 'کود مایع کامل NPK با ریزمغذی و آهن کلاته',
      fertilizingNote:
        'تا سبز شدن برگ‌های تازه، کود را با نصف غلظت و در فاصله کوتاه‌تر بدهید و همیشه روی خاک نمناک.',
      feedSoon: true,
      pruning: 'برگ‌های کاملاً زرد را از ته ببرید تا انرژی گیاه صرف برگ‌های سالم شود.',
      pruningFrom: 'MEDIUM',
      followUpDays: 14,
      whatToLookFor: 'رنگ برگ‌های تازه: سبز درآمدن آن‌ها یعنی کمبود برطرف شده است',
    },
  },
  {
    id: 'SUNBURN',
    kind: 'DISORDER',
    nameFarsi: 'آفتاب‌سوختگی برگ',
    name: 'Sunburn / leaf scorch',
    description:
      'نور مستقیم و داغ، به‌ویژه پشت شیشه، روی برگ‌ها لکه‌های بی‌رنگ، سفید یا برنزه و سپس قهوه‌ای و خشک می‌اندازد؛ معمولاً فقط برگ‌های رو به پنجره آسیب می‌بینند.',
    treatment:
      'گیاه را از آفتاب مستقیم ظهر دور کنید یا پشت پرده توری بگذارید؛ بخش‌های سوخته ترمیم نمی‌شوند و اگر بیشتر برگ را گرفته‌اند می‌توان آن برگ را برید.',
    treatmentSteps: [
      {
        title: 'انتقال به نور روشن غیرمستقیم',
        how: 'گیاه را به جایی با نور روشن ولی غیرمستقیم ببرید یا پشت پرده توری بگذارید.',
        inDays: 0,
      },
      {
        title: 'بریدن برگ‌های سوخته',
        how: 'برگ‌هایی را که بیشتر سطحشان سوخته است ببرید؛ لکه‌های کوچک را نگه دارید تا گیاه از بخش سبز برگ استفاده کند.',
        inDays: 1,
      },
      {
        title: 'عادت دادن تدریجی به نور',
        how: 'برای عادت دادن دوباره به نور بیشتر، گیاه را طی دو هفته کم‌کم به نور نزدیک کنید.',
        inDays: 3,
      },
    ],
    emergency: {
      title: 'دور کردن گیاه از آفتاب مستقیم',
      how: 'همین امروز گیاه را از آفتاب مستقیم دور کنید.',
    },
    emergencyAlways: false,
    keywords: {
      'آفتاب سوخت': 1,
      'آفتاب سوختگی': 1,
      'آفتاب مستقیم': 0.7,
      'نور مستقیم': 0.6,
      'زیر آفتاب': 0.6,
      سوختگی: 0.4,
      سوخته: 0.4,
      'لکه سفید خشک': 0.6,
      'بی رنگ شدن': 0.4,
      'برنزه شدن': 0.6,
    },
    contextKeywords: ['آفتاب', 'جنوبی', 'تراس', 'بالکن', 'پشت پنجره', 'کنار پنجره'],
    baseSeverity: 'LOW',
    visual: { browning: 0.4, powdery: 0.3, yellowing: 0.1 },
    visualOnly: false,
    care: {
      wateringNote: 'در روزهای گرم پیش از ظهر آبیاری کنید و گیاه را در نور غیرمستقیم نگه دارید.',
      pruning: 'برگ‌هایی را که بیشتر سطحشان سوخته است از ته ببرید.',
      pruningFrom: 'HIGH',
      followUpDays: 10,
      whatToLookFor: 'لکه‌های سوخته تازه روی برگ‌های رو به نور',
    },
  },
  {
    id: 'LOW_HUMIDITY',
    kind: 'DISORDER',
    nameFarsi: 'خشکی هوا و نوک‌سوختگی برگ',
    name: 'Low humidity / leaf-tip burn',
    description:
      'در هوای خشک خانه، به‌ویژه کنار بخاری، شوفاژ یا کولر، آب برگ‌ها سریع‌تر از جذب ریشه تبخیر می‌شود و نوک و لبه برگ‌ها قهوه‌ای و خشک می‌شود. آب پر املاح و کود زیاد هم همین نشانه را می‌دهد.',
    treatment:
      'گیاه را از جریان هوای گرم یا سرد دور کنید، رطوبت اطرافش را با سینی سنگریزه و آب یا دستگاه بخور بالا ببرید و با آب مانده یا تصفیه‌شده آبیاری کنید؛ نوک‌های خشک را با قیچی تمیز کوتاه کنید.',
    treatmentSteps: [
      {
        title: 'دور کردن گیاه از بخاری و کولر',
        how: 'گیاه را از کنار بخاری، شوفاژ، کولر و مسیر باد دور کنید.',
        inDays: 0,
      },
      {
        title: 'بالا بردن رطوبت با سینی سنگریزه یا بخور',
        how: 'گلدان را روی سینی پر از سنگریزه و آب بگذارید یا دستگاه بخور را نزدیک گیاه روشن کنید.',
        inDays: 0,
      },
      {
        title: 'کوتاه کردن نوک‌های قهوه‌ای برگ',
        how: 'نوک‌های قهوه‌ای را با قیچی تمیز، با حفظ شکل برگ و بدون بریدن بافت سبز، کوتاه کنید.',
        inDays: 2,
      },
      {
        title: 'آبیاری با آب مانده یا تصفیه‌شده',
        how: 'برای آبیاری از آب یک شب مانده یا تصفیه‌شده استفاده کنید.',
        inDays: 3,
      },
    ],
    emergency: null,
    emergencyAlways: false,
    keywords: {
      'نوک سوختگی': 1,
      نوکسوختگی: 1,
      'نوک برگ قهوه ای': 1,
      'نوک برگ خشک': 1,
      'لبه برگ خشک': 0.8,
      'لبه برگ قهوه ای': 0.8,
      'حاشیه برگ قهوه ای': 0.8,
      'خشکی برگ': 0.5,
      'هوای خشک': 0.9,
      'خشکی هوا': 0.9,
      'رطوبت کم': 0.9,
      بخاری: 0.4,
      شوفاژ: 0.4,
      کولر: 0.3,
    },
    contextKeywords: ['بخاری', 'شوفاژ', 'رادیاتور', 'کولر', 'آشپزخانه'],
    baseSeverity: 'LOW',
    visual: { browning: 0.9 },
    visualOnly: true,
    care: {
      wateringNote: 'با آب یک شب مانده یا تصفیه‌شده آبیاری کنید و رطوبت هوای اطراف گیاه را بالا نگه دارید.',
      pruning: 'نوک‌های قهوه‌ای برگ‌ها را با قیچی تمیز، بدون بریدن بافت سبز، کوتاه کنید.',
      pruningFrom: 'MEDIUM',
      followUpDays: 10,
      whatToLookFor: 'قهوه‌ای شدن نوک برگ‌های تازه',
    },
  },
  {
    id: 'LOW_LIGHT',
    kind: 'DISORDER',
    nameFarsi: 'کمبود نور و قد کشیدن (اتیولاسیون)',
    name: 'Low light / etiolation',
    description:
      'در نور کم، گیاه ساقه‌های بلند و باریک با فاصله زیاد بین برگ‌ها می‌سازد، به سمت پنجره خم می‌شود، برگ‌های تازه کوچک و کم‌رنگ می‌مانند و رشد تقریباً می‌ایستد.',
    treatment:
      'گیاه را به جایی با نور روشن غیرمستقیم نزدیک پنجره ببرید (یا از لامپ رشد گیاه استفاده کنید)، گلدان را هر هفته یک‌چهارم دور بچرخانید و چون در نور کم آب کمتری مصرف می‌شود، فاصله آبیاری را بیشتر کنید.',
    treatmentSteps: [
      {
        title: 'انتقال به جای روشن‌تر',
        how: 'گیاه را به جایی با نور روشن و غیرمستقیم، یک تا دو متری پنجره، ببرید یا روزی ۱۰ تا ۱۲ ساعت زیر لامپ رشد بگذارید.',
        inDays: 0,
      },
      {
        title: 'چرخاندن هفتگی گلدان',
        how: 'گلدان را هر هفته یک‌چهارم دور بچرخانید تا گیاه صاف رشد کند.',
        inDays: 7,
      },
      {
        title: 'کوتاه کردن ساقه‌های کشیده',
        how: 'ساقه‌های خیلی بلند و بی‌برگ را در بهار کوتاه کنید تا گیاه پرپشت شود.',
        inDays: 14,
      },
    ],
    emergency: null,
    emergencyAlways: false,
    keywords: {
      'نور کم': 0.9,
      'کم نور': 0.9,
      'نور ندارد': 0.9,
      تاریک: 0.6,
      'دور از پنجره': 0.7,
      'بدون پنجره': 0.8,
      'قد کشیده': 0.9,
      'قد کشیدن': 0.9,
      'ساقه بلند و نازک': 0.8,
      'ساقه دراز': 0.7,
      'خم شده به سمت': 0.8,
      'به سمت نور خم': 0.9,
      'به سمت پنجره خم': 0.9,
      'توقف رشد': 0.3,
      'رشد نمی‌کند': 0.4,
      'کوچک ماندن برگ': 0.3,
      'رنگ پریده': 0.3,
    },
    contextKeywords: ['راهرو', 'تاریک', 'بدون پنجره', 'سرویس', 'زیرزمین', 'دور از پنجره'],
    baseSeverity: 'LOW',
    visual: { pale: 0.8, yellowing: 0.1 },
    visualOnly: false,
    care: {
      wateringFactor: 1.25,
      wateringNote: 'در نور کم خاک دیرتر خشک می‌شود؛ پیش از آبیاری رطوبت خاک را بسنجید.',
      fertilizingFactor: 1.5,
      fertilizingNote: 'تا گیاه به نور کافی نرسیده، کوددهی را کمتر کنید؛ کود جای نور را نمی‌گیرد.',
      pruning: 'ساقه‌های بلند و باریک را از بالای یک گره برگ کوتاه کنید تا گیاه پرپشت شود.',
      pruningFrom: 'MEDIUM',
      followUpDays: 14,
      whatToLookFor: 'اندازه و رنگ برگ‌های تازه و کوتاه شدن فاصله بین گره‌ها',
    },
  },
  {
    id: 'ROOT_BOUND',
    kind: 'DISORDER',
    nameFarsi: 'ریشه‌گیر شدن گلدان',
    name: 'Root-bound plant',
    description:
      'ریشه‌ها تمام گلدان را پر کرده‌اند، از سوراخ زهکشی بیرون زده‌اند و خاک کافی برای نگه داشتن آب و غذا نمانده است؛ آب سریع از گلدان خارج می‌شود و رشد می‌ایستد.',
    treatment:
      'گیاه را در فصل رشد به گلدانی ۲ تا ۵ سانتی‌متر بزرگ‌تر با خاک تازه منتقل کنید و ریشه‌های دورپیچیده را به‌آرامی باز کنید.',
    treatmentSteps: [
      {
        title: 'آبیاری یک روز پیش از تعویض گلدان',
        how: 'یک روز پیش از تعویض گلدان گیاه را آبیاری کنید تا ریشه‌ها نرم شوند.',
        inDays: 1,
      },
      {
        title: 'باز کردن ریشه‌های دورپیچیده',
        how: 'گیاه را بیرون بیاورید و ریشه‌های دورپیچیده را به‌آرامی با انگشت باز کنید.',
        inDays: 2,
      },
      {
        title: 'کاشت در گلدانی کمی بزرگ‌تر',
        how: 'در گلدانی ۲ تا ۵ سانتی‌متر بزرگ‌تر با خاک تازه بکارید و یک هفته در نور غیرمستقیم نگه دارید.',
        inDays: 2,
      },
    ],
    emergency: null,
    emergencyAlways: false,
    keywords: {
      'ریشه از زیر گلدان بیرون': 1,
      'ریشه بیرون زده': 1,
      'ریشه ها از سوراخ': 1,
      'ریشه دور گلدان': 0.9,
      'گلدان کوچک': 0.6,
      'گلدان تنگ': 0.8,
      'گلدان عوض نشده': 0.8,
      'خاک عوض نشده': 0.6,
      'آب سریع از گلدان': 0.6,
    },
    baseSeverity: 'LOW',
    visual: {},
    visualOnly: false,
    care: {
      repotting:
        'گیاه را به گلدانی ۲ تا ۵ سانتی‌متر بزرگ‌تر با خاک تازه منتقل کنید و ریشه‌های دورپیچیده را به‌آرامی باز کنید.',
      repottingFrom: 'LOW',
      followUpDays: 10,
      whatToLookFor: 'رشد برگ‌های تازه پس از تعویض گلدان و نبود پژمردگی',
    },
  },
  {
    id: 'ENVIRONMENTAL_STRESS',
    kind: 'DISORDER',
    nameFarsi: 'ریزش برگ در اثر تنش محیطی',
    name: 'Leaf drop from environmental stress',
    description:
      'تغییر ناگهانی جا، نور یا دما، کوران هوا یا سرمای پشت پنجره باعث می‌شود گیاه (به‌ویژه فیکوس‌ها) برگ‌های سبز و سالمش را بریزد؛ این واکنش دفاعی است و با ثابت ماندن شرایط متوقف می‌شود.',
    treatment:
      'جای گیاه را ثابت نگه دارید، آن را از کوران، در و پنجره باز، کولر و بخاری دور کنید و تا دو هفته کود ندهید و گلدانش را عوض نکنید.',
    treatmentSteps: [
      {
        title: 'ثابت گذاشتن گیاه دور از کوران',
        how: 'گیاه را در جایی با نور روشن غیرمستقیم و دور از کوران، کولر و بخاری ثابت بگذارید و جابه‌جا نکنید.',
        inDays: 0,
      },
      {
        title: 'ادامه آبیاری و دست نگه داشتن از کود',
        how: 'آبیاری را طبق معمول ادامه دهید ولی تا دو هفته کود ندهید و گلدان را عوض نکنید.',
        inDays: 1,
      },
      {
        title: 'جمع کردن برگ‌های ریخته از روی خاک',
        how: 'برگ‌های ریخته را از روی خاک جمع کنید تا محل رشد قارچ نشوند.',
        inDays: 1,
      },
    ],
    emergency: null,
    emergencyAlways: false,
    keywords: {
      'ریزش برگ': 0.7,
      'ریزش برگ سبز': 1,
      'برگ سبز می‌ریز': 1,
      'برگ ها می‌ریز': 0.7,
      'برگ می‌ریزد': 0.7,
      'جابه جا کردم': 0.6,
      جابجا: 0.5,
      کوران: 0.8,
      'باد کولر': 0.7,
      سرمازدگی: 0.9,
      'سرما خورده': 0.8,
      'پنجره باز': 0.4,
    },
    contextKeywords: ['کنار در', 'کنار کولر', 'پنجره باز', 'راه پله'],
    baseSeverity: 'LOW',
    visual: { yellowing: 0.2 },
    visualOnly: false,
    care: {
      fertilizingFactor: 1.5,
      fertilizingNote: 'تا ریزش برگ متوقف نشده کود ندهید.',
      followUpDays: 10,
      whatToLookFor: 'ادامه یا توقف ریزش برگ و بیرون آمدن جوانه‌های تازه',
    },
  },
];

/**
 * Turns one written entry into its usable form. Keywords go from an object to an array of phrase
 * and weight pairs, so { 'خاک خیس': 0.7 } becomes one element with the compiled phrase and weight
 * 0.7. A missing severe or context list becomes an empty array, which lets callers loop over it
 * without a check. The source entry itself is not changed.
 */
function compileProblem(source: ProblemSource): PlantProblem {
  // The spread has to come first: later properties replace earlier ones, so placed last it would
  // put the plain text lists back over the compiled ones. It is a shallow copy, so care, visual,
  // emergency and treatmentSteps remain shared with the source. Passing compilePhrase straight to
  // map also hands it the index and the array, so an optional second parameter added to that
  // function would silently receive the index here.
  return {
    ...source,
    keywords: Object.entries(source.keywords).map(([phrase, weight]) => ({
      phrase: compilePhrase(phrase),
      weight,
    })),
    severeKeywords: (source.severeKeywords ?? []).map(compilePhrase),
    contextKeywords: (source.contextKeywords ?? []).map(compilePhrase),
  };
}

/**
 * Runs while the module is loading, so the phrases are compiled once and an exception from any of
 * them would stop the import instead of surfacing during an analysis. It must stay below SOURCES,
 * a const that cannot be read before its line has run; compileProblem is a hoisted function and
 * could stand anywhere. The order of SOURCES is kept, which matters to a caller that settles equal
 * scores by position.
 */
export const PROBLEMS: readonly PlantProblem[] = SOURCES.map(compileProblem);

/** The finding as the analysis answer carries it. */
export function findingOf(problem: PlantProblem, severity: Severity): PestDiseaseFinding {
  // The fields are listed one by one so that compiled phrases, weights and care factors stay out
  // of the answer; a spread would carry them along. A new field of the finding therefore has to be
  // added here by hand. Severity comes from the caller because it may differ from the table:
  // OVERWATERING has a base of MEDIUM, but a call with HIGH yields a finding with HIGH, and the
  // texts are the same in both cases.
  return {
    name: problem.name,
    nameFarsi: problem.nameFarsi,
    severity,
    description: problem.description,
    treatment: problem.treatment,
  };
}
