/*
 * Fetches the school record and, once it has loaded, shows its contact fields in a card.
 */
import React from 'react';

import { InfoPage, ContactCard, useSchoolData } from './school_info';

/** The school's contact details. */
export function HelpSupport(): React.JSX.Element {
  const cycle = useSchoolData('school');
  return (
    <InfoPage title="Help & Support" cycle={cycle}>
      {(d) => <ContactCard school={d} />}
    </InfoPage>
  );
}
