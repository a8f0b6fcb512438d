// The school's records as the demo server keeps them in memory. Everything here is plain JSON so
// tests can inspect a snapshot.

export type Role = 'student' | 'teacher';

export type AccountDetail = {
  classId: string;
  className: string;
  section: string;
  rollNo: string;
  designation: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  /** Sent to the app as JSON text inside the profile answer. */
  data: Record<string, unknown>;
};

export type Account = {
  id: number;
  username: string;
  password: string;
  role: Role;
  uid: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  createdAt: string;
  /** Photo path below the storage base. */
  profile: string;
  detail: AccountDetail;
};

export type Classmate = { id: number; firstName: string; lastName: string; rollNo: string };

export type Mark = 'present' | 'absent' | 'leave';

export type LeaveDetails = {
  type: string;
  reason: string;
  remark: string;
  from: string;
  to: string;
};

/** One day's attendance of the class: a marked sheet, or a leave the teacher declared. */
export type AttendanceEntry = {
  id: number;
  /** yyyy-MM-dd */
  date: string;
  /** Classmate id (as text) to mark. */
  marks: Record<string, Mark>;
  leave: LeaveDetails | null;
};

export type Notice = { id: number; subject: string; message: string; noticeDate: string };

export type Notification = {
  id: number;
  userId: number;
  type: string;
  typeId: number | null;
  message: string;
  screen: string;
  isRead: 0 | 1;
  createdAt: string;
};

export type Sms = { id: number; userId: number; type: string; message: string; createdAt: string };

export type Reminder = {
  id: number;
  userId: number;
  title: string | null;
  reminderBy: string;
  description: string;
  reminderDate: string | null;
};

export type Payment = {
  id: number;
  feesTypes: string;
  totalFees: string;
  currentPaidAmount: string;
  totalPaidAmount: string;
  balance: string;
  paidAt: string;
  remark: string | null;
  screenshot: string | null;
};

export type FeeHead = {
  feesType: string;
  fees: number;
  discount: number;
  finalFees: number;
  paidFees: number;
  balanceFees: number;
};

export type Fees = { payments: Payment[]; structure: FeeHead[] };

export type AdmitCard = {
  id: number;
  title: string;
  /** Subject and yyyy-MM-dd of each paper. */
  papers: { subject: string; date: string }[];
};

export type Subject = { id: number; name: string; slug: string; description: string };

export type School = {
  name: string;
  /** Logo path below the storage base's "0" folder. */
  logo: string;
  session: string;
  code: string;
  affiliationCode: string;
  meta: Record<string, string>;
};

export type DemoState = {
  /** yyyy-MM-dd of the day the data was seeded for. */
  today: string;
  sessionYears: [string, string];
  school: School;
  accounts: Account[];
  /** The demo class, the demo student among them. */
  classmates: Classmate[];
  attendance: AttendanceEntry[];
  nextAttendanceId: number;
  notices: Notice[];
  notifications: Notification[];
  sms: Sms[];
  reminders: Reminder[];
  /** Keyed by account id. */
  fees: Record<string, Fees>;
  admitCards: Record<string, AdmitCard[]>;
  subjects: Record<string, Subject[]>;
  /** Push tokens the devices registered, keyed by account id. */
  deviceTokens: Record<string, string>;
  /** The session (access token) that registered each account's push token. */
  deviceTokenSessions: Record<string, string>;
};
