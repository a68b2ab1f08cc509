/**
 * Every screen behind the sign-in, and the shell around them, as one module that the app loads on
 * its own (see featureScreenLoader). Keeping them together keeps their shared code out of the
 * bundle the login page loads first.
 */
export { AdminDashboardScreen } from '@/screens/admin/AdminDashboardScreen';
export { PersianCalendarScreen } from '@/screens/calendar/PersianCalendarScreen';
export { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
export { AiDiagnosisScreen } from '@/screens/diagnosis/AiDiagnosisScreen';
export { AnalysisResultPage } from '@/screens/diagnosis/AnalysisResultPage';
export { CustomMainShell } from '@/screens/navigation/CustomMainShell';
export { TransactionHistoryScreen } from '@/screens/payment/TransactionHistoryScreen';
export { ZarinpalCheckoutScreen } from '@/screens/payment/ZarinpalCheckoutScreen';
export { PlantDetailScreen } from '@/screens/plants/PlantDetailScreen';
export { PlantListScreen } from '@/screens/plants/PlantListScreen';
