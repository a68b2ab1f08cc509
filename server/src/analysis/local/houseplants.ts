/*
 * Holds the care table for house plants and picks the entry that fits what the user wrote. The
 * table is written with plain string names, which are compiled into phrases once, when the module
 * loads; matchSpecies then tokenizes the user's input and searches those phrases. The plant name
 * is tried before the symptom text, and a generic entry is returned when neither matches, so
 * callers receive care data in every case. The search keeps no state between calls, and the table
 * is shared by all of them.
 */
import { compilePhrase, findPhrase, type CompiledPhrase } from './phraseMatcher.ts';
import { tokenize } from './persianText.ts';
import type { FoliagePattern } from './visualCues.ts';

/**
 * Common house plants with the care they need when healthy. The plant is recognised by the name the user gave it
 * or by a name mentioned in the symptom text (Persian, Latin or English); the longest matching name wins, so
 * «فیکوس الاستیکا» is not taken for the «فیکوس» of Ficus benjamina.
 */

export interface Species {
  /**
   * Display name, quoted in the explanation and the pet warning. It is not searched: only the
   * strings in names are, so a display form such as the succulent entry's, with its parentheses,
   * needs plain variants there.
   */
  readonly farsi: string;
  /**
   * Shown in parentheses after the Persian name. It may stand for a whole group, as 'Echeveria
   * spp.' does, and like the Persian name it is not used for matching.
   */
  readonly latin: string;
  /**
   * Plays no part in recognition: Ficus benjamina and Ficus lyrata share Moraceae but stay
   * separate entries with their own care.
   */
  readonly family: string;
  /**
   * Typical days between waterings, from 3 (coleus) to 21 (aloe and cactus) in the table. The
   * explanation prints it beside the interval the user reported, so it has to be a whole number of
   * days that reads well in a sentence.
   */
  readonly wateringDays: number;
  /**
   * Days between feeds, from 14 to 60 in the table; the slow growers with succulent feed all sit
   * at 60.
   */
  readonly fertilizingDays: number;
  /**
   * Includes the dilution as well as the product type, so the text is complete advice without
   * another field.
   */
  readonly fertilizerType: string;
  /**
   * Gives the soil condition to check before watering, which wateringDays alone cannot express.
   * Keep the two consistent: a tip to wait for fully dry soil belongs with a long interval, as for
   * the aloe with 21 days.
   */
  readonly wateringTip: string;
  /**
   * A phrase without a final full stop, because explain places it after a label and adds the stop
   * itself.
   */
  readonly light: string;
  /**
   * A phrase listing the mix; entries with the same needs share one of the constants below.
   */
  readonly soil: string;
  /**
   * The orchid is the one entry that departs from SPRING, since it is repotted after flowering
   * ends.
   */
  readonly repottingSeason: string;
  /**
   * Whole years between repottings, from 1 to 3 in the table.
   */
  readonly repottingEveryYears: number;
  /**
   * Tells which colours are natural for the leaves. The explanation uses it to add a note that
   * yellow or white may be normal on 'VARIEGATED' plants, and red or brown on 'COLOURFUL' ones. A
   * wrong value here makes healthy leaf colour read as damage, or explains real damage away.
   */
  readonly foliage: FoliagePattern;
  /**
   * Switches on the species-specific sentence in the safety disclaimer. A false value leaves only
   * the general advice, so check it with care when adding a plant.
   */
  readonly toxicToPets: boolean;
}

/**
 * A species as it is searched: the care fields plus its compiled names.
 */
export interface SpeciesEntry extends Species {
  /**
   * Order within the list does not affect which species wins, because every name is compared by
   * length.
   */
  readonly names: readonly CompiledPhrase[];
}

/**
 * Both branches carry a species, so care fields can be read without checking known first. Only
 * matchedBy needs that check: it says whether the name field or the symptom text gave the match.
 */
export type SpeciesMatch =
  { species: Species; known: true; matchedBy: 'NAME' | 'TEXT' } | { species: Species; known: false };

/**
 * Also the feed for UNKNOWN_SPECIES, so an edit here changes the general advice as well as that of
 * many table entries.
 */
const LIQUID_FEED = 'کود مایع کامل (NPK ۲۰-۲۰-۲۰) با نصف غلظت';
/**
 * Shared by snake plant, aloe, cactus and succulent, the same four entries that use
 * SUCCULENT_SOIL.
 */
const SUCCULENT_FEED = 'کود مخصوص کاکتوس و ساکولنت (کم‌نیتروژن) با نصف غلظت';
/**
 * Not tied to the Araceae family: calathea uses it too, while the aroids Zamioculcas and Monstera
 * have mixes of their own. Check each user of the constant before changing it.
 */
const AROID_SOIL = 'خاک سبک و پوک: پیت‌ماس یا کوکوپیت با پرلیت و کمی خاک‌برگ';
/**
 * Coarse and fast-draining, to suit entries whose tips say to let the soil dry out completely.
 */
const SUCCULENT_SOIL = 'خاک مخصوص کاکتوس: ماسه درشت، پرلیت و کمی خاک‌برگ با زهکشی بسیار خوب';
/**
 * Farvardin to Khordad are the first three months of the Iranian calendar, roughly late March to
 * late June.
 */
const SPRING = 'بهار (فروردین تا خرداد)';

/** Care for a plant that could not be recognised. */
export const UNKNOWN_SPECIES: Species = {
  farsi: 'گیاه ناشناخته',
  latin: 'Plantae',
  family: '',
  wateringDays: 7,
  fertilizingDays: 30,
  fertilizerType: LIQUID_FEED,
  wateringTip: 'وقتی ۲ تا ۳ سانتی‌متر بالای خاک خشک شد، آن‌قدر آب بدهید که از سوراخ زهکشی بیرون بزند.',
  light: 'نور روشن و غیرمستقیم',
  soil: 'خاک سبک با زهکشی خوب (پیت‌ماس، پرلیت و کمی کمپوست)',
  repottingSeason: SPRING,
  repottingEveryYears: 2,
  foliage: 'PLAIN',
  toxicToPets: false,
};

/**
 * The form in which the table is written. It extends Species rather than SpeciesEntry because
 * names are still plain strings here, which would clash with the compiled type.
 */
interface SpeciesSource extends Species {
  /**
   * Spelling variants, common names and Latin or English forms. A variant missing here is
   * recognised only if compilePhrase and findPhrase happen to cover it, so list frequent
   * misspellings explicitly.
   */
  names: readonly string[];
}

/**
 * Order matters only for ties: when two matching names have equal length, the entry listed first
 * wins. A bare genus name belongs to the one entry that should serve as its default, as 'dracaena'
 * does for Dracaena marginata; more specific plants need longer names of their own to beat it. A
 * name shared by two entries would make the later one unreachable through that name.
 */
const SOURCES: readonly SpeciesSource[] = [
  {
    farsi: 'پوتوس',
    latin: 'Epipremnum aureum',
    family: 'Araceae',
    names: ['پوتوس', 'پتوس', 'پوتوث', 'شیطان‌پیچک', 'pothos', 'epipremnum', "devil's ivy"],
    wateringDays: 7,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی نیمه بالایی خاک خشک شد آب بدهید؛ پوتوس کم‌آبی را بهتر از آب زیاد تحمل می‌کند.',
    light: 'نور متوسط تا روشن غیرمستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'VARIEGATED',
    toxicToPets: true,
  },
  {
    farsi: 'سانسوریا',
    latin: 'Dracaena trifasciata',
    family: 'Asparagaceae',
    names: ['سانسوریا', 'سانسیوریا', 'سانسویریا', 'شمشیری', 'زبان مادرشوهر', 'snake plant', 'sansevieria'],
    wateringDays: 18,
    fertilizingDays: 60,
    fertilizerType: SUCCULENT_FEED,
    wateringTip: 'فقط وقتی تمام خاک گلدان خشک شد آب بدهید؛ در زمستان ماهی یک بار کافی است.',
    light: 'نور کم تا روشن غیرمستقیم؛ آفتاب ملایم صبح را هم تحمل می‌کند',
    soil: SUCCULENT_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 3,
    foliage: 'VARIEGATED',
    toxicToPets: true,
  },
  {
    farsi: 'زاموفیلیا',
    latin: 'Zamioculcas zamiifolia',
    family: 'Araceae',
    names: ['زاموفیلیا', 'زامیفولیا', 'زاموکولکاس', 'zz plant', 'zamioculcas', 'zz'],
    wateringDays: 14,
    fertilizingDays: 45,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'غده‌های زیر خاک آب ذخیره می‌کنند؛ فقط وقتی خاک کاملاً خشک شد آب بدهید.',
    light: 'نور کم تا روشن غیرمستقیم',
    soil: 'خاک سبک با زهکشی عالی: خاک گلدان با پرلیت یا پوکه معدنی',
    repottingSeason: SPRING,
    repottingEveryYears: 3,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'فیکوس بنجامین',
    latin: 'Ficus benjamina',
    family: 'Moraceae',
    names: ['بنجامین', 'بنجامینا', 'فیکوس بنجامین', 'فیکوس', 'ficus benjamina', 'weeping fig', 'ficus'],
    wateringDays: 7,
    fertilizingDays: 21,
    fertilizerType: LIQUID_FEED,
    wateringTip:
      'وقتی ۲ تا ۳ سانتی‌متر بالای خاک خشک شد آب بدهید؛ بنجامین به جابه‌جایی و کوران حساس است و برگ می‌ریزد.',
    light: 'نور روشن غیرمستقیم، نزدیک پنجره و ثابت در یک جا',
    soil: 'خاک گلدان غنی با زهکشی خوب (خاک‌برگ، پیت‌ماس و پرلیت)',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'انجیر برگ ویولنی',
    latin: 'Ficus lyrata',
    family: 'Moraceae',
    names: ['انجیر برگ ویولنی', 'برگ ویولنی', 'فیکوس لیراتا', 'لیراتا', 'fiddle leaf fig', 'ficus lyrata'],
    wateringDays: 8,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی نیمه بالایی خاک خشک شد آب بدهید؛ آب زیاد باعث لکه‌های قهوه‌ای روی برگ می‌شود.',
    light: 'نور بسیار روشن غیرمستقیم',
    soil: 'خاک گلدان غنی با زهکشی خوب (خاک‌برگ، پیت‌ماس و پرلیت)',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'کالاتیا',
    latin: 'Goeppertia (Calathea) spp.',
    family: 'Marantaceae',
    names: ['کالاتیا', 'کالاته', 'کلاتیا', 'گوپرتیا', 'calathea', 'goeppertia'],
    wateringDays: 5,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip:
      'خاک را همیشه کمی نمناک نگه دارید و با آب مانده یا تصفیه‌شده آبیاری کنید؛ کالاتیا به املاح آب حساس است.',
    light: 'نور متوسط غیرمستقیم، دور از آفتاب مستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'COLOURFUL',
    toxicToPets: false,
  },
  {
    farsi: 'اسپاتی فیلوم',
    latin: 'Spathiphyllum wallisii',
    family: 'Araceae',
    names: ['اسپاتی فیلوم', 'اسپاتیفیلوم', 'اسپاتی', 'گل صلح', 'peace lily', 'spathiphyllum'],
    wateringDays: 5,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip:
      'وقتی بالای خاک خشک شد آب بدهید؛ آویزان شدن برگ‌ها نشانه تشنگی است و پس از آبیاری برطرف می‌شود.',
    light: 'نور کم تا متوسط غیرمستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'آلوئه ورا',
    latin: 'Aloe vera',
    family: 'Asphodelaceae',
    names: ['آلوئه ورا', 'آلوئه', 'آلوورا', 'صبر زرد', 'aloe vera', 'aloe'],
    wateringDays: 21,
    fertilizingDays: 60,
    fertilizerType: SUCCULENT_FEED,
    wateringTip: 'فقط وقتی تمام خاک خشک شد آب بدهید؛ برگ‌های نرم و آبکی نشانه آب زیاد است.',
    light: 'نور بسیار روشن، با چند ساعت آفتاب ملایم',
    soil: SUCCULENT_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'کاکتوس',
    latin: 'Cactaceae spp.',
    family: 'Cactaceae',
    names: ['کاکتوس', 'cactus', 'cacti'],
    wateringDays: 21,
    fertilizingDays: 60,
    fertilizerType: SUCCULENT_FEED,
    wateringTip: 'در بهار و تابستان وقتی خاک کاملاً خشک شد آب بدهید؛ در زمستان آبیاری را تقریباً قطع کنید.',
    light: 'آفتاب مستقیم یا نور بسیار روشن',
    soil: SUCCULENT_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 3,
    foliage: 'PLAIN',
    toxicToPets: false,
  },
  {
    farsi: 'ساکولنت (گیاه گوشتی)',
    latin: 'Echeveria spp.',
    family: 'Crassulaceae',
    names: ['ساکولنت', 'گیاه گوشتی', 'اچوریا', 'کراسولا', 'succulent', 'echeveria', 'crassula'],
    wateringDays: 14,
    fertilizingDays: 60,
    fertilizerType: SUCCULENT_FEED,
    wateringTip: 'به روش «خیس و خشک» آب بدهید: یک بار کامل، سپس صبر تا خشک شدن کامل خاک.',
    light: 'نور بسیار روشن با چند ساعت آفتاب',
    soil: SUCCULENT_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: false,
  },
  {
    farsi: 'شفلرا',
    latin: 'Schefflera arboricola',
    family: 'Araliaceae',
    names: ['شفلرا', 'شفرا', 'schefflera', 'umbrella tree'],
    wateringDays: 7,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی نیمه بالایی خاک خشک شد آب بدهید.',
    light: 'نور روشن غیرمستقیم',
    soil: 'خاک گلدان عمومی با پرلیت برای زهکشی',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'دیفن باخیا',
    latin: 'Dieffenbachia seguine',
    family: 'Araceae',
    names: ['دیفن باخیا', 'دیفنباخیا', 'دیفن‌باخیا', 'dieffenbachia', 'dumb cane'],
    wateringDays: 7,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی ۲ تا ۳ سانتی‌متر بالای خاک خشک شد آب بدهید.',
    light: 'نور متوسط تا روشن غیرمستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'VARIEGATED',
    toxicToPets: true,
  },
  {
    farsi: 'فیلودندرون',
    latin: 'Philodendron hederaceum',
    family: 'Araceae',
    names: ['فیلودندرون', 'فیلودندران', 'philodendron'],
    wateringDays: 7,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی نیمه بالایی خاک خشک شد آب بدهید.',
    light: 'نور متوسط تا روشن غیرمستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'مونسترا',
    latin: 'Monstera deliciosa',
    family: 'Araceae',
    names: ['مونسترا', 'مانسترا', 'monstera', 'swiss cheese plant'],
    wateringDays: 8,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی نیمه بالایی خاک خشک شد آب بدهید؛ ریشه‌های هوایی را نبرید، آن‌ها را به قیم هدایت کنید.',
    light: 'نور روشن غیرمستقیم',
    soil: 'خاک پوک: پوست کاج، پرلیت و کوکوپیت',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'گل حسن یوسف',
    latin: 'Coleus scutellarioides',
    family: 'Lamiaceae',
    names: ['حسن یوسف', 'گل حسن یوسف', 'کلئوس', 'coleus'],
    wateringDays: 3,
    fertilizingDays: 14,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'خاک را همیشه کمی نمناک نگه دارید؛ حسن یوسف زود تشنه می‌شود و برگ‌هایش آویزان می‌شوند.',
    light: 'نور روشن با آفتاب ملایم صبح؛ در آفتاب ظهر رنگ برگ‌ها می‌پرد',
    soil: 'خاک گلدان عمومی غنی با زهکشی خوب',
    repottingSeason: SPRING,
    repottingEveryYears: 1,
    foliage: 'COLOURFUL',
    toxicToPets: true,
  },
  {
    farsi: 'بگونیا',
    latin: 'Begonia spp.',
    family: 'Begoniaceae',
    names: ['بگونیا', 'begonia'],
    wateringDays: 5,
    fertilizingDays: 21,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی بالای خاک خشک شد، پای گیاه آب بدهید و برگ‌ها را خیس نکنید.',
    light: 'نور روشن غیرمستقیم',
    soil: 'خاک سبک و پوک با پیت‌ماس و پرلیت',
    repottingSeason: SPRING,
    repottingEveryYears: 1,
    foliage: 'COLOURFUL',
    toxicToPets: true,
  },
  {
    farsi: 'بنفشه آفریقایی',
    latin: 'Streptocarpus ionanthus (Saintpaulia)',
    family: 'Gesneriaceae',
    names: ['بنفشه آفریقایی', 'بنفشه افریقایی', 'violet', 'african violet', 'saintpaulia'],
    wateringDays: 5,
    fertilizingDays: 14,
    fertilizerType: 'کود مایع مخصوص گیاهان گل‌دار (فسفر بالا) با نصف غلظت',
    wateringTip: 'از زیرگلدانی و با آب هم‌دمای اتاق آب بدهید؛ آب سرد روی برگ‌ها لکه می‌اندازد.',
    light: 'نور روشن غیرمستقیم، دور از آفتاب مستقیم',
    soil: 'خاک مخصوص بنفشه آفریقایی: پیت‌ماس، پرلیت و ورمیکولیت',
    repottingSeason: SPRING,
    repottingEveryYears: 1,
    foliage: 'PLAIN',
    toxicToPets: false,
  },
  {
    farsi: 'ارکیده فالانوپسیس',
    latin: 'Phalaenopsis spp.',
    family: 'Orchidaceae',
    names: ['ارکیده', 'ارکید', 'فالانوپسیس', 'orchid', 'phalaenopsis'],
    wateringDays: 7,
    fertilizingDays: 14,
    fertilizerType: 'کود مخصوص ارکیده با یک‌چهارم غلظت',
    wateringTip:
      'وقتی ریشه‌ها نقره‌ای شدند، گلدان را ۱۰ دقیقه در آب بگذارید و کامل آبکش کنید؛ آب نباید در طوقه بماند.',
    light: 'نور روشن غیرمستقیم، پشت پرده توری',
    soil: 'بستر مخصوص ارکیده: پوست کاج درشت با کمی اسفاگنوم',
    repottingSeason: 'بهار، پس از پایان گل‌دهی',
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: false,
  },
  {
    farsi: 'فیکوس الاستیکا',
    latin: 'Ficus elastica',
    family: 'Moraceae',
    names: ['فیکوس الاستیکا', 'الاستیکا', 'انجیر لاستیکی', 'گیاه لاستیکی', 'rubber plant', 'ficus elastica'],
    wateringDays: 8,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip:
      'وقتی نیمه بالایی خاک خشک شد آب بدهید؛ برگ‌های پهن را هر از گاهی با دستمال نم‌دار گردگیری کنید.',
    light: 'نور روشن غیرمستقیم',
    soil: 'خاک گلدان غنی با زهکشی خوب (خاک‌برگ، پیت‌ماس و پرلیت)',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'نخل مرداب (آریکا)',
    latin: 'Dypsis lutescens',
    family: 'Arecaceae',
    names: [
      'نخل مرداب',
      'آریکا',
      'اریکا',
      'نخل آریکا',
      'نخل اریکا',
      'نخل زینتی',
      'areca',
      'areca palm',
      'dypsis',
    ],
    wateringDays: 5,
    fertilizingDays: 30,
    fertilizerType: 'کود مایع مخصوص نخل با ریزمغذی (منیزیم و آهن)',
    wateringTip:
      'خاک را کمی نمناک نگه دارید و با آب مانده یا تصفیه‌شده آبیاری کنید؛ نوک برگ نخل به املاح آب حساس است.',
    light: 'نور روشن غیرمستقیم',
    soil: 'خاک گلدان با پیت‌ماس و ماسه درشت برای زهکشی',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: false,
  },
  {
    farsi: 'دراسنا',
    latin: 'Dracaena marginata',
    family: 'Asparagaceae',
    names: ['دراسنا', 'دراسینا', 'dracaena'],
    wateringDays: 10,
    fertilizingDays: 45,
    fertilizerType: LIQUID_FEED,
    wateringTip:
      'وقتی نیمه بالایی خاک خشک شد آب بدهید و از آب مانده استفاده کنید؛ فلوراید آب نوک برگ را می‌سوزاند.',
    light: 'نور متوسط تا روشن غیرمستقیم',
    soil: 'خاک گلدان عمومی با پرلیت',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'بامبو خوش‌شانسی',
    latin: 'Dracaena sanderiana',
    family: 'Asparagaceae',
    names: ['بامبو خوش شانسی', 'بامبو', 'lucky bamboo'],
    wateringDays: 7,
    fertilizingDays: 60,
    fertilizerType: 'کود مایع بسیار رقیق (یک‌دهم غلظت)',
    wateringTip: 'در آب: هر هفته آب ظرف را با آب مانده عوض کنید؛ در خاک: خاک را کمی نمناک نگه دارید.',
    light: 'نور متوسط غیرمستقیم',
    soil: 'آب تمیز با سنگریزه، یا خاک گلدان سبک',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
  {
    farsi: 'آگلونما',
    latin: 'Aglaonema commutatum',
    family: 'Araceae',
    names: ['آگلونما', 'اگلونما', 'aglaonema', 'chinese evergreen'],
    wateringDays: 8,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی نیمه بالایی خاک خشک شد آب بدهید.',
    light: 'نور کم تا متوسط غیرمستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'VARIEGATED',
    toxicToPets: true,
  },
  {
    farsi: 'سینگونیوم',
    latin: 'Syngonium podophyllum',
    family: 'Araceae',
    names: ['سینگونیوم', 'سنگونیوم', 'syngonium', 'arrowhead plant'],
    wateringDays: 6,
    fertilizingDays: 30,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'خاک را کمی نمناک نگه دارید و نگذارید کاملاً خشک شود.',
    light: 'نور متوسط تا روشن غیرمستقیم',
    soil: AROID_SOIL,
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'VARIEGATED',
    toxicToPets: true,
  },
  {
    farsi: 'پپرومیا',
    latin: 'Peperomia obtusifolia',
    family: 'Piperaceae',
    names: ['پپرومیا', 'پپرمیا', 'peperomia'],
    wateringDays: 10,
    fertilizingDays: 45,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'برگ‌های گوشتی آب ذخیره می‌کنند؛ وقتی بیشتر خاک خشک شد آب بدهید.',
    light: 'نور متوسط تا روشن غیرمستقیم',
    soil: 'خاک سبک با پرلیت فراوان',
    repottingSeason: SPRING,
    repottingEveryYears: 3,
    foliage: 'PLAIN',
    toxicToPets: false,
  },
  {
    farsi: 'کروتون',
    latin: 'Codiaeum variegatum',
    family: 'Euphorbiaceae',
    names: ['کروتون', 'کروتن', 'croton', 'codiaeum'],
    wateringDays: 6,
    fertilizingDays: 21,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'خاک را کمی نمناک نگه دارید؛ کروتون به کم‌آبی و جابه‌جایی با ریختن برگ واکنش نشان می‌دهد.',
    light: 'نور بسیار روشن، با کمی آفتاب صبح تا رنگ برگ‌ها بماند',
    soil: 'خاک گلدان غنی با زهکشی خوب',
    repottingSeason: SPRING,
    repottingEveryYears: 2,
    foliage: 'COLOURFUL',
    toxicToPets: true,
  },
  {
    farsi: 'یوکا',
    latin: 'Yucca gigantea',
    family: 'Asparagaceae',
    names: ['یوکا', 'yucca'],
    wateringDays: 14,
    fertilizingDays: 45,
    fertilizerType: LIQUID_FEED,
    wateringTip: 'وقتی بیشتر خاک گلدان خشک شد آب بدهید؛ یوکا به آب زیاد حساس است.',
    light: 'نور بسیار روشن با چند ساعت آفتاب',
    soil: 'خاک سبک با ماسه درشت و پرلیت',
    repottingSeason: SPRING,
    repottingEveryYears: 3,
    foliage: 'PLAIN',
    toxicToPets: true,
  },
];

/**
 * Runs once at module load, so requests never pay for compiling. Taking names out before the
 * spread keeps the plain strings from reaching the result, where the compiled list takes their
 * place. Because map also passes the index, a second parameter added to compilePhrase would
 * receive it unless this call is wrapped in a lambda.
 */
export const SPECIES: readonly SpeciesEntry[] = SOURCES.map(({ names, ...species }) => ({
  ...species,
  names: names.map(compilePhrase),
}));

/** Recognises the species from the plant's name first, then from the symptom text. */
export function matchSpecies(plantName: string | null, symptoms: string | null): SpeciesMatch {
  // A null name is searched as an empty string, so no separate null branch is needed.
  const byName = bestMatch(tokenize(plantName ?? ''));
  // A match in the name settles it, even if the symptoms mention a longer one. With the name
  // 'pothos' and symptoms that speak of a 'weeping fig' standing nearby, the result is pothos,
  // matched by 'NAME'.
  if (byName !== null) return { species: byName, known: true, matchedBy: 'NAME' };
  // Reached only when the name gave nothing, for example when the user typed a pet name for the
  // plant but wrote 'monstera' in the description.
  const byText = bestMatch(tokenize(symptoms ?? ''));
  if (byText !== null) return { species: byText, known: true, matchedBy: 'TEXT' };
  // The shared UNKNOWN_SPECIES object is returned itself, not a copy, so callers must not modify
  // it.
  return { species: UNKNOWN_SPECIES, known: false };
}

/**
 * Finds the entry with the longest name occurring in the words, or null. The words must come from
 * tokenize, so that they are in the form the compiled phrases are compared with.
 */
function bestMatch(words: readonly string[]): SpeciesEntry | null {
  // Without words there is nothing to find, so the scan over the whole table is skipped.
  if (words.length === 0) return null;
  let best: SpeciesEntry | null = null;
  // Starting at 0 with a strict comparison means a name that compiled to no words, and so has
  // length 0, can never win.
  let bestLength = 0;
  // There is no early exit on the first hit, because a longer name may belong to a later entry:
  // 'ficus elastica' is listed long after the bare 'ficus'.
  for (const entry of SPECIES) {
    for (const name of entry.names) {
      // Length is counted in characters over the phrase's words joined by single spaces, not in
      // words. The words 'zz' and 'plant' give 8, while 'zz' alone gives 2. A long single word can
      // therefore beat a phrase of two short ones.
      const length = name.words.join(' ').length;
      // The cheap length test comes first, so findPhrase runs only for names that could still
      // improve the result. The strict comparison keeps the earlier entry on a tie, and testing
      // against null rather than truthiness means a result such as 0 would still count as found.
      if (length > bestLength && findPhrase(words, name) !== null) {
        // Entry and length must be updated together; otherwise later names would be measured
        // against the wrong winner.
        best = entry;
        bestLength = length;
      }
    }
  }
  // Still null when no name occurred, which matchSpecies takes as the signal to try the next
  // source or fall back.
  return best;
}
