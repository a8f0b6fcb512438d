// The pages that show a PDF load together with the PDF view they share, when first opened.
export { IDCardScreen } from './id_card_screen';
export { PdfViewerScreen } from '@/widgets/pdf_viewer_screen';
