import React from 'react';

import { InfoPage, SchoolCard, useSchoolData } from './school_info';

/** The school card, with the board type in upper case. */
export function MySchool(): React.JSX.Element {
  const cycle = useSchoolData('school');
  return (
    <InfoPage title="My School" cycle={cycle}>
      {(d) => <SchoolCard school={d} board="upper" />}
    </InfoPage>
  );
}
