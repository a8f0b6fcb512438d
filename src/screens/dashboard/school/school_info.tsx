/*
 * Loads the record of a school or a class teacher and shows it as a card of labelled rows. A
 * screen calls the hook for its load cycle, passes that to the page component, and gives it a
 * function that turns the loaded data into one of the cards. The record stays untyped all the way,
 * so values are turned into text or objects only at the point where a card reads them, and absent
 * nested objects become empty ones so that the rest of the card can still be drawn.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { nullable } from 'superstruct';

import { isJsonObject, jsonObject } from '@/api/decode';
import { jsonObjectOf, textOf } from '@/api/json_text';
import { UserModel } from '@/api/user_model';
import { apiBaseUrl, storageBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { makeDetailRow, toCapitalize } from '@/helper/helper';
import { keptAs, useLoadCycle, type LoadCycle } from '@/helper/load_cycle';
import { Image } from '@/platform/image';
import { InfoCard } from '@/widgets/info_card';
import { PageFrame } from '@/widgets/page_frame';

/**
 * Shown when the record names no picture of its own. The paths are literal because the bundler
 * resolves require calls for assets while building.
 */
const schoolPicture = require('../../../../assets/images/kalvane-1.png');
const userPlaceholder = require('../../../../assets/images/userplaceholder.png');

/**
 * Unknown rather than any: the compiler then insists that a value is converted or checked before a
 * card uses it.
 */
type Info = Record<string, unknown>;

/**
 * The load cycle of the school and class teacher screens: offline or without a session the
 * indicator stays; a 200 answer whose `data` is an object becomes the screen's data object.
 */
export function useSchoolData(type: 'school' | 'teacher'): LoadCycle<Info | null> {
  // The token comes from the cycle, and the type goes on to the request unchanged. The rule for
  // kept data admits null beside an object, matching the `Info | null` that the cycle holds.
  return useLoadCycle<Info | null>(
    'connection-first',
    async ({ token }) => new UserModel(apiBaseUrl).fetchData(token, type),
    { keep: keptAs(nullable(jsonObject)) },
  );
}

/** The app bar, then the indicator while loading, nothing without data, else the card. */
export function InfoPage(props: {
  title: string;
  cycle: LoadCycle<Info | null>;
  /**
   * A function rather than ready-made elements, so that a card is built only once there is data
   * and never has to handle null itself.
   */
  children: (data: Info) => React.ReactNode;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { cycle } = props;
  return (
    <PageFrame
      page={cycle.page}
      title={props.title}
      background="white"
      loading={cycle.loading}
      safeBody
    >
      {cycle.data ? (
        <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable}>
          {props.children(cycle.data)}
        </ScrollView>
      ) : null}
    </PageFrame>
  );
}

/**
 * For values that should already be objects. Fields that hold an object as JSON text go through
 * jsonObjectOf instead.
 */
function objectOf(value: unknown): Info | null {
  return isJsonObject(value) ? value : null;
}

/**
 * Accepts a field of whatever type and turns it into text here, so the cards can pass record
 * values straight in.
 */
function row(label: string, value: unknown): React.JSX.Element {
  return <React.Fragment key={label}>{makeDetailRow(label, textOf(value))}</React.Fragment>;
}

/**
 * Converts to text first, because the record's values are unknown and toCapitalize is given a
 * string.
 */
function capitalised(value: unknown): string {
  return toCapitalize(textOf(value));
}

/** The school's contact details, held as the JSON text of an object. */
function metaOf(school: Info): Info {
  // Falls back to an empty object, so with missing or unreadable details the card still draws and
  // its rows simply find no value.
  return jsonObjectOf(school.meta) ?? {};
}

/**
 * The two screens that show the school card differ only in this choice.
 */
export type BoardForm = 'upper' | 'capitalised';

/**
 * Draws from two levels: name, session, logo and the two codes come from the school record itself,
 * while board, contact and address come from the JSON text in its `meta` field.
 */
export function SchoolCard({
  school,
  board,
}: {
  school: Info;
  board: BoardForm;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const meta = metaOf(school);
  // An empty text counts as no logo and selects the bundled picture below.
  const logo = textOf(school.school_logo);
  // The choice affects the board row alone: with 'upper' a stored "state" is shown as "STATE".
  const boardText = board === 'upper' ? textOf(meta.board).toUpperCase() : capitalised(meta.board);
  return (
    <InfoCard title="School Details" titleSize={18}>
      <View style={styles.head}>
        {logo ? (
          <Image
            source={{ uri: `${storageBaseUrl}/0/${logo}` }}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.logo}
            accessibilityLabel="School logo"
          />
        ) : (
          <Image
            source={schoolPicture}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel="School logo"
          />
        )}
        <Text style={styles.title}>{textOf(school.school_name)}</Text>
        <Text style={styles.subtitle}>{textOf(school.session)}</Text>
      </View>
      {row('Board Type', boardText)}
      {row('School Code', school.school_code)}
      {row('Affiliation Code', school.affiliation_code)}
      {row('Email', meta.email)}
      {row('Phone No.', meta.phone)}
      {row('City', capitalised(meta.city))}
      {row('State', capitalised(meta.state))}
      {row('Address', capitalised(meta.address))}
      {row('Pincode', meta.pincode)}
    </InfoCard>
  );
}

/**
 * Every row comes from the details in `meta`; the school record is passed whole so that unpacking
 * them stays in one place.
 */
export function ContactCard({ school }: { school: Info }): React.JSX.Element {
  const meta = metaOf(school);
  return (
    <InfoCard title="Contact Details" titleSize={18}>
      {row('Contact Person', meta.contact_person)}
      {row('Email', meta.email)}
      {row('Phone No.', meta.phone)}
      {row('Mobile No.', meta.mobile)}
      {row('Whatsapp No.', meta.whatsapp)}
      {row('City', capitalised(meta.city))}
      {row('State', capitalised(meta.state))}
      {row('Address', capitalised(meta.address))}
      {row('Pincode', meta.pincode)}
    </InfoCard>
  );
}

/**
 * Reads three levels: name and email from the teacher, class and place from the `userdetail`
 * object, and the photo from JSON text held in that object's `data` field.
 */
export function TeacherCard({ teacher }: { teacher: Info }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // Without a usable object the class and place rows find no value, where reading from null would
  // throw and take the whole screen down.
  const detail = objectOf(teacher.userdetail) ?? {};
  // The optional step covers `data` that yields no object; the placeholder is then used. The path
  // is joined directly to the storage address, without the "0" folder that the school logo has in
  // between.
  const photo = textOf(jsonObjectOf(detail.data)?.profile);
  const email = textOf(teacher.email);
  return (
    <InfoCard title="Teacher Details" titleSize={18}>
      <View style={styles.head}>
        {photo ? (
          <Image
            source={{ uri: `${storageBaseUrl}/${photo}` }}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.logo}
            accessibilityLabel="Photo"
          />
        ) : (
          <Image
            source={userPlaceholder}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel="Photo"
          />
        )}
        <Text style={styles.title}>
          {`${textOf(teacher.first_name)} ${textOf(teacher.last_name)}`}
        </Text>
        <Text style={styles.subtitle}>{email}</Text>
      </View>
      {row('Email', email)}
      {row('Class', detail.class_name)}
      {row('Section', detail.section)}
      {row('Designation', detail.designation)}
      {row('City', capitalised(detail.city))}
      {row('State', capitalised(detail.state))}
    </InfoCard>
  );
}

/**
 * Both kinds of picture take the full width at a fixed height, 100 for a loaded one and 80 for a
 * bundled one. With the "contain" fit they are scaled to fit inside that box, so a wide logo is
 * shrunk rather than cropped.
 */
const sheet = themedStyles(({ colors }) => ({
  content: { padding: spacing.lg },
  head: { alignItems: 'center', paddingVertical: spacing.md },
  logo: { height: 100, width: '100%' },
  picture: { height: 80, width: '100%' },
  title: {
    marginTop: spacing.sm,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: fontSizes.normal,
    fontWeight: '500',
    color: colors.text,
    textAlign: 'center',
  },
}));
