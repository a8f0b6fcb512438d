import type { MessageId } from './en';

/**
 * Hindi as a school's families and staff read it: everyday Hindi, with the English words that
 * schools in India use as they are (fees, admit card, SMS) written in Devanagari. The app's
 * terms keep one Hindi word each everywhere.
 */
export const hi = {
  January: 'जनवरी',
  February: 'फ़रवरी',
  March: 'मार्च',
  April: 'अप्रैल',
  May: 'मई',
  June: 'जून',
  July: 'जुलाई',
  August: 'अगस्त',
  September: 'सितंबर',
  October: 'अक्टूबर',
  November: 'नवंबर',
  December: 'दिसंबर',
  Jan: 'जन॰',
  Feb: 'फ़र॰',
  Mar: 'मार्च',
  Apr: 'अप्रैल',
  Jun: 'जून',
  Jul: 'जुल॰',
  Aug: 'अग॰',
  Sep: 'सित॰',
  Oct: 'अक्टू॰',
  Nov: 'नव॰',
  Dec: 'दिस॰',
  Sunday: 'रविवार',
  Monday: 'सोमवार',
  Tuesday: 'मंगलवार',
  Wednesday: 'बुधवार',
  Thursday: 'गुरुवार',
  Friday: 'शुक्रवार',
  Saturday: 'शनिवार',
  Sun: 'रवि',
  Mon: 'सोम',
  Tue: 'मंगल',
  Wed: 'बुध',
  Thu: 'गुरु',
  Fri: 'शुक्र',
  Sat: 'शनि',
  AM: 'पूर्वाह्न',
  PM: 'अपराह्न',

  'Appearance:': 'रूप:',
  Appearance: 'रूप',
  'Language:': 'भाषा:',
  Language: 'भाषा',
  'System language': 'सिस्टम की भाषा',
  System: 'सिस्टम',
  Light: 'हल्का',
  Dark: 'गहरा',
  'Stronger contrast': 'अधिक कंट्रास्ट',
  'On while the system asks for more contrast': 'सिस्टम में अधिक कंट्रास्ट चालू होने तक चालू',

  'This page could not be loaded. Check your connection and try again.':
    'यह पेज लोड नहीं हो सका। इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
  Retry: 'फिर से कोशिश करें',
} as const satisfies Record<MessageId, string>;
