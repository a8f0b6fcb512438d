import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/config/theme';
import type { Start } from '@/start/start';
import { StartContext } from '@/start/start_context';
import { ToastHost } from '@/widgets/toast_host';
import type { PageName, RootStackParamList } from '@/navigation/types';
import { AppStart } from '@/start/app_start';
import { closeLoaderDialog, DialogHost } from '@/widgets/dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Props are typed `never` so that pages with different props fit in one map; renderPages casts
 * them back when it registers the screens.
 */
export type PageSet = Partial<Record<PageName, React.ComponentType<never>>>;

/** A page that only shows its name: stands for the screens a test navigates to. */
export function stubPage(name: string): React.ComponentType<never> {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Stub(): React.JSX.Element {
    return <Text>{`page:${name}`}</Text>;
  }
  return Stub;
}

export type RenderedApp = RenderResult & {
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** Names of the pages on the stack, bottom first. */
  stack(): string[];
  currentPage(): string | undefined;
};

/**
 * Renders pages on a real navigation stack with the app's look, toast and dialog hosts. `start`:
 * the app's start the pages take from (by default one that began nothing, as after a "Retry").
 */
export function renderPages<Name extends PageName>(
  pages: PageSet,
  initial: Name,
  params?: RootStackParamList[Name],
  start: Start = new AppStart(),
): RenderedApp {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <ThemeProvider>
      <StartContext.Provider value={start}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <NavigationContainer ref={navigation} onStateChange={closeLoaderDialog}>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              {(Object.keys(pages) as PageName[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={pages[name] as React.ComponentType<object>}
                  initialParams={name === initial ? (params as object | undefined) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </SafeAreaProvider>
      </StartContext.Provider>
    </ThemeProvider>,
  );
  return Object.assign(result, {
    navigation,
    stack: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
    currentPage: () => navigation.getCurrentRoute()?.name,
  });
}
