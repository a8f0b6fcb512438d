import {
  NavigationContainer,
  DefaultTheme,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { settings } from '@/config/config';
import { fontSizes } from '@/config/theme';
import { installReminderTaps, openTappedReminder, rootNavigation } from '@/helper/reminder_taps';
import { ToastHost } from '@/widgets/toast_host';
import { MainScreenPage } from '@/pages/main_screen_page';
import { linkingFor } from '@/navigation/routes';
import { registeredPages } from '@/pages/screens';
import type { RootStackParamList } from '@/navigation/types';
import { launchImage } from '@/platform/launch_image';
import { orientation } from '@/platform/orientation';
import { opensAtHome } from '@/screens/start_check';
import { FirebaseService } from '@/services/firebase_service';
import { closeLoaderDialog, DialogHost } from '@/widgets/dialog';
import { PageColumn } from '@/widgets/page_column';

export const APP_TITLE = 'Kalvane';
export const LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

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

export function main(): void {
  const ready = startUp();
  registerRootComponent(function Root() {
    return <Boot ready={ready} />;
  });
}

function Boot({ ready }: { ready: Promise<void> }): React.JSX.Element | null {
  // Null until the app may start; then whether it opens on the main screen.
  const [atHome, setAtHome] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void ready
      .then(opensAtHome)
      // Whatever goes wrong in the early checks, the app still starts (on the splash).
      .catch(() => false)
      .then(async (home) => {
        // The main screen's code is in by now: taken before the first drawing, it draws at once.
        if (home) await MainScreenPage.preload().catch(() => {});
        if (live) setAtHome(home);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return atHome === null ? null : <MyApp startAtHome={atHome} />;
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

/**
 * The application root: portrait only, the shell with its title and theme, the route table.
 * `startAtHome`: the start's checks accepted the session, so the main screen is the first page.
 */
export function MyApp({ startAtHome = false }: { startAtHome?: boolean }): React.JSX.Element {
  useEffect(() => {
    orientation.lockPortrait().catch(() => {});
  });
  useEffect(() => {
    // The splash releases the launch image; without it, the first page does.
    if (startAtHome) launchImage.release().catch(() => {});
  }, [startAtHome]);
  const pages = useMemo(() => registeredPages(), []);
  const [metrics] = useState(startMetrics);
  const linking = useMemo(() => linkingFor(pages.map(([name]) => name)), [pages]);
  useEffect(installReminderTaps, []);

  if (!settings.ok) return <SettingsError message={settings.error} />;

  return (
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
              {pages.map(([name, screen]) => (
                <Stack.Screen key={name} name={name} component={screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </PageColumn>
      </SafeAreaProvider>
    </View>
  );
}

function SettingsError({ message }: { message: string }): React.JSX.Element {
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  error: { flex: 1, justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: fontSizes.title, fontWeight: '500', marginBottom: 12 },
  errorText: { fontSize: fontSizes.normal },
});
