import { type Day, displayDay } from '../dates';
import type { RouteContext } from './context';
import type { Endpoints } from './fields';

type AdmissionRow = { grade: string; forms_sold: number; applied: number; rejected: number };
type FeedbackRow = { subject: string; description: string; day: Day; status: string };

export function admissionEndpoints({ db, campusOf }: RouteContext): Endpoints {
  const admissions = db.prepare<[number], AdmissionRow>(
    'SELECT grade, forms_sold, applied, rejected FROM admission WHERE campus_id = ? ORDER BY grade_no',
  );
  const feedbacks = db.prepare<[number], FeedbackRow>(
    'SELECT subject, description, day, status FROM feedback WHERE campus_id = ? ORDER BY day DESC, id DESC',
  );
  return {
    ApplicationSalesandadmittedStudentsCount: (body) =>
      admissions.all(campusOf(body)).map((a) => ({
        CLASS: a.grade,
        TOTAL: a.forms_sold,
        APPLIEDSTUDENTSCOUNT: a.applied,
        REJECTEDSTUDENTSCOUNT: a.rejected,
      })),
    Feedbacks: (body) =>
      feedbacks.all(campusOf(body)).map((f) => ({
        COMPLAINTSUBJECT: f.subject,
        COMPLAINTDESCRIPTION: f.description,
        DATE: displayDay(f.day),
        COMPLAINTSTATUS: f.status,
      })),
  };
}
