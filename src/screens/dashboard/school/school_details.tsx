import React from 'react';

import { InfoPage, SchoolCard, useSchoolData } from './school_info';

/** The school card as the drawer opens it, with the board type capitalised. */
export function SchoolDetails(): React.JSX.Element {
  const cycle = useSchoolData('school');
  return (
    <InfoPage title="My School" cycle={cycle}>
      {(d) => <SchoolCard school={d} board="capitalised" />}
    </InfoPage>
  );
}
