import type { Day } from '../dates';
import type { DB } from '../db';
import { noPassword } from '../passwords';
import type { DemoAccount } from '../settings';
import type { CampusPlan } from './plan';
import { chance, int, mobile, pick, type Rng } from './random';
import { academicDepartments, areas, boys, girls, streets, surnames } from './texts';

type Role = { designation: string; department: string; head: boolean };

/** The heads first, then teachers across the departments, then the office. */
function rolesOf(campus: CampusPlan): Role[] {
  const roles: Role[] = [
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
  while (roles.length < campus.staff - 3) {
    roles.push({
      designation: 'Teacher',
      department: academicDepartments[roles.length % academicDepartments.length],
      head: false,
    });
  }
  while (roles.length < campus.staff)
    roles.push({ designation: 'Office Assistant', department: 'Administration', head: false });
  return roles;
}

/** The campus's staff with their contact details and absences, and its sign-in accounts (no password yet). */
export function seedStaff(
  db: DB,
  rng: Rng,
  campus: CampusPlan,
  schoolDays: Day[],
  accounts: Pick<DemoAccount, 'username' | 'campusId'>[],
): void {
  const insert = {
    employee: db.prepare<
      [number, string, string, string, number, string, string, string, string, number]
    >(
      `INSERT INTO employee (campus_id, name, designation, department, is_head, mobile, institute_mobile, email, address, has_photo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    absence: db.prepare<[number, Day]>(
      'INSERT INTO employee_absence (employee_id, day) VALUES (?, ?)',
    ),
    account: db.prepare<[string, number, string]>(
      'INSERT INTO account (username, employee_id, password_hash) VALUES (?, ?, ?)',
    ),
  };
  const domain = `${campus.name.split(' ')[0].toLowerCase()}.quillmere-school.example`;
  const employeeIds: number[] = [];
  rolesOf(campus).forEach((role, index) => {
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
  const seedDay = schoolDays[schoolDays.length - 1];
  let awayOnSeedDay = 0;
  for (const id of employeeIds) {
    const rate = 0.02 + rng() * 0.06;
    for (const d of schoolDays) {
      if (!chance(rng, rate)) continue;
      insert.absence.run(id, d);
      if (d === seedDay) awayOnSeedDay++;
    }
  }
  // The demo shows today's absent staff: on a day when the draw left nobody away, one teacher is.
  if (awayOnSeedDay === 0) insert.absence.run(employeeIds[employeeIds.length - 1], seedDay);
  for (const account of accounts.filter((a) => a.campusId === campus.id)) {
    // The first campus signs in as its principal, the others as their office manager. Passwords are
    // the start's to give (server.ts), by the mode it runs in.
    insert.account.run(account.username, employeeIds[campus.id === 1 ? 0 : 2], noPassword);
  }
}
