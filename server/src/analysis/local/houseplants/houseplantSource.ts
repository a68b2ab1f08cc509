import type { ProblemId } from '../knowledgeBase.ts';
import type { FoliagePattern } from '../visualCues.ts';

/**
 * The shape of one entry of the house-plant knowledge base, and the care texts many entries share. The entries
 * themselves live in the data modules beside this file, grouped by kind of plant; each module names the
 * references its facts were taken from.
 */

/** How harmful eating or chewing the plant is: no known harm, irritation or an upset stomach, poisoning, danger. */
export type ToxicityLevel = 'SAFE' | 'MILD' | 'TOXIC' | 'SEVERE';

export interface Toxicity {
  /** Cats and dogs. */
  readonly pets: ToxicityLevel;
  readonly children: ToxicityLevel;
  /** What the harm is, in Persian; for safe plants, what still deserves care (spines, a sap). */
  readonly note: string;
}

export type HumidityNeed = 'LOW' | 'MEDIUM' | 'HIGH';

export interface HouseplantSource {
  /** The Persian name the assessment shows. */
  readonly farsi: string;
  /**
   * Every other name and spelling people type: Persian names and misspellings, Latin and English names. Arabic
   * letter forms, diacritics and the ZWNJ need not be listed: names are compared in one normal form.
   */
  readonly names: readonly string[];
  /**
   * Names that are also everyday words («مورد»، «ناز»، «لیمو»): they name the plant only when they are the whole
   * name the user gave it, never inside a sentence.
   */
  readonly bareNames?: readonly string[];
  readonly latin: string;
  readonly family: string;
  readonly light: string;
  readonly water: {
    /** Days between waterings in the growing half of the year (Farvardin to Shahrivar). */
    readonly growingDays: number;
    /** Days between waterings in the resting half (Mehr to Esfand, or summer for plants that rest then). */
    readonly restingDays: number;
    readonly tip: string;
  };
  readonly humidity: HumidityNeed;
  /** °C: the range it grows best in, and the lowest it bears without harm. */
  readonly temperature: { readonly min: number; readonly max: number; readonly lowest: number };
  readonly soil: string;
  /** Feeding in the growing season; none in the resting one. */
  readonly feeding: { readonly type: string; readonly everyDays: number };
  readonly repotting: { readonly season: string; readonly everyYears: number };
  readonly toxicity: Toxicity;
  /** The problems it is known to be prone to, most common first. */
  readonly proneTo: readonly ProblemId[];
  readonly foliage: FoliagePattern;
  /** Plants that rest in summer (cyclamen, spring bulbs, living stones) rather than in winter. */
  readonly restsInSummer?: boolean;
}

export const LIGHT = {
  low: 'نور کم تا متوسط غیرمستقیم؛ گوشه‌های کم‌نور را هم تحمل می‌کند ولی آفتاب مستقیم برگ را می‌سوزاند',
  medium: 'نور متوسط تا روشن غیرمستقیم، یک تا دو متری پنجره',
  bright: 'نور روشن غیرمستقیم، نزدیک پنجره ولی دور از آفتاب مستقیم ظهر',
  someSun: 'نور بسیار روشن با دو تا چهار ساعت آفتاب ملایم صبح یا عصر',
  fullSun: 'آفتاب مستقیم، دست‌کم شش ساعت در روز (لب پنجره آفتاب‌گیر یا بالکن جنوبی)',
  shade: 'سایه‌روشن یا نور غیرمستقیم؛ آفتاب مستقیم ظهر تابستان را تحمل نمی‌کند',
} as const;

export const SOIL = {
  aroid: 'خاک سبک و پوک: پیت‌ماس یا کوکوپیت با پرلیت و کمی خاک‌برگ',
  chunkyAroid: 'خاک پوک و درشت: پوست کاج، پرلیت و کوکوپیت',
  rich: 'خاک گلدان غنی با زهکشی خوب (خاک‌برگ، پیت‌ماس و پرلیت)',
  general: 'خاک گلدان عمومی با پرلیت برای زهکشی',
  peat: 'خاک سبک و نم‌نگه‌دار با پیت‌ماس، پرلیت و کمی ورمیکولیت',
  acid: 'خاک اسیدی سبک: پیت‌ماس، خاک‌برگ سوزنی و پرلیت؛ با آب آهکی آبیاری نشود',
  succulent: 'خاک مخصوص کاکتوس: ماسه درشت، پرلیت و کمی خاک‌برگ با زهکشی بسیار خوب',
  orchid: 'بستر مخصوص ارکیده: پوست کاج درشت با کمی اسفاگنوم',
  garden: 'خاک باغچه سبک: خاک زراعی، کود دامی پوسیده و ماسه درشت',
  bulb: 'خاک سبک با ماسه درشت و زهکشی خوب؛ پیاز نباید در آب بماند',
  palm: 'خاک گلدان با پیت‌ماس و ماسه درشت برای زهکشی',
} as const;

export const FEED = {
  balanced: 'کود مایع کامل (NPK ۲۰-۲۰-۲۰) با نصف غلظت',
  light: 'کود مایع کامل با یک‌چهارم غلظت',
  flowering: 'کود مایع گل‌دهنده (فسفر و پتاس بالا) با نصف غلظت',
  succulent: 'کود مخصوص کاکتوس و ساکولنت (کم‌نیتروژن) با نصف غلظت',
  acid: 'کود مخصوص گیاهان اسیددوست با ریزمغذی آهن',
  orchid: 'کود مخصوص ارکیده با یک‌چهارم غلظت',
  palm: 'کود مایع مخصوص نخل با ریزمغذی (منیزیم و آهن)',
  citrus: 'کود مخصوص مرکبات با ریزمغذی آهن، روی و منیزیم',
  bulb: 'کود مایع پتاس‌دار با نصف غلظت، فقط پس از گل‌دهی تا زرد شدن برگ‌ها',
} as const;

export const SPRING = 'بهار (فروردین تا خرداد)';
export const AFTER_FLOWERING = 'پس از پایان گل‌دهی';
export const AUTUMN = 'پاییز (مهر و آبان)';

export const TOXICITY = {
  safe: {
    pets: 'SAFE',
    children: 'SAFE',
    note: 'در فهرست گیاهان غیرسمی برای گربه و سگ آمده است.',
  },
  spines: {
    pets: 'SAFE',
    children: 'SAFE',
    note: 'سمی نیست، ولی خارهایش پوست، دهان و چشم را زخمی می‌کند.',
  },
  oxalate: {
    pets: 'TOXIC',
    children: 'MILD',
    note: 'بلورهای سوزنی اگزالات کلسیم دارد: جویدن برگ دهان و زبان را می‌سوزاند و ورم و آب‌ریزش دهان می‌آورد.',
  },
  saponin: {
    pets: 'TOXIC',
    children: 'MILD',
    note: 'ساپونین دارد: خوردن آن در سگ و گربه استفراغ و بی‌حالی و در کودکان دل‌درد می‌آورد.',
  },
  milkySap: {
    pets: 'TOXIC',
    children: 'MILD',
    note: 'شیرابه سفید آن پوست و چشم را ملتهب می‌کند و خوردنش استفراغ و اسهال می‌آورد.',
  },
  essentialOil: {
    pets: 'MILD',
    children: 'SAFE',
    note: 'روغن‌های معطر آن در سگ و گربه استفراغ، بی‌اشتهایی و حساسیت پوستی می‌آورد.',
  },
  cardiac: {
    pets: 'SEVERE',
    children: 'SEVERE',
    note: 'گلیکوزیدهای قلبی دارد: خوردن حتی مقدار کم آن برای کودک و حیوان خانگی خطرناک است؛ در صورت خوردن فوراً به پزشک یا دامپزشک مراجعه کنید.',
  },
  bulb: {
    pets: 'TOXIC',
    children: 'TOXIC',
    note: 'همه گیاه و به‌ویژه پیاز آن سمی است و با پیاز خوراکی اشتباه گرفته می‌شود: استفراغ، اسهال و دل‌درد می‌آورد.',
  },
  gastric: {
    pets: 'TOXIC',
    children: 'MILD',
    note: 'خوردن برگ یا ریشه آن استفراغ و اسهال می‌آورد.',
  },
} as const satisfies Readonly<Record<string, Toxicity>>;
