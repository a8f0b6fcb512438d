// The fees summary, the fees structure and the fees log load together, with the parts they share.
export { FeesScreen } from './fees_screen';
export { FeesStructure } from './fees_structure';
export { ViewFeesLog } from './view_fees_log';
