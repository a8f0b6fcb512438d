/*
 * Fetches the record of type `teacher` and hands it to the teacher card once it has loaded.
 */
import React from 'react';

import { InfoPage, TeacherCard, useSchoolData } from './school_info';

/** The class teacher's card. */
export function MyTeacher(): React.JSX.Element {
  const cycle = useSchoolData('teacher');
  return (
    <InfoPage title="My Class Teacher" cycle={cycle}>
      {(d) => <TeacherCard teacher={d} />}
    </InfoPage>
  );
}
