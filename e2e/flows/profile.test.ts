/*
 * Opens the student's information pages and checks that each shows the sample school's data. The
 * table pairs a path with the texts to find there, and the loop registers one test per row, so a
 * failure names its page and a new page needs only a new row.
 */
import test from 'node:test';

import { SEED } from '../../server/src/seed';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer } from '../lib/server';

/**
 * Values taken from `SEED` follow a change of the seed; the literal ones have to be edited along
 * with it.
 */
const pages: [path: string, texts: (string | RegExp)[]][] = [
  [
    '/my-account',
    [
      'My Account',
      'Admission Details',
      'S1023',
      '1024',
      'Mothers Detail',
      'Neha Verma',
      'Sanjay Verma',
      'Little Steps Primary School, Pune',
    ],
  ],
  ['/my-school', ['School Details', SEED.schoolName, 'CBSE', 'GPS-1142', 'Pune', 'Maharashtra']],
  [
    '/my-teacher',
    [
      'My Class Teacher',
      'Teacher Details',
      `${SEED.teacherFirstName} ${SEED.teacherLastName}`,
      'Class Teacher, Mathematics',
    ],
  ],
  ['/help-support', ['Help & Support', 'Contact Details', 'Sunita Kale', '9876500011']],
  ['/subjects', ['List of the subjects:', 'Mathematics', 'Social science', 'Physical education']],
];

for (const [path, texts] of pages) {
  test(`${path} shows the sample school's data`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, { path, session: await storedSession('student') });
    for (const text of texts) await seeText(page, text);
  });
}
