// The fees summary, the fees structure and the fees log load together, with the parts they share.
export { FeesScreen } from '@/screens/dashboard/fees/fees_screen';
export { FeesStructure } from '@/screens/dashboard/fees/fees_structure';
export { ViewFeesLog } from '@/screens/dashboard/fees/view_fees_log';
