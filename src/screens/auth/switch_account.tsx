import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import {
  listAccounts,
  openAddAccount,
  switchAccount,
  type AccountSummary,
} from '@/helper/accounts';
import { getImageWidget } from '@/helper/helper';
import { showToast } from '@/helper/toast';
import { capitalize } from '@/lib/text';
import { closePage, openDashboard, usePage, type Page } from '@/navigation/page';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

export const ACCOUNTS_LABEL = 'Accounts on this device';

/** "Asha Verma", or the user name when the session holds no name. */
export function accountName(account: AccountSummary): string {
  const name = `${account.firstName} ${account.lastName}`.trim();
  return name || account.userName;
}

/** The role and the class, as one line: "Student · Class 8 A". */
function accountDetail(account: AccountSummary): string {
  const className = [account.className, account.section].filter(Boolean).join(' ');
  return [capitalize(account.role), className].filter(Boolean).join(' · ');
}

/**
 * The accounts signed in on this device, the current one marked; choosing another makes it
 * the current one and opens its dashboard.
 */
export function SwitchAccount(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const page = usePage();
  const [accounts, setAccounts] = useState<AccountSummary[] | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(() => {
    listAccounts()
      .catch(() => [])
      .then((list) => page.isShown() && setAccounts(list));
  }, [page]);
  useEffect(load, [load]);

  const choose = async (account: AccountSummary): Promise<void> => {
    if (busy) return;
    if (account.current) return closePage(page);
    setBusy(true);
    const result = await switchAccount(account.owner);
    if (!page.isShown()) return;
    setBusy(false);
    if (result === 'switched') return openDashboard(page);
    if (result === 'ended') {
      showToast(
        page,
        `${accountName(account)} was signed out by the school. Sign in again to add the account.`,
      );
    }
    load();
  };

  return (
    <PageFrame
      page={page}
      title="Switch account"
      background="list"
      loading={accounts === null}
      safeBody
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption} {...headingProps(2)}>
          {ACCOUNTS_LABEL}
        </Text>
        <View role="list" aria-label={ACCOUNTS_LABEL} style={styles.list}>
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
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { account } = props;
  const name = accountName(account);
  const detail = accountDetail(account);
  const label = [name, detail, account.schoolName, account.current ? 'current account' : '']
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
          <Text style={styles.markText}>Current</Text>
        </View>
      ) : (
        <Icon name="chevron-forward" size={16} color={colors.menuEntry} />
      )}
    </Pressable>
  );
}

function AddAccountRow({ page }: { page: Page }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add account"
      onPress={() => void openAddAccount(page)}
      android_ripple={{ color: colors.ripple }}
      style={[styles.row, styles.addRow]}
    >
      <Icon name="person-add-outline" size={20} color={colors.menuEntry} />
      <Text style={[styles.name, styles.addLabel]}>Add account</Text>
    </Pressable>
  );
}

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
