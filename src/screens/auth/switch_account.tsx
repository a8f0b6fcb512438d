/*
 * Shows the accounts held on the device and switches between them. The list is loaded on mount and
 * is null until the first answer, which keeps the page frame in its loading state. Choosing the
 * current account closes the page; choosing another either opens that account's dashboard or, when
 * the switch fails, loads the list again. Every wait is followed by a check that the page is still
 * shown, before state changes or navigation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import type { AccountSummary } from '@/api/accounts';
import { useTexts, type MessageId } from '@/config/language';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { getImageWidget } from '@/helper/helper';
import { accountsCode, openAddAccount, switchAccount } from '@/helper/other_accounts';
import { showToast } from '@/helper/toast';
import { capitalize } from '@/lib/text';
import { closePage, openDashboard, usePage, type Page } from '@/navigation/page';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

/**
 * `satisfies` checks that the text is a known message id while keeping its literal type, so it can
 * be passed straight to t().
 */
export const ACCOUNTS_LABEL = 'Accounts on this device' satisfies MessageId;

/** "Asha Verma", or the user name when the session holds no name. */
export function accountName(account: AccountSummary): string {
  // The trim covers a missing part: '' and 'Verma' give 'Verma'. With both empty the result is ''
  // and the user name is used.
  const name = `${account.firstName} ${account.lastName}`.trim();
  return name || account.userName;
}

/**
 * The translating function that useTexts returns. The plain helpers below take it as an argument
 * because hooks may be called only from components and other hooks.
 */
type Texts = ReturnType<typeof useTexts>;

/** The session's role as the app names it. */
function roleName(role: string, t: Texts): string {
  // Two roles have translated names; any other is shown as stored, with capitalize applied.
  if (role === 'student') return t('Student');
  if (role === 'teacher') return t('Teacher');
  return capitalize(role);
}

/** The role and the class, as one line: "Student · Class 8 A". */
function accountDetail(account: AccountSummary, t: Texts): string {
  // Empty parts are dropped before each join, so no stray space or dot remains: without class and
  // section a student's line is just "Student".
  const className = [account.className, account.section].filter(Boolean).join(' ');
  return [roleName(account.role, t), className].filter(Boolean).join(' · ');
}

/**
 * The accounts signed in on this device, the current one marked; choosing another makes it
 * the current one and opens its dashboard.
 */
export function SwitchAccount(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const page = usePage();
  // Null means not loaded yet, while an empty list means loaded with nothing to show.
  const [accounts, setAccounts] = useState<AccountSummary[] | null>(null);
  const [busy, setBusy] = useState(false);

  // A failure, whether in loading the accounts code or in listing, becomes an empty list, so the
  // page leaves its loading state and still offers "Add account". During a later reload the old
  // rows stay until the new list arrives.
  const load = useCallback(() => {
    accountsCode()
      .then((accounts) => accounts.listAccounts())
      .catch((): AccountSummary[] => [])
      .then((list) => page.isShown() && setAccounts(list));
  }, [page]);
  // Works as an effect because load returns nothing; returning its promise would hand React
  // something that is not a cleanup function.
  useEffect(load, [load]);

  const choose = async (account: AccountSummary): Promise<void> => {
    // Comes before the check for the current account, so during a switch a press on that row is
    // ignored as well.
    if (busy) return;
    if (account.current) return closePage(page);
    setBusy(true);
    // A rejected switch is treated as 'unknown': no toast, only the reload at the end.
    const result = await switchAccount(account.owner).catch(() => 'unknown' as const);
    // If the user has left meanwhile, the result is dropped: no toast and no dashboard opening
    // over another page.
    if (!page.isShown()) return;
    setBusy(false);
    if (result === 'switched') return openDashboard(page);
    if (result === 'ended') {
      showToast(
        page,
        t('{name} was signed out by the school. Sign in again to add the account.', {
          name: accountName(account),
        }),
      );
    }
    // Reached for every result but 'switched', so that the rows match what the device holds after
    // the failed attempt.
    load();
  };

  return (
    <PageFrame
      page={page}
      title={t('Switch account')}
      background="list"
      loading={accounts === null}
      safeBody
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption} {...headingProps(2)}>
          {t(ACCOUNTS_LABEL)}
        </Text>
        <View role="list" aria-label={t(ACCOUNTS_LABEL)} style={styles.list}>
          {(accounts ?? []).map((account) => (
            <View role="listitem" key={account.owner}>
              <AccountRow account={account} busy={busy} onPress={() => void choose(account)} />
            </View>
          ))}
        </View>
        <AddAccountRow page={page} />
      </ScrollView>
    </PageFrame>
  );
}

function AccountRow(props: {
  account: AccountSummary;
  busy: boolean;
  onPress(): void;
}): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { account } = props;
  const name = accountName(account);
  const detail = accountDetail(account, t);
  // Reads for example "Asha Verma, Student · Class 8 A, current account" when the school name is
  // empty; the filter keeps out a doubled comma.
  const label = [name, detail, account.schoolName, account.current ? t('current account') : '']
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      // A browser names the button by its texts, the mark "Current" among them, and allows no
      // selected state on it; a phone's reader is given the name and the state.
      {...(Platform.OS === 'web'
        ? { accessibilityState: { disabled: props.busy } }
        : {
            accessibilityLabel: label,
            accessibilityState: { selected: account.current, disabled: props.busy },
          })}
      onPress={props.onPress}
      android_ripple={{ color: colors.ripple }}
      style={[styles.row, account.current && styles.currentRow]}
    >
      <View style={styles.avatar}>{getImageWidget(account.profile || null)}</View>
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
        {account.schoolName ? (
          <Text style={styles.detail} numberOfLines={1}>
            {account.schoolName}
          </Text>
        ) : null}
      </View>
      {account.current ? (
        <View style={styles.mark}>
          <Icon name="checkmark-circle" size={20} color={colors.primary} />
          <Text style={styles.markText}>{t('Current')}</Text>
        </View>
      ) : (
        <Icon name="chevron-forward" size={16} color={colors.menuEntry} />
      )}
    </Pressable>
  );
}

function AddAccountRow({ page }: { page: Page }): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Add account')}
      onPress={() => openAddAccount(page)}
      android_ripple={{ color: colors.ripple }}
      style={[styles.row, styles.addRow]}
    >
      <Icon name="person-add-outline" size={20} color={colors.menuEntry} />
      <Text style={[styles.name, styles.addLabel]}>{t('Add account')}</Text>
    </Pressable>
  );
}

/**
 * currentRow changes only the border that row sets, from 1 to 2 and to the primary colour, so it
 * has to come later in the style array. The avatar's radius of 22 is half its side of 44, which
 * with the hidden overflow cuts the picture to a circle.
 */
const sheet = themedStyles(({ colors }) => ({
  content: { padding: spacing.lg },
  caption: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.sm },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.menuDivider,
  },
  currentRow: { borderColor: colors.primary, borderWidth: 2 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  lines: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSizes.normal, fontWeight: '500', color: colors.text },
  detail: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 2 },
  mark: { alignItems: 'center' },
  markText: { fontSize: fontSizes.caption, color: colors.primary },
  addRow: { marginTop: spacing.lg },
  addLabel: { marginLeft: spacing.md },
}));
