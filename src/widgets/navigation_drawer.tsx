/*
 * Shows who is signed in and the links for that role. On mounting, the drawer loads the role and
 * the names from the stored session into one header value, and that value picks both the header
 * and the list of entries. Until it arrives, or when it cannot be read, the student list stands
 * under an empty header. The entries about the device's accounts follow either list and depend on
 * the number of accounts, not on the role.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useTexts } from '@/config/language';
import { Auth, readSession } from '@/api/auth';
import { apiBaseUrl, storageBaseUrl } from '@/config/config';
import { fontSizes, radius, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { composedName, decorative } from '@/helper/a11y';
import { openAddAccount, useAccountCount } from '@/helper/other_accounts';
import { capitalize, userAvatar } from '@/helper/helper';
import { openPage, usePage } from '@/navigation/page';
import { Image } from '@/platform/image';

import { NavigationList, type NavigationListProps } from './navigation_list';

const placeholder = require('../../assets/images/userplaceholder.png');

/**
 * Also the list shown while the role is unknown. The label is the React key of its row, so it must
 * be unique within the list.
 */
export const STUDENT_ENTRIES: readonly NavigationListProps[] = [
  { label: 'Home', icon: 'home-1.png', route: '/home' },
  { label: 'Attendance', icon: 'attendance.png', route: '/attendance' },
  { label: 'Fees', icon: 'fees.png', route: '/fees' },
  { label: 'Download ID Card', icon: 'id-card.png', route: '/id-card' },
  { label: 'Download Admit Card', icon: 'admit-card.png', route: '/admit-card' },
  { label: 'Subjects', icon: 'subjects.png', route: '/subjects' },
  { label: 'Notice', icon: 'subjects.png', route: '/notice' },
  { label: 'Messages', icon: 'subjects.png', route: '/sms' },
  { label: 'Reminders', icon: 'subjects.png', route: '/reminders' },
  { label: 'Log Out', icon: 'logout.png', route: '/logout' },
];

/**
 * The same routes can carry other labels and icons than in the student list: "Notices" here and
 * "Notice" there both lead to /notice.
 */
export const TEACHER_ENTRIES: readonly NavigationListProps[] = [
  { label: 'Home', icon: 'home.png', route: '/home' },
  { label: 'Attendance', icon: 'attendance-1.png', route: '/attendance' },
  { label: 'My Class Students', icon: 'attendance-1.png', route: '/students' },
  { label: 'Notices', icon: 'attendance-1.png', route: '/notice' },
  { label: 'Subjects', icon: 'attendance-1.png', route: '/subjects' },
  { label: 'Reminders', icon: 'attendance-1.png', route: '/reminders' },
  { label: 'Log Out', icon: 'attendance-1.png', route: '/logout' },
];

/** After the role's entries: the device's accounts ("Switch account" while it holds several). */
const ACCOUNT_ENTRIES: readonly NavigationListProps[] = [
  {
    label: 'Switch account',
    icon: { glyph: 'people-outline' },
    // An entry has either a route or an open function, which is given the current page to navigate
    // from.
    open: (page) => openPage(page, 'SwitchAccount'),
  },
  {
    label: 'Add account',
    icon: { glyph: 'person-add-outline' },
    open: openAddAccount,
  },
];

/** The first name, then a space and the last name when one is stored. */
export function fullName(first: string | null, last: string | null): string {
  // Only null counts as missing. "Asha" with null gives "Asha", "Asha" with an empty string gives
  // "Asha " with its trailing space, and a null first name with "Verma" gives " Verma".
  return last === null ? (first ?? '') : `${first ?? ''} ${last}`;
}

/**
 * The kind tells which fields exist. The loading kind is also where the header stays for a user of
 * neither role and after a failed load, so it does not promise that more will come.
 */
type Header =
  | { kind: 'loading' }
  | { kind: 'student'; userName: string; profile: string | null; name: string; third: string }
  | { kind: 'teacher'; name: string; className: string };

/**
 * The teacher check comes first and decides alone; the student check runs only when it fails. A
 * rejected read is not caught here but passes to the caller.
 */
async function loadHeader(): Promise<Header> {
  const auth = new Auth(apiBaseUrl, '');
  if (await auth.isTeacher()) {
    // Awaited before the names are taken from the same object below.
    await auth.user();
    return {
      kind: 'teacher',
      name: fullName(auth.firstName, auth.lastName),
      className: (await readSession('class_name')) ?? '',
    };
  }
  // Neither role: the caller stores the loading state again, so the header stays empty.
  if (!(await auth.isStudent())) return { kind: 'loading' };
  await auth.user();
  // The three reads do not depend on each other and run together; the results keep the order of
  // the calls. If one fails, the whole header fails.
  const [userName, profile, className] = await Promise.all([
    readSession('userName'),
    readSession('profile'),
    readSession('class_name'),
  ]);
  // A missing text becomes an empty line, but the profile stays null so that the avatar can choose
  // its placeholder.
  return {
    kind: 'student',
    userName: userName ?? '',
    profile,
    name: fullName(auth.firstName, auth.lastName),
    third: capitalize(className ?? ''),
  };
}

/** The side drawer: a header about the user and the entries of the user's role. */
export function NavigationDrawer(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const page = usePage();
  // Starting as loading lets the entries be used at once. A teacher therefore sees the student
  // list until the role has been read.
  const [header, setHeader] = useState<Header>({ kind: 'loading' });
  // With two accounts or more both account entries are shown. With one or none, the slice below
  // starts at 1 and drops "Switch account", so that entry has to stay first in its list.
  const several = useAccountCount(page) > 1;

  // Runs once per mount, so a session that changes while the drawer stays mounted does not reach
  // the header.
  useEffect(() => {
    // Cleared on unmount, so that a load finishing late does not set the state of a drawer that is
    // gone.
    let live = true;
    loadHeader()
      .then((next) => live && setHeader(next))
      .catch(() => {
        // an unreadable store leaves the header empty
      });
    return () => {
      live = false;
    };
  }, []);

  // Anything but a teacher gets the student entries, including the loading state.
  const entries = header.kind === 'teacher' ? TEACHER_ENTRIES : STUDENT_ENTRIES;
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.content}>
      {header.kind === 'teacher' ? (
        <TeacherHeader name={header.name} className={header.className} />
      ) : (
        <View style={styles.studentHeader}>
          {header.kind === 'student' ? (
            <Pressable
              accessibilityRole="button"
              {...composedName([header.name, header.userName, header.third])}
              onPress={() => openPage(page, 'SchoolDetails')}
              style={styles.studentRow}
            >
              <StudentAvatar profile={header.profile} />
              <View style={styles.lines}>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {header.name}
                </Text>
                <Text style={[styles.subLine, styles.userName]} numberOfLines={1}>
                  {header.userName}
                </Text>
                <Text style={[styles.subLine, styles.third]} numberOfLines={1}>
                  {header.third}
                </Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      )}
      <View style={styles.gap} />
      {entries.map((entry) => (
        <NavigationList key={entry.label} {...entry} />
      ))}
      {ACCOUNT_ENTRIES.slice(several ? 0 : 1).map((entry) => (
        <NavigationList key={entry.label} {...entry} />
      ))}
    </ScrollView>
  );
}

/**
 * A null or empty profile shows the bundled placeholder. Otherwise the stored value is a path
 * below the storage address: "profiles/7.png" is appended after a slash. The empty press handler
 * is needed: it takes the tap, which would otherwise reach the header's button and open the school
 * details.
 */
function StudentAvatar({ profile }: { profile: string | null }): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  // A tap on the picture itself does nothing.
  return (
    // No tab stop of its own: it sits inside the header's button.
    <Pressable
      accessibilityRole="image"
      accessibilityLabel={t('Photo')}
      focusable={false}
      onPress={() => {}}
      style={styles.avatarBox}
    >
      {!profile ? (
        <View style={styles.placeholderAvatar}>
          <Image source={placeholder} style={styles.fill} contentFit="cover" {...decorative} />
        </View>
      ) : (
        <Image
          source={{ uri: `${storageBaseUrl}/${profile}` }}
          cachePolicy="disk"
          contentFit="fill"
          style={styles.photo}
          {...decorative}
        />
      )}
    </Pressable>
  );
}

/**
 * Unlike the student's header, this one is not a button, and its avatar is asked for with null
 * instead of a stored photo. With no class name stored, the "Class:" label still stands, with only
 * a space after it.
 */
function TeacherHeader({ name, className }: { name: string; className: string }) {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.teacherHeader}>
      <View style={styles.teacherAvatarRow}>{userAvatar(null)}</View>
      <Text style={styles.teacherName} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.classRow}>
        <Text style={styles.classLabel}>{t('Class:')}</Text>
        <Text style={styles.classValue}> {className}</Text>
      </View>
    </View>
  );
}

/**
 * The student header has a fixed height, so the entries below do not jump when the name arrives.
 * The teacher's is 80 higher, so for a teacher they move down once the role is known. Both avatar
 * forms measure 60, and the photo's border of 3 lies inside that, which leaves 54 for the picture.
 */
const sheet = themedStyles(({ colors }) => ({
  drawer: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl },
  studentHeader: {
    height: 100,
    backgroundColor: colors.brand,
    paddingHorizontal: 15,
    paddingVertical: spacing.md,
    justifyContent: 'center',
  },
  studentRow: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: 60, height: 60 },
  placeholderAvatar: {
    width: 60,
    height: 60,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: radius.pill,
    borderWidth: 3,
    borderColor: colors.onBrand,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  lines: { flex: 1, marginLeft: spacing.md },
  name: { color: colors.onBrand, fontSize: fontSizes.heading },
  subLine: { color: colors.onBrandMuted, fontSize: fontSizes.small },
  userName: { marginTop: spacing.sm },
  third: { marginTop: 5 },
  gap: { height: 10 },
  teacherHeader: {
    height: 180,
    backgroundColor: colors.brand,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  teacherAvatarRow: { flexDirection: 'row' },
  teacherName: {
    color: colors.onBrand,
    fontSize: fontSizes.emphasis,
    fontWeight: 'bold',
    marginTop: 15,
  },
  classRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 5 },
  classLabel: { color: colors.onBrand, fontSize: fontSizes.body, fontWeight: 'bold' },
  classValue: { color: colors.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
}));
