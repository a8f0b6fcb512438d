// The document pages load together: the PDF view (ID card, viewer) and the student requests
// (ID card, admit cards) they share.
export { AdmitCards } from '@/screens/dashboard/cards/admit_cards';
export { IDCardScreen } from '@/screens/dashboard/cards/id_card_screen';
export { PdfViewerScreen } from '@/widgets/pdf_viewer_screen';
