import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import {
  fontSizes,
  type PictureHue,
  shadows,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { useTexts, type MessageId } from '@/config/language';
import { decorative, MIN_TARGET, touchSlop } from '@/helper/a11y';
import { openAddAccount, useAccountCount } from '@/helper/other_accounts';
import { offlineCopyOn, setOfflineCopy } from '@/helper/offline_copy';
import { showToast } from '@/helper/toast';
import { openPage, type Page, usePage, usePageParams } from '@/navigation/page';
import type { PageName } from '@/navigation/types';
import { Image } from '@/platform/image';
import { orientation } from '@/platform/orientation';
import { AppearanceSetting, switchColours, switchTouch } from '@/widgets/appearance_setting';
import { Icon, type IconName } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

/** Pages the menu opens with their default arguments (none of them takes required ones). */
type MenuTarget = Extract<
  PageName,
  | 'MySchool'
  | 'MyTeacher'
  | 'AdmitCards'
  | 'SubjectsScreen'
  | 'FeesScreen'
  | 'FeesStructure'
  | 'NotificationsScreen'
  | 'MyAccount'
  | 'HelpSupport'
  | 'ChangePassword'
  | 'Logout'
>;

export type MenuEntry = {
  label: MessageId;
  icon: ImageSourcePropType;
  /** The picture's one colour, by look. */
  hue: PictureHue;
  target: MenuTarget;
};

/** The profile menu, always in this order; the same for students and teachers. */
export const PROFILE_MENU: readonly MenuEntry[] = [
  {
    label: 'My School',
    icon: require('../../../../assets/icons/home.png'),
    hue: 'pictureBlue',
    target: 'MySchool',
  },
  {
    label: 'My Class Teacher',
    icon: require('../../../../assets/icons/teachers.png'),
    hue: 'pictureGreen',
    target: 'MyTeacher',
  },
  {
    label: 'Admit Card',
    icon: require('../../../../assets/icons/admit-card.png'),
    hue: 'pictureOrange',
    target: 'AdmitCards',
  },
  {
    label: 'Subjects',
    icon: require('../../../../assets/icons/subjects.png'),
    hue: 'pictureOrange',
    target: 'SubjectsScreen',
  },
  // Without its `back` flag: opened from here it has its own back arrow.
  {
    label: 'Fee Summary',
    icon: require('../../../../assets/icons/fee-summary.png'),
    hue: 'picturePurple',
    target: 'FeesScreen',
  },
  {
    label: 'Fee Structure',
    icon: require('../../../../assets/icons/fee-structure.png'),
    hue: 'pictureRed',
    target: 'FeesStructure',
  },
  {
    label: 'Notification',
    icon: require('../../../../assets/icons/notifications.png'),
    hue: 'pictureIndigo',
    target: 'NotificationsScreen',
  },
  {
    label: 'Account',
    icon: require('../../../../assets/icons/account.png'),
    hue: 'pictureTeal',
    target: 'MyAccount',
  },
  {
    label: 'Help & Support',
    icon: require('../../../../assets/icons/questions.png'),
    hue: 'pictureRed',
    target: 'HelpSupport',
  },
  {
    label: 'Change Password',
    icon: require('../../../../assets/icons/change-assword.png'),
    hue: 'pictureTeal',
    target: 'ChangePassword',
  },
  {
    label: 'Log Out',
    icon: require('../../../../assets/icons/logout.png'),
    hue: 'pictureIndigo',
    target: 'Logout',
  },
];

/**
 * The user's menu of personal and school pages: the "Account" tab of the main screen (`back`
 * set, no back arrow of its own) and the page the home avatar opens (with a back arrow).
 */
export function ProfileScreen(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const page = usePage();
  const back = usePageParams('ProfileScreen')?.back;

  useEffect(() => {
    orientation.lockPortrait().catch(() => {});
  }, []);

  return (
    <PageFrame page={page} title={t('Profile')} back={back} leading={0} background="white" safeBody>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption}>{t('Profile')}</Text>
        <View style={styles.menu}>
          {PROFILE_MENU.map((entry) => (
            <MenuRow key={entry.label} entry={entry} page={page} />
          ))}
          <AccountEntries page={page} />
          <OfflineCopySetting page={page} />
        </View>
        <AppearanceSetting />
      </ScrollView>
    </PageFrame>
  );
}

/** A row is drawn 38 high with 15 below it: touches reach 44 without meeting the next row. */
const ROW_SLOP = touchSlop(MIN_TARGET, 38);

function MenuRow({ entry, page }: { entry: MenuEntry; page: Page }): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(entry.label)}
      android_ripple={{ color: colors.ripple }}
      // An entry whose screen has not been built yet opens nothing.
      onPress={() => openPage(page, entry.target)}
      hitSlop={ROW_SLOP}
      style={styles.row}
    >
      <Image
        source={entry.icon}
        tintColor={colors[entry.hue]}
        style={styles.icon}
        contentFit="contain"
        {...decorative}
      />
      <Text style={styles.label}>{t(entry.label)}</Text>
      <View style={styles.arrowBox}>
        <Icon name="chevron-forward" size={14} color={colors.menuEntry} />
      </View>
    </Pressable>
  );
}

/**
 * The device's accounts: "Switch account" while more than one is signed in, and "Add
 * account", which opens the login screen over the current one.
 */
function AccountEntries({ page }: { page: Page }): React.JSX.Element {
  const t = useTexts();
  const several = useAccountCount(page) > 1;
  return (
    <>
      {several ? (
        <IconRow
          label={t('Switch account')}
          icon="people-outline"
          onPress={() => openPage(page, 'SwitchAccount')}
        />
      ) : null}
      <IconRow
        label={t('Add account')}
        icon="person-add-outline"
        onPress={() => openAddAccount(page)}
      />
    </>
  );
}

function IconRow(props: { label: string; icon: IconName; onPress(): void }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      android_ripple={{ color: colors.ripple }}
      onPress={props.onPress}
      hitSlop={ROW_SLOP}
      style={styles.row}
    >
      <Icon name={props.icon} size={17} color={colors.menuEntry} />
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.arrowBox}>
        <Icon name="chevron-forward" size={14} color={colors.menuEntry} />
      </View>
    </Pressable>
  );
}

export const OFFLINE_SETTING_LABEL = 'Keep a copy for offline use' satisfies MessageId;

/**
 * The signed-in user's choice to keep what was last loaded on the device; off until turned
 * on. Turning it off deletes the copy at once.
 */
function OfflineCopySetting({ page }: { page: Page }): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const theme = useTheme();
  const { colors } = theme;
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    void offlineCopyOn().then((value) => {
      if (page.isShown()) setOn(value);
    });
  }, [page]);
  const change = (next: boolean): void => {
    setOn(next);
    setOfflineCopy(next).catch(() => {
      if (!page.isShown()) return;
      setOn(!next);
      showToast(page, t('The setting could not be saved.'));
    });
  };
  return (
    <View style={styles.row}>
      <Icon name="download-outline" size={17} color={colors.menuEntry} />
      <Text style={styles.label}>{t(OFFLINE_SETTING_LABEL)}</Text>
      {/* A switch by its own role, with its state, on every platform. */}
      <Switch
        accessibilityLabel={t(OFFLINE_SETTING_LABEL)}
        disabled={on === null}
        value={on === true}
        onValueChange={change}
        {...switchTouch}
        {...switchColours(theme)}
      />
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  content: { paddingTop: 15, paddingBottom: 15 },
  caption: { fontSize: fontSizes.body, marginLeft: 30, color: colors.text },
  menu: { marginTop: 10, marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 38,
    paddingVertical: 6,
    marginBottom: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.menuDivider,
  },
  icon: { width: 17, height: 17 },
  label: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: fontSizes.small,
    fontWeight: '500',
    color: colors.text,
  },
  arrowBox: {
    width: 26,
    height: 26,
    borderRadius: 6,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.box,
  },
}));
