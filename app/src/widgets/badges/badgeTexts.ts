import { sharedTexts } from '@/core/texts/sharedTexts';
import { glossary } from '@/core/texts/glossary';

/** The Persian labels of the status and category badges. */
export const badgeTexts = {
  watering: 'آبیاری',
  fertilizing: 'کوددهی',
  pruning: 'هرس شاخه',
  repotting: 'تعویض گلدان',
  treatment: `درمان و ${glossary.spraying}`,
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
