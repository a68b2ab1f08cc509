import { sharedTexts } from '@/core/texts/sharedTexts';

/** The Persian labels of the status and category badges. */
export const badgeTexts = {
  watering: 'آبیاری',
  fertilizing: 'کوددهی',
  pruning: 'هرس شاخه',
  repotting: 'تعویض گلدان',
  treatment: 'درمان و سم‌پاشی',
  followUp: 'بازبینی و پیگیری',
  generalCare: 'مراقبت',
  paid: 'پرداخت موفق',
  initiated: 'در انتظار پرداخت',
  canceledOrFailed: 'لغو شده / ناموفق',
  aiDiagnosis: 'تشخیص هوش مصنوعی',
  allPlants: 'همه گیاهان',
  allTasks: 'همه وظایف',
  healthy: sharedTexts.healthy,
  needsCare: sharedTexts.needsCare,
  critical: sharedTexts.critical,
  unknown: sharedTexts.healthUnknown,
} as const;
