/*
 * Builds the starting state of a demo school, with notices, payments, reminders and papers dated
 * by offsets from the moment passed in. seedState cuts that moment to midnight, works out the
 * session's first year, then hands the day to one helper for each kind of record and assembles
 * their results. Attendance needs the class list first, and notifications quote notices and text
 * messages, so those are built before them. The records refer to one another by literal ids, many
 * of them held in SEED. No code here reads the clock or a random source, so repeated marks come
 * from hashing the day and the student.
 */
import { addDays, dateTime, dayAt, sessionStartYear, startOfDay, ymd } from './dates';
import type {
  Account,
  AttendanceEntry,
  Classmate,
  DemoState,
  Fees,
  Mark,
  Notice,
  Notification,
  Reminder,
  Sms,
} from './state';

/**
 * seedAccounts writes this value into the three accounts and DEMO_ACCOUNTS offers it for signing
 * in, so a change here moves both sides together.
 */
export const DEMO_PASSWORD = 'kalvane-demo';

/**
 * seedAccounts takes its user names from here, so an account and the credentials offered for it
 * cannot drift apart. The sibling is a separate login, yet its account has the role 'student' like
 * the first.
 */
export const DEMO_ACCOUNTS = {
  student: { username: 'demo.student', password: DEMO_PASSWORD },
  teacher: { username: 'demo.teacher', password: DEMO_PASSWORD },
  /** The demo student's younger sister, in another class: a family's second account. */
  sibling: { username: 'demo.sibling', password: DEMO_PASSWORD },
} as const;

/** Ids and facts of the seed that tests may rely on. */
export const SEED = {
  studentId: 101,
  teacherId: 201,
  siblingId: 131,
  siblingFirstName: 'Tara',
  siblingClassName: 'Class 5',
  siblingSection: 'B',
  studentFirstName: 'Asha',
  studentLastName: 'Verma',
  teacherFirstName: 'Ravi',
  teacherLastName: 'Menon',
  schoolName: 'Greenfield Public School',
  className: 'Class 8',
  section: 'A',
  classSize: 12,
  /** Oldest first; the list answer is newest first. Notice 5 has a long message. */
  noticeIds: [1, 2, 3, 4, 5, 6],
  longNoticeIds: [3, 5],
  studentNotifications: {
    unread: [
      { id: 1, screen: 'NOTICE' },
      { id: 2, screen: 'SMS' },
      { id: 3, screen: 'FEES' },
    ],
    read: [
      { id: 4, screen: 'ATTENDANCE' },
      { id: 5, screen: 'NOTICE' },
      { id: 6, screen: 'REMINDER' },
    ],
  },
  teacherNotifications: {
    unread: [
      { id: 7, screen: 'NOTICE' },
      { id: 9, screen: 'ATTENDANCE' },
    ],
    read: [
      { id: 8, screen: 'SMS' },
      { id: 10, screen: '' },
    ],
  },
  /** Student payments; 302 carries a remark and a screenshot. */
  paymentIds: [301, 302, 303],
  admitCardIds: [41, 42],
} as const;

/**
 * Order matters: seedState numbers the roll by position, so Asha in first place gets roll number
 * 1, the value seedAccounts also writes out for her. Her id and names are repeated from SEED and
 * must stay equal to it, and the twelve rows must agree with SEED.classSize. The sibling is left
 * out because she is in another class.
 */
const CLASSMATES: [number, string, string][] = [
  [101, 'Asha', 'Verma'],
  [102, 'Rohan', 'Kulkarni'],
  [103, 'Meera', 'Iyer'],
  [104, 'Kabir', 'Singh'],
  [105, 'Ananya', 'Rao'],
  [106, 'Arjun', 'Nair'],
  [107, 'Diya', 'Sharma'],
  [108, 'Ishaan', 'Gupta'],
  [109, 'Priya', 'Patil'],
  [110, 'Vivaan', 'Joshi'],
  [111, 'Sara', 'Thomas'],
  [112, 'Aditya', 'Deshmukh'],
];

/** A stable pseudo-random number 0..99 for one student on one day. */
function roll(day: Date, studentId: number): number {
  // Date.UTC over the local calendar fields gives a whole number of days, so neither the time zone
  // nor a daylight saving change alters the result for a date. With day numbers around twenty
  // thousand the sum stays far below 2^53, so it is still exact when `| 0` wraps it to 32 bits.
  let h =
    (Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 864e5) * 374761393 +
      studentId * 668265263) |
    0;
  // Math.imul keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose exactly
  // those bits. The shifts fold high bits into low ones, which the remainder below depends on.
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  // `>>> 0` reads the bits as unsigned. Without it a negative h would give a negative remainder,
  // and markFor would count that as absent.
  return (h >>> 0) % 100;
}

/**
 * The cut-offs split the hundred possible rolls: 0 to 4 are absent, 5 to 7 are leave, and 8 to 99
 * are present, so a roll of 7 is leave and 8 is present. Over many days that tends to 92% present.
 */
function markFor(day: Date, studentId: number): Mark {
  const r = roll(day, studentId);
  if (r < 5) return 'absent';
  if (r < 8) return 'leave';
  return 'present';
}

/**
 * Walks from 1 April of `year1` through today, giving each day except Sundays one entry that holds
 * the marks of the class and the sibling together. Entries come out in date order, and the
 * upcoming Annual Day is added last. The caller must pass `today` as midnight, since it is
 * compared with dates that start at midnight.
 */
function seedAttendance(
  today: Date,
  classmates: Classmate[],
  year1: number,
): { entries: AttendanceEntry[]; nextId: number } {
  // The keys must have the same form as ymd's result, because the loop looks days up by that text.
  // January belongs to the second calendar year of a session that starts in April: for 2027 the
  // last key is 2028-01-26.
  const holidays = new Map<string, string>([
    [`${year1}-08-15`, 'Independence Day'],
    [`${year1}-10-02`, 'Gandhi Jayanti'],
    [`${year1 + 1}-01-26`, 'Republic Day'],
  ]);
  const entries: AttendanceEntry[] = [];
  let id = 1;
  // Makes a whole-school day off: each student is marked 'leave', and the `leave` block, null on
  // ordinary days, gives the reason with the same date as both ends. Each call uses up a number
  // from the outer `id`; the `id` inside the map is a student's and merely shadows it.
  const leaveEntry = (date: string, reason: string): AttendanceEntry => ({
    id: id++,
    date,
    marks: Object.fromEntries(
      [...classmates.map((c) => c.id), SEED.siblingId].map((id) => [String(id), 'leave' as Mark]),
    ),
    leave: { type: 'Holiday', reason, remark: '', from: date, to: date },
  });

  // The demo student is absent once and on leave once early in the current month, so the
  // month that opens first shows every badge.
  let schoolDayOfMonth = 0;
  // Months count from zero, so 3 is April. The comparison includes today, which therefore gets an
  // entry unless it is a Sunday.
  for (let d = new Date(year1, 3, 1); d <= today; d = addDays(d, 1)) {
    // This reset must come before the Sunday and holiday skips. If the 1st is a Sunday, the count
    // still restarts, and Monday the 2nd becomes school day 1.
    if (d.getDate() === 1) schoolDayOfMonth = 0;
    if (d.getDay() === 0) continue;
    const date = ymd(d);
    const holiday = holidays.get(date);
    if (holiday) {
      entries.push(leaveEntry(date, holiday));
      continue;
    }
    // Counts only days that reach this point, so Sundays and holidays do not use up a number. In
    // October the 2nd is a holiday: with no Sunday among the first three days, the 1st is school
    // day 1 and the 3rd is school day 2.
    schoolDayOfMonth++;
    const marks: Record<string, Mark> = {};
    for (const c of classmates) marks[String(c.id)] = markFor(d, c.id);
    // The sibling's class keeps its register on the same school days.
    marks[String(SEED.siblingId)] = markFor(d, SEED.siblingId);
    // Overrides apply to the current month only; earlier months keep the marks drawn by markFor.
    const inThisMonth =
      d.getMonth() === today.getMonth() && d.getFullYear() === today.getFullYear();
    // Today is tested first, so its fixed marks win over the planted ones. When today is itself
    // the second school day of the month, the demo student is present and no absence is planted;
    // from the next school day on, that date gets it. Fixing today's marks makes the two family
    // accounts differ whatever the hash gives: Asha is present and her sister absent.
    if (date === ymd(today)) {
      marks[String(SEED.studentId)] = 'present';
      marks[String(SEED.siblingId)] = 'absent';
    } else if (inThisMonth && schoolDayOfMonth === 2) marks[String(SEED.studentId)] = 'absent';
    else if (inThisMonth && schoolDayOfMonth === 3) marks[String(SEED.studentId)] = 'leave';
    entries.push({ id: id++, date, marks, leave: null });
  }
  // Six days ahead keeps this entry after the loop's last date, so it cannot duplicate a day
  // already written. A Sunday moves on to Monday: if today is a Monday, six days on is a Sunday,
  // and the event falls a week from today.
  let annualDay = addDays(today, 6);
  if (annualDay.getDay() === 0) annualDay = addDays(annualDay, 1);
  entries.push(leaveEntry(ymd(annualDay), 'Annual Day'));
  // `id` has already moved past the Annual Day entry, so nextId is the first unused number.
  return { entries, nextId: id };
}

/**
 * Returns six notices, oldest first, with ids rising along with the dates, as SEED.noticeIds lists
 * them. seedNotifications looks up notices 4 and 6 by id, so renumbering those means changing the
 * lookups and their typeId values too.
 */
function seedNotices(today: Date): Notice[] {
  // Counts backwards: at(45, 8, 0) is 08:00 forty-five days before today. The smallest offset used
  // below is one day, so no notice is dated ahead of the clock, whatever hour the server starts.
  const at = (days: number, h: number, m: number): string => dateTime(dayAt(today, -days, h, m));
  return [
    {
      id: 1,
      subject: 'Welcome back to the new session',
      message:
        'Classes for the new academic session begin at 8:00 AM. Students should report to their class teachers in the assembly hall.',
      noticeDate: at(45, 8, 0),
    },
    {
      id: 2,
      subject: 'Library books return',
      message: 'All library books issued last term must be returned by Friday.',
      noticeDate: at(33, 11, 15),
    },
    {
      id: 3,
      subject: 'Half yearly examination schedule',
      message: [
        'The half yearly examination begins next month. Papers start at 9:30 AM and end at 12:30 PM.',
        '',
        'Mathematics - Monday',
        'Science - Wednesday',
        'English - Friday',
        'Social Science - Monday',
        'Hindi - Wednesday',
        '',
        'Admit cards can be downloaded from the app one week before the first paper. Students must carry the printed admit card and their school ID card to every paper. Calculators and mobile phones are not allowed in the examination hall.',
      ].join('\n'),
      noticeDate: at(20, 14, 7),
    },
    {
      id: 4,
      subject: 'Winter uniform',
      message: 'From Monday students wear the winter uniform: navy blazer, grey trousers or skirt.',
      noticeDate: at(11, 9, 45),
    },
    {
      id: 5,
      subject: 'Annual sports day',
      message: [
        'The annual sports day will be held on the school ground. Parents are warmly invited.',
        'Events include the 100 m and 400 m races, relay, long jump, high jump, shot put and a tug of war between the houses. Students taking part must report at 7:30 AM in their house T-shirts and white canvas shoes. Water bottles and caps are recommended.',
        'Students not taking part will sit with their classes in the stands and are expected to cheer for their houses. The prize distribution follows the last event at about 1:00 PM.',
        'In case of rain the events move to the following Saturday.',
      ].join('\n\n'),
      noticeDate: at(4, 15, 30),
    },
    {
      id: 6,
      subject: 'School closed for Annual Day preparations',
      message:
        'The school remains closed on the day of the Annual Day function. Classes resume the next working day.',
      noticeDate: at(1, 10, 30),
    },
  ];
}

/**
 * Takes the exact moment as well as the finished notices and messages, because one entry is capped
 * at the current time and others copy text and date from their source. Ids are unique across the
 * three users, and the ids, screens and read flags of the student and the teacher must match the
 * lists in SEED. Where typeId is set it holds the id of the notice, message or reminder concerned.
 */
function seedNotifications(now: Date, notices: Notice[], sms: Sms[]): Notification[] {
  const today = startOfDay(now);
  const at = (days: number, h: number, m: number): string => dateTime(dayAt(today, -days, h, m));
  // The casts hide a failed lookup from the type checker. If a quoted id is missing from the list,
  // reading `.subject` or `.message` from undefined throws, and seeding stops there.
  const notice = (id: number): Notice => notices.find((n) => n.id === id) as Notice;
  const text = (id: number): Sms => sms.find((s) => s.id === id) as Sms;
  const student = SEED.studentId;
  const teacher = SEED.teacherId;
  // The list is written by user but returned newest first by the sort at its end, so array
  // position says nothing about the id. Id 2, from yesterday at 12:00, comes before id 1, from
  // yesterday at 10:30. Ids 1, 7 and 12 share one notice's date and keep their written order
  // because the sort is stable. Comparing text gives time order only while dateTime writes the
  // larger units first at fixed width.
  return [
    {
      id: 1,
      userId: student,
      type: 'Notice',
      typeId: 6,
      message: notice(6).subject,
      screen: 'NOTICE',
      isRead: 0,
      createdAt: notice(6).noticeDate,
    },
    {
      id: 2,
      userId: student,
      type: 'SMS',
      typeId: 4,
      message: text(4).message,
      screen: 'SMS',
      isRead: 0,
      createdAt: text(4).createdAt,
    },
    {
      id: 3,
      userId: student,
      type: 'Fees',
      typeId: null,
      message: 'Second term fees of Rs 13000 are due. Please pay before the end of the month.',
      screen: 'FEES',
      isRead: 0,
      createdAt: at(3, 9, 30),
    },
    {
      id: 4,
      userId: student,
      type: 'Attendance',
      typeId: null,
      message: 'Your attendance for last month was 92%.',
      screen: 'ATTENDANCE',
      isRead: 1,
      createdAt: at(9, 17, 0),
    },
    {
      id: 5,
      userId: student,
      type: 'Notice',
      typeId: 4,
      message: notice(4).subject,
      screen: 'NOTICE',
      isRead: 1,
      createdAt: notice(4).noticeDate,
    },
    {
      id: 6,
      userId: student,
      type: 'Reminder',
      typeId: 1,
      message: 'Submit science project',
      screen: 'REMINDER',
      isRead: 1,
      createdAt: at(12, 8, 0),
    },
    {
      id: 7,
      userId: teacher,
      type: 'Notice',
      typeId: 6,
      message: notice(6).subject,
      screen: 'NOTICE',
      isRead: 0,
      createdAt: notice(6).noticeDate,
    },
    {
      id: 8,
      userId: teacher,
      type: 'SMS',
      typeId: 5,
      message: text(5).message,
      screen: 'SMS',
      isRead: 1,
      createdAt: text(5).createdAt,
    },
    {
      id: 9,
      userId: teacher,
      type: 'Attendance',
      typeId: null,
      message: 'Please review the attendance of Class 8 A for this week.',
      screen: 'ATTENDANCE',
      isRead: 0,
      // This morning, or just now when the server starts before 8:05 (never ahead of the clock).
      createdAt: dateTime(new Date(Math.min(dayAt(today, 0, 8, 5).getTime(), now.getTime()))),
    },
    {
      id: 10,
      userId: teacher,
      type: 'Meeting',
      typeId: null,
      message: 'Staff meeting in the conference room after school.',
      screen: '',
      isRead: 1,
      createdAt: at(6, 13, 0),
    },
    {
      id: 11,
      userId: SEED.siblingId,
      type: 'Fees',
      typeId: null,
      message: 'The Class 5 picnic fee of Rs 600 is due by Friday.',
      screen: 'FEES',
      isRead: 0,
      createdAt: at(2, 10, 15),
    },
    {
      id: 12,
      userId: SEED.siblingId,
      type: 'Notice',
      typeId: 6,
      message: notice(6).subject,
      screen: 'NOTICE',
      isRead: 1,
      createdAt: notice(6).noticeDate,
    },
  ].sort((a, b) => b.createdAt.localeCompare(a.createdAt)) as Notification[];
}

/**
 * Messages are grouped by user rather than sorted by date. seedNotifications quotes messages 4 and
 * 5 by id, for the student and the teacher, so those two ids must remain.
 */
function seedSms(today: Date): Sms[] {
  const at = (days: number, h: number, m: number): string => dateTime(dayAt(today, -days, h, m));
  // The eight days here match the eight in the first message's createdAt, so the text goes out in
  // the afternoon of the very day it names. Change both together.
  const absentDay = ymd(addDays(today, -8));
  return [
    {
      id: 1,
      userId: SEED.studentId,
      type: 'Attendance',
      message: `Dear parent, Asha was absent from school on ${absentDay}. Please send a leave note.`,
      createdAt: at(8, 15, 7),
    },
    {
      id: 2,
      userId: SEED.studentId,
      type: 'Fees',
      message:
        'Second term fees of Rs 13000 are due. Pay at the school office or by bank transfer.',
      createdAt: at(3, 9, 30),
    },
    {
      id: 3,
      userId: SEED.studentId,
      type: 'Exam',
      message:
        'The half yearly examination begins next month. Admit cards are available in the app.',
      createdAt: at(2, 18, 20),
    },
    {
      id: 4,
      userId: SEED.studentId,
      type: 'General',
      message: 'The school remains closed on the day of the Annual Day function.',
      createdAt: at(1, 12, 0),
    },
    {
      id: 5,
      userId: SEED.teacherId,
      type: 'General',
      message: 'Staff meeting in the conference room at 2:30 PM today.',
      createdAt: at(6, 10, 0),
    },
    {
      id: 6,
      userId: SEED.teacherId,
      type: 'Exam',
      message:
        'Invigilation duty lists for the half yearly examination are on the staff notice board.',
      createdAt: at(2, 16, 45),
    },
    {
      id: 7,
      userId: SEED.siblingId,
      type: 'General',
      message:
        'Dear parent, the Class 5 picnic to the botanical garden leaves at 8:00 AM on Friday.',
      createdAt: at(4, 17, 30),
    },
  ];
}

function seedReminders(today: Date): Reminder[] {
  // Unlike the helpers of the same name in the other functions, this one adds the days: at(-5, 10,
  // 0) lies in the past and at(3, 11, 0) in the future. Reminders need both. The examination
  // reminder uses 12 days, the same offset as the first paper on the admit card in seedState.
  const at = (days: number, h: number, m: number): string => dateTime(dayAt(today, days, h, m));
  return [
    {
      id: 1,
      userId: SEED.studentId,
      title: 'Submit science project',
      reminderBy: 'Ravi Menon',
      description: 'Hand in the working model to the science lab.',
      reminderDate: at(-5, 10, 0),
    },
    {
      id: 2,
      userId: SEED.studentId,
      title: 'Pay second term fees',
      reminderBy: 'School office',
      description: 'Second term fees are due.',
      reminderDate: at(-2, 9, 0),
    },
    {
      id: 3,
      userId: SEED.studentId,
      title: 'Parent-teacher meeting',
      reminderBy: 'Ravi Menon',
      description: 'Parents meet the class teacher in room 12.',
      reminderDate: at(3, 11, 0),
    },
    {
      id: 4,
      userId: SEED.studentId,
      title: 'Half yearly examination begins',
      reminderBy: 'Examination cell',
      description: 'Carry the admit card and the ID card.',
      reminderDate: at(12, 9, 30),
    },
    {
      id: 5,
      userId: SEED.teacherId,
      title: 'Staff meeting',
      reminderBy: 'Principal',
      description: 'Conference room.',
      reminderDate: at(-1, 14, 30),
    },
    {
      id: 6,
      userId: SEED.teacherId,
      title: 'Enter unit test marks',
      reminderBy: 'Examination cell',
      description: 'Marks of unit test 3 for Class 8 A.',
      reminderDate: at(2, 17, 0),
    },
    {
      id: 7,
      userId: SEED.siblingId,
      title: 'Bring the picnic consent form',
      reminderBy: 'Class 5 B',
      description: 'Signed by a parent.',
      reminderDate: at(1, 8, 0),
    },
  ];
}

/**
 * Payments and structure tell the same story and must be changed together. The final fees of
 * 28000, 8000, 3000, 1000 and 3000 add up to the 43000 on each payment. Paying 15000, 13000 and
 * 2000 brings the running total to 30000 and leaves 13000, which is also the sum of the
 * structure's balances and the amount quoted in the fee messages. Payment amounts are text while
 * structure amounts are numbers, and a payment for two fees joins them without a separator.
 */
function seedFees(today: Date): Fees {
  const at = (days: number, h: number, m: number): string => dateTime(dayAt(today, -days, h, m));
  return {
    payments: [
      {
        id: 301,
        feesTypes: 'tuition fee(15000)',
        totalFees: '43000',
        currentPaidAmount: '15000',
        totalPaidAmount: '15000',
        balance: '28000',
        paidAt: at(240, 11, 20),
        remark: null,
        screenshot: null,
      },
      {
        id: 302,
        feesTypes: 'tuition fee(13000)',
        totalFees: '43000',
        currentPaidAmount: '13000',
        totalPaidAmount: '28000',
        balance: '15000',
        paidAt: at(120, 12, 5),
        remark: 'Paid by bank transfer, reference 004512',
        screenshot: 'uploads/payments/302.png',
      },
      {
        id: 303,
        feesTypes: 'transport fee(1000)library fee(1000)',
        totalFees: '43000',
        currentPaidAmount: '2000',
        totalPaidAmount: '30000',
        balance: '13000',
        paidAt: at(30, 16, 45),
        remark: 'Paid at the school office',
        screenshot: null,
      },
    ],
    structure: [
      {
        feesType: 'Tuition fee',
        fees: 30000,
        discount: 2000,
        finalFees: 28000,
        paidFees: 28000,
        balanceFees: 0,
      },
      {
        feesType: 'Transport fee',
        fees: 8000,
        discount: 0,
        finalFees: 8000,
        paidFees: 1000,
        balanceFees: 7000,
      },
      {
        feesType: 'Examination fee',
        fees: 3000,
        discount: 0,
        finalFees: 3000,
        paidFees: 0,
        balanceFees: 3000,
      },
      {
        feesType: 'Library fee',
        fees: 1000,
        discount: 0,
        finalFees: 1000,
        paidFees: 1000,
        balanceFees: 0,
      },
      {
        feesType: 'Sports fee',
        fees: 3000,
        discount: 0,
        finalFees: 3000,
        paidFees: 0,
        balanceFees: 3000,
      },
    ],
  };
}

/**
 * The payment id carries on from the other student's 303, so ids stay unique across the family.
 * The 9000 paid is half of the tuition fee, and the unpaid 600 for the picnic is the sum that the
 * sibling's fee notification asks for.
 */
function seedSiblingFees(today: Date): Fees {
  const paidAt = dateTime(dayAt(today, -60, 10, 40));
  return {
    payments: [
      {
        id: 304,
        feesTypes: 'tuition fee(9000)',
        totalFees: '21000',
        currentPaidAmount: '9000',
        totalPaidAmount: '9000',
        balance: '12000',
        paidAt,
        remark: null,
        screenshot: null,
      },
    ],
    structure: [
      {
        feesType: 'Tuition fee',
        fees: 18000,
        discount: 0,
        finalFees: 18000,
        paidFees: 9000,
        balanceFees: 9000,
      },
      {
        feesType: 'Picnic fee',
        fees: 600,
        discount: 0,
        finalFees: 600,
        paidFees: 0,
        balanceFees: 600,
      },
    ],
  };
}

/**
 * Both sisters' accounts spread this into their profile data, which keeps their parents' details
 * identical. Each call returns a new object, and the keys are flat, with father_ and mother_
 * prefixes, because they land beside the student's own fields.
 */
function parentData(): Record<string, string> {
  return {
    father_name: 'Sanjay Verma',
    father_qualification: 'B.E. (Civil)',
    father_occupation: 'Engineer',
    father_residential_address: '22, lake view society, kothrud, pune',
    father_official_address: 'city works department, shivajinagar, pune',
    father_income: '900000',
    father_email: 'sanjay.verma@example.com',
    father_mobile: '9876500021',
    mother_name: 'Neha Verma',
    mother_qualification: 'M.Sc. (Chemistry)',
    mother_occupation: 'Lecturer',
    mother_residential_address: '22, lake view society, kothrud, pune',
    mother_official_address: 'science college, deccan, pune',
    mother_income: '750000',
    mother_email: 'neha.verma@example.com',
    mother_mobile: '9876500022',
  };
}

/**
 * One account for each entry in DEMO_ACCOUNTS, under the ids in SEED that the other records use as
 * owner. The teacher has the same class and section as the first student, while the sibling has
 * her own. Only the students' data carries transfer certificate and parent fields, so code reading
 * a teacher's data must expect them to be absent.
 */
function seedAccounts(today: Date): Account[] {
  const created = dateTime(dayAt(today, -400, 10, 0));
  return [
    {
      id: SEED.studentId,
      username: DEMO_ACCOUNTS.student.username,
      password: DEMO_PASSWORD,
      role: 'student',
      uid: '1023',
      firstName: SEED.studentFirstName,
      lastName: SEED.studentLastName,
      email: 'asha.verma@example.com',
      mobile: '9876500020',
      createdAt: created,
      profile: 'profiles/101.png',
      detail: {
        classId: '8',
        className: SEED.className,
        section: SEED.section,
        rollNo: '1',
        designation: '',
        city: 'pune',
        state: 'maharashtra',
        country: 'India',
        pincode: '411038',
        data: {
          profile: 'profiles/101.png',
          gender: 'Female',
          dob: '2013-06-14',
          category: 'General',
          admission_no: 1024,
          admission_date: '2019-04-01',
          attended_school: 'Little Steps Primary School, Pune',
          school_affiliated: 'State Board',
          tc_no: 'TC/2019/118',
          tc_date: '2019-03-28',
          ...parentData(),
        },
      },
    },
    {
      id: SEED.teacherId,
      username: DEMO_ACCOUNTS.teacher.username,
      password: DEMO_PASSWORD,
      role: 'teacher',
      uid: '2015',
      firstName: SEED.teacherFirstName,
      lastName: SEED.teacherLastName,
      email: 'ravi.menon@example.com',
      mobile: '9876500030',
      createdAt: created,
      profile: 'profiles/201.png',
      detail: {
        classId: '8',
        className: SEED.className,
        section: SEED.section,
        rollNo: '',
        designation: 'Class Teacher, Mathematics',
        city: 'pune',
        state: 'maharashtra',
        country: 'India',
        pincode: '411004',
        data: {
          profile: 'profiles/201.png',
          gender: 'Male',
          dob: '1984-02-20',
          category: 'General',
          admission_no: '',
          admission_date: '2012-06-11',
          attended_school: 'College of Education, Pune',
          school_affiliated: 'Savitribai Phule Pune University',
        },
      },
    },
    {
      id: SEED.siblingId,
      username: DEMO_ACCOUNTS.sibling.username,
      password: DEMO_PASSWORD,
      role: 'student',
      uid: '1187',
      firstName: SEED.siblingFirstName,
      lastName: SEED.studentLastName,
      email: 'tara.verma@example.com',
      mobile: '9876500020',
      createdAt: created,
      profile: 'profiles/131.png',
      detail: {
        classId: '5',
        className: SEED.siblingClassName,
        section: SEED.siblingSection,
        rollNo: '7',
        designation: '',
        city: 'pune',
        state: 'maharashtra',
        country: 'India',
        pincode: '411038',
        data: {
          profile: 'profiles/131.png',
          gender: 'Female',
          dob: '2016-09-02',
          category: 'General',
          admission_no: 1187,
          admission_date: '2022-04-01',
          attended_school: 'Little Steps Primary School, Pune',
          school_affiliated: 'State Board',
          tc_no: 'TC/2022/041',
          tc_date: '2022-03-25',
          ...parentData(),
        },
      },
    },
  ];
}

/** The whole demo school, seeded around `now` so that the current month always has data. */
export function seedState(now: Date): DemoState {
  // The helpers count whole days from this midnight. `now` itself is still needed further down,
  // where seedNotifications must not date an entry later than the present.
  const today = startOfDay(now);
  const year1 = sessionStartYear(today);
  // Roll numbers come from list position, as text starting at '1', so the twelfth row gets '12'.
  const classmates = CLASSMATES.map(([id, firstName, lastName], i) => ({
    id,
    firstName,
    lastName,
    rollNo: String(i + 1),
  }));
  const { entries, nextId } = seedAttendance(today, classmates, year1);
  const notices = seedNotices(today);
  const sms = seedSms(today);
  // Papers carry a date without a time. Positive offsets give the coming examination, negative
  // ones the unit test already held: exam(-20) is twenty days ago.
  const exam = (days: number): string => ymd(addDays(today, days));
  const student = String(SEED.studentId);
  const teacher = String(SEED.teacherId);
  const sibling = String(SEED.siblingId);
  // The slug replaces each space with a hyphen, so 'social science' becomes 'social-science'.
  // Names are given in lower case because nothing here changes their case.
  const subject = (id: number, name: string, description: string) => ({
    id,
    name,
    slug: name.replace(/ /g, '-'),
    description,
  });
  // Fees, admit cards and subjects are keyed by account id as text, and each of the three accounts
  // has a key in all of them, with empty lists where it has nothing. Give a new account its keys
  // too, so that a lookup finds a list instead of undefined. Session years are written in two
  // ways: for 2027 the school's session is '2027-2028', while the admit card's title ends in
  // '2027-28'.
  return {
    today: ymd(today),
    sessionYears: [String(year1), String(year1 + 1)],
    school: {
      name: SEED.schoolName,
      logo: 'logo.png',
      session: `${year1}-${year1 + 1}`,
      code: 'GPS-1142',
      affiliationCode: '1130457',
      meta: {
        board: 'cbse',
        email: 'office@greenfield-school.example',
        phone: '020-25671234',
        mobile: '9876500011',
        whatsapp: '9876500011',
        contact_person: 'Sunita Kale',
        city: 'pune',
        state: 'maharashtra',
        address: 'plot 14, hill view road, kothrud',
        pincode: '411038',
      },
    },
    accounts: seedAccounts(today),
    classmates,
    attendance: entries,
    nextAttendanceId: nextId,
    notices,
    notifications: seedNotifications(now, notices, sms),
    sms,
    reminders: seedReminders(today),
    fees: {
      [student]: seedFees(today),
      [teacher]: { payments: [], structure: [] },
      [sibling]: seedSiblingFees(today),
    },
    admitCards: {
      [student]: [
        {
          id: 41,
          title: `half yearly examination ${year1}-${String(year1 + 1).slice(2)}`,
          papers: [
            { subject: 'Mathematics', date: exam(12) },
            { subject: 'Science', date: exam(14) },
            { subject: 'English', date: exam(16) },
            { subject: 'Social Science', date: exam(19) },
            { subject: 'Hindi', date: exam(21) },
          ],
        },
        {
          id: 42,
          title: 'unit test 3',
          papers: [
            { subject: 'Mathematics', date: exam(-20) },
            { subject: 'Science', date: exam(-19) },
          ],
        },
      ],
      [teacher]: [],
      [sibling]: [],
    },
    subjects: {
      [student]: [
        subject(1, 'mathematics', 'Algebra, geometry and data handling'),
        subject(2, 'science', 'Physics, chemistry and biology'),
        subject(3, 'english', 'Language and literature'),
        subject(4, 'social science', 'History, geography and civics'),
        subject(5, 'hindi', 'Second language'),
        subject(6, 'computer applications', 'Programming and office tools'),
        subject(7, 'physical education', 'Games, athletics and yoga'),
      ],
      [teacher]: [subject(1, 'mathematics', 'Algebra, geometry and data handling')],
      [sibling]: [
        subject(8, 'environmental studies', 'Plants, animals and our surroundings'),
        subject(9, 'drawing', 'Colours, shapes and crafts'),
      ],
    },
    deviceTokens: {},
    deviceTokenSessions: {},
  };
}
