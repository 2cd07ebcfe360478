import { addDays, type Day, weekdayOf } from './dates';
import { type DB, getMeta, setMeta } from './db';
import { hashPassword } from './passwords';
import { type DemoAccount, demoSeed } from './settings';

/** Small, fast, well-spread generator: the whole school follows from one seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const int = (rng: Rng, lo: number, hi: number): number => lo + Math.floor(rng() * (hi - lo + 1));
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const chance = (rng: Rng, p: number): boolean => rng() < p;

const boys = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Ayaan',
  'Krishna',
  'Ishaan',
  'Shaurya',
  'Atharv',
  'Advik',
  'Pranav',
  'Advaith',
  'Aryan',
  'Dhruv',
  'Kabir',
  'Ritvik',
  'Aarush',
  'Kian',
  'Darsh',
  'Veer',
  'Rohan',
  'Karthik',
  'Nikhil',
  'Siddharth',
  'Manav',
  'Yash',
  'Harsh',
  'Rahul',
  'Tejas',
  'Varun',
  'Naveen',
  'Gautam',
  'Abhinav',
  'Om',
  'Rudra',
  'Samar',
  'Zayan',
];
const girls = [
  'Saanvi',
  'Aanya',
  'Aadhya',
  'Aaradhya',
  'Ananya',
  'Pari',
  'Anika',
  'Navya',
  'Diya',
  'Myra',
  'Sara',
  'Ira',
  'Ahana',
  'Anvi',
  'Prisha',
  'Riya',
  'Kavya',
  'Meera',
  'Ishita',
  'Tara',
  'Nisha',
  'Pooja',
  'Sneha',
  'Lakshmi',
  'Divya',
  'Shreya',
  'Aditi',
  'Kiara',
  'Avni',
  'Mahika',
  'Swara',
  'Tanvi',
  'Nitya',
  'Vaishnavi',
  'Zoya',
  'Amaira',
  'Siya',
  'Jiya',
  'Roshni',
  'Fatima',
];
const surnames = [
  'Sharma',
  'Verma',
  'Iyer',
  'Reddy',
  'Nair',
  'Patel',
  'Gupta',
  'Rao',
  'Kulkarni',
  'Menon',
  'Joshi',
  'Singh',
  'Khan',
  'Das',
  'Bose',
  'Mehta',
  'Shetty',
  'Pillai',
  'Naidu',
  'Hegde',
  'Chatterjee',
  'Banerjee',
  'Mishra',
  'Pandey',
  'Agarwal',
  'Kapoor',
  'Malhotra',
  'Saxena',
  'Bhat',
  'Gowda',
  'Krishnan',
  'Subramanian',
  'Fernandes',
  "D'Souza",
  'Qureshi',
  'Ansari',
  'Thomas',
  'George',
  'Chopra',
  'Desai',
];
const areas = [
  'Jayanagar',
  'Indiranagar',
  'Koramangala',
  'Malleshwaram',
  'Basavanagudi',
  'HSR Layout',
  'Whitefield',
  'Rajajinagar',
  'Banashankari',
  'BTM Layout',
  'Hebbal',
  'Yelahanka',
  'JP Nagar',
  'Vijayanagar',
];
const streets = [
  '1st Main Road',
  '4th Cross',
  '2nd Stage',
  '11th Main',
  'Temple Street',
  'Park Road',
  '6th Block',
  'Lake View Road',
];

const grades = ['Nursery', 'LKG', 'UKG', ...Array.from({ length: 10 }, (_, i) => `Class ${i + 1}`)];
const academicDepartments = [
  'Mathematics',
  'Science',
  'English',
  'Hindi',
  'Kannada',
  'Social Studies',
  'Computer Science',
  'Physical Education',
  'Arts',
];

type CampusPlan = {
  id: number;
  name: string;
  code: string;
  phone: string;
  students: number;
  staff: number;
};

export type SeedPlan = { kind: 'demo' } | { kind: 'large'; students: number };

export function describePlan(plan: SeedPlan): string {
  return plan.kind === 'demo' ? 'demo' : `large:${plan.students}`;
}

function campusesOf(plan: SeedPlan): CampusPlan[] {
  if (plan.kind === 'large') {
    return [
      {
        id: 1,
        name: 'Riverside Campus',
        code: 'RV',
        phone: '080-41230',
        students: plan.students,
        staff: Math.max(40, Math.round(plan.students / 15)),
      },
    ];
  }
  return [
    { id: 1, name: 'Riverside Campus', code: 'RV', phone: '080-41230', students: 600, staff: 40 },
    { id: 2, name: 'Hillview Campus', code: 'HV', phone: '080-26650', students: 600, staff: 40 },
  ];
}

function mobile(rng: Rng): string {
  return `${pick(rng, ['9', '8', '7', '6'])}${String(int(rng, 0, 999999999)).padStart(9, '0')}`;
}

const smsTemplates: { kind: string; texts: readonly string[] }[] = [
  {
    kind: 'Holidays',
    texts: [
      'Dear Parents, the school will remain closed on {date} on account of {festival}. Classes resume the next working day.',
      'Dear Parents, {date} is a holiday for {festival}. The school bus will not run.',
    ],
  },
  {
    kind: 'Homework',
    texts: [
      '{grade}: {subject} homework for the week is in the diary. Please check and sign by {date}.',
      '{grade}: project work in {subject} is due on {date}. Charts may be submitted to the class teacher.',
    ],
  },
  {
    kind: 'Transport',
    texts: [
      'The school bus will run 20 minutes late this evening because of road works near {area}.',
      'From {date} the morning pick-up near {area} moves to 7:10 AM.',
    ],
  },
  {
    kind: 'Fee Reminder',
    texts: [
      'Dear Parents, Term {term} fees are due by {date}. Please pay at the school office or online to avoid a late fee.',
      'Gentle reminder: Term {term} fees are pending. Kindly ignore if already paid.',
    ],
  },
  {
    kind: 'General',
    texts: [
      'The Parent-Teacher meeting is on {date} from 9:00 AM to 12:30 PM. Report cards will be shared.',
      'Annual Sports Day is on {date}. Students should come in their house T-shirts.',
      'The Science exhibition opens on {date}. Parents are welcome from 10:00 AM.',
    ],
  },
];
const festivals = [
  'Ugadi',
  'Ram Navami',
  'Mahavir Jayanti',
  'Good Friday',
  'Id-ul-Fitr',
  'Independence Day',
  'Ganesh Chaturthi',
  'Gandhi Jayanti',
  'Dussehra',
  'Deepavali',
];

const feedbackTemplates: { subject: string; description: string }[] = [
  {
    subject: 'School bus timing',
    description:
      'The bus on our route has been arriving 15 minutes late for the last week, and the children miss the assembly.',
  },
  {
    subject: 'Drinking water on the second floor',
    description:
      'My daughter says the water purifier near the Class 4 rooms is not working. Please have it checked.',
  },
  {
    subject: 'Homework load',
    description: 'Three projects are due in the same week. Could the teachers spread them out?',
  },
  {
    subject: 'Canteen food',
    description:
      'The snacks in the canteen are often oily. We would like more fruit and healthy options.',
  },
  {
    subject: 'Lost water bottle',
    description:
      'My son lost a blue steel water bottle with his name on it in the playground on Monday.',
  },
  {
    subject: 'Fee receipt not received',
    description: 'I paid the Term 2 fee online but have not received the receipt by e-mail yet.',
  },
  {
    subject: 'Thanks for the annual day',
    description: 'The annual day programme was very well organised. Thanks to all the teachers.',
  },
  {
    subject: 'Library books',
    description: 'Can children borrow two books at a time instead of one during the holidays?',
  },
  {
    subject: 'Sports coaching',
    description: 'Is there any plan to start basketball coaching after school hours?',
  },
  {
    subject: 'Classroom fans',
    description:
      'Two fans in Class 7-B are not working and the room gets very hot in the afternoon.',
  },
  {
    subject: 'Uniform sizes',
    description: 'The uniform shop does not have size 34 shirts. When will new stock arrive?',
  },
  {
    subject: 'Parking at pick-up time',
    description: 'Cars parked on both sides of the gate make pick-up unsafe for small children.',
  },
];

/** Removes every seeded row, so that a fresh seed can follow in the same file. */
export function clearData(db: DB): void {
  const tables = [
    'sms_recipient',
    'sms',
    'sms_group_member',
    'sms_group',
    'feedback',
    'admission',
    'fee_item',
    'employee_absence',
    'student_absence',
    'school_day',
    'student',
    'class',
    'account',
    'employee',
    'campus',
    'meta',
  ];
  db.transaction(() => {
    for (const table of tables) db.exec(`DELETE FROM ${table}`);
  })();
}

/**
 * Seeds a whole school as it stands on `day`: attendance, payments and messages lead up to that day and
 * include it, so that the demo has today's figures on the day the database is made.
 */
export function seed(db: DB, plan: SeedPlan, day: Day, accounts: DemoAccount[]): void {
  const rng = mulberry32(demoSeed);
  const insert = {
    campus: db.prepare('INSERT INTO campus (id, name, phone) VALUES (?, ?, ?)'),
    employee: db.prepare(
      `INSERT INTO employee (campus_id, name, designation, department, is_head, mobile, institute_mobile, email, address, has_photo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    account: db.prepare(
      'INSERT INTO account (username, employee_id, password_hash) VALUES (?, ?, ?)',
    ),
    class: db.prepare(
      'INSERT INTO class (campus_id, grade, grade_no, section, name) VALUES (?, ?, ?, ?, ?)',
    ),
    student: db.prepare(
      'INSERT INTO student (id, campus_id, class_id, name, admission_no, parent_mobile, has_photo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    schoolDay: db.prepare('INSERT INTO school_day (campus_id, day) VALUES (?, ?)'),
    studentAbsence: db.prepare('INSERT INTO student_absence (student_id, day) VALUES (?, ?)'),
    employeeAbsence: db.prepare('INSERT INTO employee_absence (employee_id, day) VALUES (?, ?)'),
    fee: db.prepare(
      `INSERT INTO fee_item (campus_id, student_id, term, category, amount, concession, due_on, paid_on, mode)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    admission: db.prepare(
      'INSERT INTO admission (campus_id, grade_no, grade, forms_sold, applied, rejected) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    feedback: db.prepare(
      'INSERT INTO feedback (campus_id, subject, description, day, status) VALUES (?, ?, ?, ?, ?)',
    ),
    group: db.prepare('INSERT INTO sms_group (campus_id, name) VALUES (?, ?)'),
    member: db.prepare('INSERT INTO sms_group_member (group_id, student_id) VALUES (?, ?)'),
    sms: db.prepare(
      'INSERT INTO sms (campus_id, sms_for, kind, message, sent_at) VALUES (?, ?, ?, ?, ?)',
    ),
    recipient: db.prepare('INSERT OR IGNORE INTO sms_recipient (sms_id, student_id) VALUES (?, ?)'),
  };
  const year = Number(day.slice(0, 4));
  let nextStudentId = 1001;

  const run = db.transaction(() => {
    for (const campus of campusesOf(plan)) {
      insert.campus.run(campus.id, campus.name, `${campus.phone}000`);
      const domain = `${campus.name.split(' ')[0].toLowerCase()}.quillmere-school.example`;

      // Working days: Monday to Saturday over the last 90 days, and always the seed day itself.
      const schoolDays: Day[] = [];
      for (let back = 89; back >= 0; back--) {
        const d = addDays(day, -back);
        if (back === 0 || weekdayOf(d) !== 'Sunday') schoolDays.push(d);
      }
      for (const d of schoolDays) insert.schoolDay.run(campus.id, d);

      // Staff: the heads first, then teachers across the departments, then the office.
      const staffRoles: { designation: string; department: string; head: boolean }[] = [
        { designation: 'Principal', department: 'Administration', head: true },
        { designation: 'Vice Principal', department: 'Administration', head: true },
        { designation: 'Office Manager', department: 'Administration', head: true },
        { designation: 'Accountant', department: 'Accounts', head: false },
        ...academicDepartments.map((department) => ({
          designation: 'Head of Department',
          department,
          head: true,
        })),
        { designation: 'Librarian', department: 'Library', head: false },
        { designation: 'Transport Incharge', department: 'Transport', head: false },
      ];
      while (staffRoles.length < campus.staff - 3) {
        staffRoles.push({
          designation: 'Teacher',
          department: academicDepartments[staffRoles.length % academicDepartments.length],
          head: false,
        });
      }
      while (staffRoles.length < campus.staff)
        staffRoles.push({
          designation: 'Office Assistant',
          department: 'Administration',
          head: false,
        });

      const employeeIds: number[] = [];
      staffRoles.forEach((role, index) => {
        const first = chance(rng, 0.55) ? pick(rng, girls) : pick(rng, boys);
        const last = pick(rng, surnames);
        const title = role.designation === 'Principal' ? 'Dr. ' : '';
        const email = chance(rng, 0.85)
          ? `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '') + `@${domain}`
          : '';
        const address = `${int(rng, 1, 240)}, ${pick(rng, streets)}, ${pick(rng, areas)}, Bengaluru 5600${String(int(rng, 10, 99))}`;
        const info = insert.employee.run(
          campus.id,
          `${title}${first} ${last}`,
          role.designation,
          role.department,
          role.head ? 1 : 0,
          mobile(rng),
          `${campus.phone}${String(100 + index).slice(-3)}`,
          email,
          address,
          chance(rng, 0.85) ? 1 : 0,
        );
        employeeIds.push(Number(info.lastInsertRowid));
      });
      for (const id of employeeIds) {
        const rate = 0.02 + rng() * 0.06;
        for (const d of schoolDays) if (chance(rng, rate)) insert.employeeAbsence.run(id, d);
      }
      for (const account of accounts.filter((a) => a.campusId === campus.id)) {
        // The first campus signs in as its principal, the others as their office manager.
        insert.account.run(
          account.username,
          employeeIds[campus.id === 1 ? 0 : 2],
          hashPassword(account.password),
        );
      }

      // Classes: thirteen grades, as many sections as the campus needs for about 24 to a class.
      const sectionsPerGrade = Math.max(2, Math.ceil(campus.students / grades.length / 24));
      const classes: { id: number; gradeNo: number; name: string }[] = [];
      grades.forEach((grade, gradeNo) => {
        for (let s = 0; s < sectionsPerGrade; s++) {
          const section =
            String.fromCharCode(65 + (s % 26)) + (s >= 26 ? String(Math.floor(s / 26)) : '');
          const name = `${grade}-${section}`;
          const info = insert.class.run(campus.id, grade, gradeNo, section, name);
          classes.push({ id: Number(info.lastInsertRowid), gradeNo, name });
        }
      });

      // Students, spread evenly over the classes; every class gets its share, the first ones one more.
      type Student = {
        id: number;
        name: string;
        gradeNo: number;
        className: string;
        route: number;
        concession: number;
      };
      const students: Student[] = [];
      const base = Math.floor(campus.students / classes.length);
      const extra = campus.students % classes.length;
      const serials = new Map<number, number>();
      classes.forEach((cls, index) => {
        const size = base + (index < extra ? 1 : 0);
        for (let k = 0; k < size; k++) {
          const id = nextStudentId++;
          const name = `${chance(rng, 0.5) ? pick(rng, girls) : pick(rng, boys)} ${pick(rng, surnames)}`;
          const admittedIn = year - cls.gradeNo + int(rng, -1, 0);
          const serial = (serials.get(admittedIn) ?? 0) + 1;
          serials.set(admittedIn, serial);
          const admissionNo = `${campus.code}${admittedIn}-${String(serial).padStart(4, '0')}`;
          insert.student.run(
            id,
            campus.id,
            cls.id,
            name,
            admissionNo,
            mobile(rng),
            chance(rng, 0.9) ? 1 : 0,
          );
          students.push({
            id,
            name,
            gradeNo: cls.gradeNo,
            className: cls.name,
            route: chance(rng, 0.3) ? int(rng, 1, 4) : 0,
            concession: chance(rng, 0.1) ? pick(rng, [10, 15, 25, 50]) : 0,
          });
        }
      });

      for (const student of students) {
        const rate = 0.01 + rng() * rng() * 0.12;
        for (const d of schoolDays) if (chance(rng, rate)) insert.studentAbsence.run(student.id, d);
      }

      // Fees: three terms; the first long past, the second recently due, the third still ahead.
      const termDue = [addDays(day, -150), addDays(day, -45), addDays(day, 45)];
      const modes = ['Cash', 'Cash', 'Online', 'Online', 'Online', 'Cheque', 'Card'];
      const paidDay = (term: number): Day | null => {
        if (term === 0) return chance(rng, 0.96) ? addDays(termDue[0], int(rng, -20, 30)) : null;
        if (term === 1) return chance(rng, 0.85) ? addDays(day, -int(rng, 0, 64)) : null;
        return chance(rng, 0.2) ? addDays(day, -int(rng, 0, 20)) : null;
      };
      for (const student of students) {
        const tuition = Math.round((24000 + student.gradeNo * 2400) / 3 / 100) * 100;
        const items: { term: number; category: string; amount: number; concession: number }[] = [];
        for (let term = 0; term < 3; term++) {
          items.push({
            term,
            category: 'Tuition Fee',
            amount: tuition,
            concession: Math.round((tuition * student.concession) / 100),
          });
          if (student.route)
            items.push({ term, category: 'Transport Fee', amount: 5400, concession: 0 });
          if (term === 0)
            items.push({
              term,
              category: 'Books & Uniform',
              amount: 3500 + student.gradeNo * 150,
              concession: 0,
            });
          if (term === 1)
            items.push({ term, category: 'Activity Fee', amount: 1800, concession: 0 });
        }
        // A family pays a term's items together, on one day and in one way.
        for (let term = 0; term < 3; term++) {
          let paid = paidDay(term);
          let mode = pick(rng, modes);
          if (paid && paid > day) paid = day;
          if (paid && weekdayOf(paid) === 'Sunday') mode = 'Online';
          for (const item of items.filter((i) => i.term === term)) {
            insert.fee.run(
              campus.id,
              student.id,
              term + 1,
              item.category,
              item.amount,
              item.concession,
              termDue[term],
              paid,
              paid ? mode : null,
            );
          }
        }
      }

      grades.forEach((grade, gradeNo) => {
        const entry = gradeNo === 0 || gradeNo === 3 || gradeNo === 8;
        const sold = int(rng, entry ? 60 : 12, entry ? 110 : 40);
        const applied = sold - int(rng, 0, Math.floor(sold / 5));
        const rejected = int(rng, 0, Math.floor(applied / 4));
        insert.admission.run(campus.id, gradeNo, grade, sold, applied, rejected);
      });

      for (let k = 0; k < 24; k++) {
        const template = feedbackTemplates[(k + campus.id * 5) % feedbackTemplates.length];
        const back = int(rng, 0, 89);
        insert.feedback.run(
          campus.id,
          template.subject,
          template.description,
          addDays(day, -back),
          back > 20 && chance(rng, 0.8) ? 'Closed' : 'Open',
        );
      }

      // Groups of parents for SMS.
      const groups: { id: number; name: string; members: Student[] }[] = [];
      const addGroup = (name: string, members: Student[]): void => {
        const info = insert.group.run(campus.id, name);
        const id = Number(info.lastInsertRowid);
        for (const s of members) insert.member.run(id, s.id);
        groups.push({ id, name, members });
      };
      addGroup('All Parents', students);
      grades.forEach((grade, gradeNo) =>
        addGroup(
          `${grade} Parents`,
          students.filter((s) => s.gradeNo === gradeNo),
        ),
      );
      for (let route = 1; route <= 4; route++)
        addGroup(
          `Bus Route ${route} Parents`,
          students.filter((s) => s.route === route),
        );

      const send = (
        smsFor: string,
        kind: string,
        message: string,
        sentAt: string,
        to: Student[],
      ): void => {
        const info = insert.sms.run(campus.id, smsFor, kind, message, sentAt);
        for (const s of to) insert.recipient.run(info.lastInsertRowid, s.id);
      };
      const at = (d: Day): string =>
        `${d} ${String(int(rng, 7, 16)).padStart(2, '0')}:${String(int(rng, 0, 59)).padStart(2, '0')}:00`;
      const fill = (text: string, d: Day, grade: string): string =>
        text
          .replace('{date}', `${d.slice(8, 10)}-${d.slice(5, 7)}-${d.slice(0, 4)}`)
          .replace('{festival}', pick(rng, festivals))
          .replace('{grade}', grade)
          .replace('{subject}', pick(rng, academicDepartments.slice(0, 7)))
          .replace('{area}', pick(rng, areas))
          .replace('{term}', String(int(rng, 2, 3)));
      const toldToday = toldOf(db, campus.id, day);
      for (let k = 0; k < 34; k++) {
        const back = 60 - Math.floor((k * 60) / 34);
        const d = addDays(day, -back);
        const template = pick(rng, smsTemplates);
        const gradeGroup = groups[1 + int(rng, 0, grades.length - 1)];
        const group =
          template.kind === 'Transport'
            ? groups[grades.length + int(rng, 1, 4)]
            : template.kind === 'Homework'
              ? gradeGroup
              : groups[0];
        send(
          group.name,
          template.kind,
          fill(
            pick(rng, template.texts),
            addDays(d, int(rng, 2, 10)),
            gradeGroup.name.replace(' Parents', ''),
          ),
          at(d),
          group.members,
        );
      }
      for (const { id } of toldToday) {
        const s = students.find((x) => x.id === id);
        if (!s) continue;
        send(
          s.name,
          'Attendance',
          `Dear Parent, your ward ${s.name} of ${s.className} is absent today. Please send a leave note.`,
          `${day} 09:${String(int(rng, 10, 40))}:00`,
          [s],
        );
      }
    }
    setMeta(db, 'seed_day', day);
    setMeta(db, 'data_day', day);
    setMeta(db, 'seed_plan', describePlan(plan));
  });
  run();
}

/** A few of a day's absentees whose parents have been told by the morning's message. */
function toldOf(db: DB, campus: number, day: Day): { id: number }[] {
  const absent = db
    .prepare(
      'SELECT a.student_id AS id FROM student_absence a JOIN student s ON s.id = a.student_id WHERE s.campus_id = ? AND a.day = ? ORDER BY a.student_id',
    )
    .all(campus, day) as { id: number }[];
  return absent
    .filter((_, index) => index % Math.max(1, Math.floor(absent.length / 3)) === 0)
    .slice(0, 3);
}

/** Days since 1970-01-01, to give each day a generator of its own. */
function dayNumber(day: Day): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86400000);
}

/** A top-up fills at most this many days: older ones are in no report (the longest looks back 91 days). */
const maxTopUpDays = 120;

/**
 * Extends a school seeded on an earlier day up to `day`: school days, absences, payments and the morning's
 * absence messages for each day that is missing, so that a demo started days later still has today's
 * figures. Rows already there (messages that users sent among them) are left as they are; only unpaid fee
 * items get paid. Each day draws from a generator of its own, from each person's seeded absence rate and
 * from what is still unpaid, so the result depends only on the database and the day, however many starts
 * it took to get there.
 */
export function topUp(db: DB, day: Day): void {
  const seedDay = getMeta(db, 'seed_day');
  const from = getMeta(db, 'data_day') ?? seedDay;
  if (!seedDay || !from || from >= day) return;
  let first = addDays(from, 1);
  if (first < addDays(day, -(maxTopUpDays - 1))) first = addDays(day, -(maxTopUpDays - 1));
  const days: Day[] = [];
  for (let d = first; d <= day; d = addDays(d, 1)) days.push(d);

  const q = {
    campuses: db.prepare('SELECT id FROM campus ORDER BY id').pluck(),
    seededDays: db
      .prepare('SELECT count(*) FROM school_day WHERE campus_id = ? AND day <= ?')
      .pluck(),
    studentRates: db.prepare(
      `SELECT s.id, s.name, c.name AS class_name,
              (SELECT count(*) FROM student_absence a WHERE a.student_id = s.id AND a.day <= ?) AS absences
       FROM student s JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.id`,
    ),
    employeeRates: db.prepare(
      `SELECT e.id, (SELECT count(*) FROM employee_absence a WHERE a.employee_id = e.id AND a.day <= ?) AS absences
       FROM employee e WHERE e.campus_id = ? ORDER BY e.id`,
    ),
    unpaid: db.prepare(
      `SELECT student_id, term, min(due_on) AS due_on FROM fee_item WHERE campus_id = ? AND paid_on IS NULL
       GROUP BY student_id, term ORDER BY student_id, term`,
    ),
    pay: db.prepare(
      'UPDATE fee_item SET paid_on = ?, mode = ? WHERE student_id = ? AND term = ? AND paid_on IS NULL',
    ),
    schoolDay: db.prepare('INSERT OR IGNORE INTO school_day (campus_id, day) VALUES (?, ?)'),
    studentAbsence: db.prepare(
      'INSERT OR IGNORE INTO student_absence (student_id, day) VALUES (?, ?)',
    ),
    employeeAbsence: db.prepare(
      'INSERT OR IGNORE INTO employee_absence (employee_id, day) VALUES (?, ?)',
    ),
    sms: db.prepare(
      'INSERT INTO sms (campus_id, sms_for, kind, message, sent_at) VALUES (?, ?, ?, ?, ?)',
    ),
    recipient: db.prepare('INSERT OR IGNORE INTO sms_recipient (sms_id, student_id) VALUES (?, ?)'),
  };
  const modes = ['Cash', 'Cash', 'Online', 'Online', 'Online', 'Cheque', 'Card'];

  db.transaction(() => {
    // Rates come from the seeded days only, so that they stay the same from one top-up to the next.
    const campuses = (q.campuses.all() as number[]).map((campus) => ({
      campus,
      seeded: Math.max(1, q.seededDays.get(campus, seedDay) as number),
      students: q.studentRates.all(seedDay, campus) as {
        id: number;
        name: string;
        class_name: string;
        absences: number;
      }[],
      employees: q.employeeRates.all(seedDay, campus) as { id: number; absences: number }[],
    }));
    // Day by day, so that rows come in the same order whether the days are filled at one start or over several.
    for (const d of days) {
      for (const { campus, seeded, students, employees } of campuses) {
        const rng = mulberry32(
          (demoSeed ^ Math.imul(dayNumber(d), 2654435761) ^ Math.imul(campus, 40503)) >>> 0,
        );
        if (d === day || weekdayOf(d) !== 'Sunday') {
          q.schoolDay.run(campus, d);
          for (const e of employees)
            if (chance(rng, e.absences / seeded)) q.employeeAbsence.run(e.id, d);
          for (const s of students)
            if (chance(rng, s.absences / seeded)) q.studentAbsence.run(s.id, d);
          for (const { id } of toldOf(db, campus, d)) {
            const s = students.find((x) => x.id === id);
            if (!s) continue;
            const info = q.sms.run(
              campus,
              s.name,
              'Attendance',
              `Dear Parent, your ward ${s.name} of ${s.class_name} is absent today. Please send a leave note.`,
              `${d} 09:${String(int(rng, 10, 40))}:00`,
            );
            q.recipient.run(info.lastInsertRowid, s.id);
          }
        }
        // Families pay on any day, overdue terms sooner than those still ahead; on Sundays only online.
        for (const item of q.unpaid.all(campus) as {
          student_id: number;
          term: number;
          due_on: Day;
        }[]) {
          if (!chance(rng, item.due_on <= d ? 0.03 : 0.012)) continue;
          const mode = weekdayOf(d) === 'Sunday' ? 'Online' : pick(rng, modes);
          q.pay.run(d, mode, item.student_id, item.term);
        }
      }
    }
    setMeta(db, 'data_day', day);
  })();
}
