/**
 * Every screen behind the sign-in, and the shell around them, as one module that the app loads on
 * its own (see featureScreenLoader). Keeping them together keeps their shared code out of the
 * bundle the login page loads first. The pages at the top of a location (the shell and the
 * full-screen ones) come inside Paper's theme, which their controls need and the login page does not.
 */
import { AiDiagnosisScreen as AiDiagnosis } from '@/screens/diagnosis/AiDiagnosisScreen';
import { AnalysisResultPage as AnalysisResult } from '@/screens/diagnosis/AnalysisResultPage';
import { CustomMainShell as MainShell } from '@/screens/navigation/CustomMainShell';
import { ZarinpalCheckoutScreen as ZarinpalCheckout } from '@/screens/payment/ZarinpalCheckoutScreen';
import { PlantDetailScreen as PlantDetail } from '@/screens/plants/PlantDetailScreen';

import { withPaperTheme } from '../PaperTheme';

export { AccountScreen } from '@/screens/account/AccountScreen';
export { AdminDashboardScreen } from '@/screens/admin/AdminDashboardScreen';
export { PersianCalendarScreen } from '@/screens/calendar/PersianCalendarScreen';
export { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
export { TransactionHistoryScreen } from '@/screens/payment/TransactionHistoryScreen';
export { PlantListScreen } from '@/screens/plants/PlantListScreen';
export { ReminderSettingsScreen } from '@/screens/reminders/ReminderSettingsScreen';

export const AiDiagnosisScreen = withPaperTheme(AiDiagnosis);
export const AnalysisResultPage = withPaperTheme(AnalysisResult);
export const CustomMainShell = withPaperTheme(MainShell);
export const ZarinpalCheckoutScreen = withPaperTheme(ZarinpalCheckout);
export const PlantDetailScreen = withPaperTheme(PlantDetail);
