import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { settings } from '@/config/config';
import {
  fontSizes,
  loadLookChoice,
  spacing,
  themedStyles,
  ThemeProvider,
  useTheme,
  useThemedStyles,
  type Theme,
} from '@/config/theme';
import { resumeOfflineCopy } from '@/helper/offline_copy';
import { installReminderTaps, openTappedReminder, rootNavigation } from '@/helper/reminder_taps';
import type { Opening, Start } from '@/helper/start';
import { StartContext } from '@/helper/start_context';
import { ToastHost } from '@/widgets/toast_host';
import { MainScreenPage } from '@/pages/main_screen_page';
import { linkingFor } from '@/navigation/routes';
import { registeredPages } from '@/pages/screens';
import type { RootStackParamList } from '@/navigation/types';
import { appRoot, type LaunchProps } from '@/platform/app_root';
import { launchImage } from '@/platform/launch_image';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { AppStart } from '@/screens/start_check';
import { FirebaseService } from '@/services/firebase_service';
import { closeLoaderDialog, DialogHost } from '@/widgets/dialog';
import { PageColumn } from '@/widgets/page_column';

export const APP_TITLE = 'Kalvane';
export const LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigators' colours in a look. */
export function navigationTheme({ dark, colors }: Theme): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.text,
      border: colors.divider,
      notification: colors.unreadBadge,
    },
  };
}

/**
 * Holds the launch image, waits for the push set-up and then starts the app. A push set-up
 * that fails (no configuration on the device, or the web) does not stop the start.
 */
export async function startUp(): Promise<void> {
  try {
    await launchImage.hold();
  } catch {
    // the launch image is cosmetic
  }
  try {
    await new FirebaseService().setupInteractedMessage();
  } catch {
    // the app runs without push messages
  }
}

/**
 * Starts the app on the checks `start` began (src/boot.ts). Phones hand a start to be made at
 * the first drawing instead: a launch without UI (a push while the app is in the background or
 * closed) draws nothing, so nothing of the start runs for it; on iOS, which draws the root of
 * such a launch, the root draws nothing until the user opens the app.
 */
export function main(start: Start | (() => Start)): void {
  // The look chosen on this device is read while the start goes on: the first page has it.
  void loadLookChoice();
  let started: { start: Start; ready: Promise<void> } | undefined;
  const begin = (): { start: Start; ready: Promise<void> } => {
    if (!started) {
      const made = typeof start === 'function' ? start() : start;
      started = { start: made, ready: startUp() };
    }
    return started;
  };
  // The web's start is under way already; its launch image is held and push set up at once.
  const phone = typeof start === 'function';
  if (!phone) begin();
  appRoot.register(function Root({ isHeadless }: LaunchProps) {
    const inForeground = useInForeground(phone && !isHeadless);
    if (isHeadless || (phone && !inForeground)) return null;
    const { start: made, ready } = begin();
    return <Boot ready={ready} start={made} />;
  });
}

/**
 * Whether the app is in the foreground, asked once when `ask` is first set: iOS draws the root
 * of an app it starts in the background for a push as for any start (no launch property says
 * so), and such a start must not run until the user opens the app.
 */
function useInForeground(ask: boolean): boolean {
  const [inForeground, setInForeground] = useState(false);
  useEffect(() => {
    if (!ask) return;
    let live = true;
    void push.untilInForeground().then(() => {
      if (live) setInForeground(true);
    });
    return () => {
      live = false;
    };
  }, [ask]);
  return inForeground;
}

function Boot({ ready, start }: { ready: Promise<void>; start: Start }): React.JSX.Element | null {
  // Null until the app may start; then its first page.
  const [opening, setOpening] = useState<Opening | null>(null);
  useEffect(() => {
    let live = true;
    void ready
      .then(() => start.opening())
      // Whatever goes wrong in the early checks, the app still starts (on the splash).
      .catch((): Opening => 'SplashScreen')
      .then(async (first) => {
        // The main screen's code is in by now: taken before the first drawing, it draws at once.
        if (first === 'MainScreen') await MainScreenPage.preload().catch(() => {});
        if (live) setOpening(first);
      });
    return () => {
      live = false;
    };
  }, [ready, start]);
  return opening === null ? null : <MyApp start={start} startAtHome={opening === 'MainScreen'} />;
}

/** The browser tab's title: the page's own title (set by its app bar) and the app's name. */
export function documentTitle(options: { title?: unknown } | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * Without metrics the safe-area provider draws nothing until its first measurement, a whole
 * drawing later. Phones know them at start; a browser starts from its window and no insets (a
 * page with insets gets them with the measurement).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** A start whose checks are done opens on the main screen; any other opens on the splash. */
const AT_HOME: InitialState = { routes: [{ name: 'MainScreen' }] };

/** When the app's files are kept again for a user who keeps a copy (a newer build's). */
const RESUME_DELAY_MS = 3000;

/**
 * The application root: portrait only, the shell with its title and theme, the route table.
 * `start`: the app's start, handed to every page (without one, the splash checks for itself).
 * `startAtHome`: the start's checks accepted the session, so the main screen is the first page.
 */

export function MyApp(props: { start?: Start; startAtHome?: boolean }): React.JSX.Element {
  return (
    <ThemeProvider>
      <AppRoot {...props} />
    </ThemeProvider>
  );
}

function AppRoot(props: { start?: Start; startAtHome?: boolean }): React.JSX.Element {
  const { startAtHome = false } = props;
  const [start] = useState(() => props.start ?? new AppStart());
  const styles = useThemedStyles(sheet);
  const look = useTheme();
  const theme = useMemo(() => navigationTheme(look), [look]);
  useEffect(() => {
    orientation.lockPortrait().catch(() => {});
  });
  useEffect(() => {
    // The splash releases the launch image; without it, the first page does.
    if (startAtHome) launchImage.release().catch(() => {});
  }, [startAtHome]);
  const pages = useMemo(() => registeredPages(), []);
  const [metrics] = useState(startMetrics);
  const linking = useMemo(() => linkingFor(pages.map(({ name }) => name)), [pages]);
  useEffect(installReminderTaps, []);
  useEffect(() => {
    // Well after the start's own work: it reads the stores only for a user who keeps a copy.
    const timer = setTimeout(() => void resumeOfflineCopy(), RESUME_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!settings.ok) return <SettingsError message={settings.error} />;

  const shell = (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PageColumn>
          <NavigationContainer
            ref={rootNavigation}
            initialState={startAtHome ? AT_HOME : undefined}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: documentTitle }}
            onStateChange={() => {
              closeLoaderDialog();
              openTappedReminder();
            }}
            onReady={openTappedReminder}
          >
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
              {pages.map(({ name, screen, title }) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screen}
                  options={title ? { title } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </PageColumn>
      </SafeAreaProvider>
    </View>
  );
  return <StartContext.Provider value={start}>{shell}</StartContext.Provider>;
}

function SettingsError({ message }: { message: string }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  useEffect(() => {
    void launchImage.release();
  }, []);
  return (
    <View style={styles.error}>
      <Text style={styles.errorTitle}>Kalvane cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
  error: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  errorTitle: {
    fontSize: fontSizes.title,
    fontWeight: '500',
    marginBottom: spacing.md,
    color: colors.textStrong,
  },
  errorText: { fontSize: fontSizes.normal, color: colors.text },
}));
