/*
 * Shows the signed-in user's record as a photo, a name, a class and titled cards of label and
 * value rows. The rows are described as data: SECTIONS pairs each label with a function that reads
 * its value from the user, and Account walks that table to draw the cards. MyAccount obtains the
 * user through the load cycle and draws Account only once there is one. Adding or moving a row
 * therefore means editing the table, not the rendering.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { nullable } from 'superstruct';

import { textOf } from '@/api/json_text';
import { keptUser, ProfileModel, type User } from '@/api/profile_model';
import { apiBaseUrl, storageBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { makeDetailRow } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { Image } from '@/platform/image';
import { InfoCard } from '@/widgets/info_card';
import { PageFrame } from '@/widgets/page_frame';

const placeholder = require('../../../../assets/images/userplaceholder.png');

/**
 * The reader may return anything, since textOf turns the result into text when the row is drawn.
 * Labels serve as React keys, so they must be unique within a section; two sections may share one.
 */
type Row = readonly [label: string, value: (user: User) => unknown];

/**
 * Makes a reader for one key of the inner record. It yields undefined when the user has no details
 * or no record, and the row is then drawn with an empty value.
 */
const data = (key: string) => (u: User) => u.userdetail?.data?.[key];
/**
 * A missing part becomes an empty text but the space stays: a null first name with "Verma" gives "
 * Verma".
 */
const fullName = (u: User): string => `${u.firstName ?? ''} ${u.lastName ?? ''}`;
/**
 * Builds the same eight rows for either parent. The argument who forms the keys, so "mother" reads
 * mother_income, while name appears only in the first label.
 */
const parent = (who: 'mother' | 'father', name: string): readonly Row[] => [
  [`${name} Name`, data(`${who}_name`)],
  ['Qualification', data(`${who}_qualification`)],
  ['Occupation', data(`${who}_occupation`)],
  ['Residential Add.', data(`${who}_residential_address`)],
  ['Official Add.', data(`${who}_official_address`)],
  ['Annual Income', data(`${who}_income`)],
  ['Email Address', data(`${who}_email`)],
  ['Mobile No.', data(`${who}_mobile`)],
];

/** The five sections in their order; dates are shown as the server sends them. */
const SECTIONS: readonly (readonly [title: string, rows: readonly Row[]])[] = [
  [
    'Admission Details',
    [
      ['SID', (u) => u.sid],
      ['Admission No.', data('admission_no')],
      ['Admission Date', data('admission_date')],
      ['Class Name', (u) => u.userdetail?.className],
      ['Section', (u) => u.userdetail?.section],
    ],
  ],
  [
    'Personal Details',
    [
      ['Name', fullName],
      ['Email', (u) => u.email],
      ['Mobile', (u) => u.mobile],
      ['Gender', data('gender')],
      ['DOB', data('dob')],
      ['Category', data('category')],
      ['City', (u) => u.userdetail?.city],
      ['State', (u) => u.userdetail?.state],
      ['Country', (u) => u.userdetail?.country],
      ['Pincode', (u) => u.userdetail?.pincode],
    ],
  ],
  ['Mothers Detail', parent('mother', 'Mother')],
  ['Fathers Detail', parent('father', 'Father')],
  [
    'Last School Detail',
    [
      ['School Name & Add', data('attended_school')],
      ['Affiliated to', data('school_affiliated')],
      ['Transfer Certificate No.', data('tc_no')],
      ['Date of Issue', data('tc_date')],
    ],
  ],
];

/** The signed-in user's full record: photo, name and class, then five sections of rows. */
export function MyAccount(): React.JSX.Element {
  // The request runs with the session's token. The kept value may be null as well as a user, which
  // matches the type of the cycle's data.
  const cycle = useLoadCycle<User | null>(
    'session-first',
    ({ token }) => new ProfileModel(apiBaseUrl).fetchUserProfile(token),
    { withoutToken: 'empty', keep: keptAs(nullable(keptUser)) },
  );
  // The indicator shows only while the stored user is read; the page is empty during the request.
  const reading = cycle.loading && cycle.auth === null;

  // Without a user the frame and its title remain and the body is empty, both during the request
  // and after a profile that could not be used.
  return (
    <PageFrame page={cycle.page} title="My Account" background="white" loading={reading} safeBody>
      {cycle.data ? <Account user={cycle.data} /> : null}
    </PageFrame>
  );
}

function Account({ user }: { user: User }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // The record comes from the server, so the photo path is turned into text before use. An empty
  // result selects the bundled placeholder; "profiles/101.png" is appended to the storage address
  // after a slash.
  const photo = textOf(user.userdetail?.data?.profile);
  return (
    <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable}>
      <Image
        source={photo ? { uri: `${storageBaseUrl}/${photo}` } : placeholder}
        contentFit="cover"
        style={styles.photo}
        accessibilityLabel="Photo"
      />
      <Text style={styles.name}>{fullName(user)}</Text>
      <Text style={styles.className}>{user.userdetail?.className ?? ''}</Text>
      {SECTIONS.map(([title, rows]) => (
        <InfoCard key={title} title={title} style={styles.section}>
          {rows.map(([label, value]) => (
            <React.Fragment key={label}>{makeDetailRow(label, textOf(value(user)))}</React.Fragment>
          ))}
        </InfoCard>
      ))}
    </ScrollView>
  );
}

/**
 * A radius of 60 on a 120 by 120 photo makes it a circle. The content is centred, which would
 * shrink the cards to their own width, so each section stretches itself across the page.
 */
const sheet = themedStyles(({ colors }) => ({
  content: { alignItems: 'center', paddingVertical: 20 },
  photo: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  name: { marginTop: 15, fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  className: { fontSize: fontSizes.normal, color: colors.text },
  section: { alignSelf: 'stretch', marginHorizontal: spacing.lg, marginTop: 20 },
}));
