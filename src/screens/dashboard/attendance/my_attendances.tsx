// Placeholder until the attendance calendar lands; the real screen replaces this file.
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { usePage } from '@/navigation/page';
import type { RootStackParamList } from '@/navigation/types';
import { AppBar } from '@/widgets/app_bar';

export function MyAttendances(): React.JSX.Element {
  const page = usePage();
  const route = useRoute<RouteProp<RootStackParamList, 'MyAttendances'>>();
  return (
    <View style={{ flex: 1 }}>
      <AppBar page={page} title="Attendance" back={route.params?.back} />
    </View>
  );
}
