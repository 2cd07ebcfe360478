import type { RouteContext } from './context';
import { ApiError, type Endpoints, idField } from './fields';

type ContactRow = { id: number; name: string; designation: string; department: string };
type EmployeeRow = ContactRow & {
  mobile: string;
  institute_mobile: string;
  email: string;
  address: string;
};

export function contactEndpoints({ db, campusOf }: RouteContext): Endpoints {
  const contacts = db.prepare<[number], ContactRow>(
    'SELECT id, name, designation, department FROM employee WHERE campus_id = ? ORDER BY is_head DESC, id',
  );
  const employee = db.prepare<[number], EmployeeRow>(
    `SELECT id, name, designation, department, mobile, institute_mobile, email, address
     FROM employee WHERE id = ?`,
  );
  return {
    HeadsEmployeesContactDetails: (body) =>
      contacts.all(campusOf(body)).map((e, index) => ({
        rowno: index + 1,
        EMPID: e.id,
        EMPNAME: e.name,
        DEPARTMENTNAME: e.department,
        DESIGNATION: e.designation,
      })),
    SingleHeadEmployee: (body) => {
      const id = idField(body, 'EMPID');
      const e = employee.get(id);
      if (!e) throw new ApiError(404, `No employee has the EMPID ${id}.`);
      return {
        EMPID: e.id,
        EMPNAME: e.name,
        DESIGNATION: e.designation,
        DEPARTMENTNAME: e.department,
        MOBILENO: e.mobile,
        INSTITUTEMOBILENO: e.institute_mobile,
        EMAIL: e.email,
        ADDRESS: e.address,
      };
    },
  };
}
