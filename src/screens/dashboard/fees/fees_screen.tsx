// Placeholder until the fees summary lands; the real screen replaces this file.
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { usePage } from '@/navigation/page';
import type { RootStackParamList } from '@/navigation/types';
import { AppBar } from '@/widgets/app_bar';

export function FeesScreen(): React.JSX.Element {
  const page = usePage();
  const route = useRoute<RouteProp<RootStackParamList, 'FeesScreen'>>();
  return (
    <View style={{ flex: 1 }}>
      <AppBar page={page} title="Fees Summary" back={route.params?.back} />
    </View>
  );
}
