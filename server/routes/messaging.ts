import { displayTime, stampOf } from '../dates';
import type { RouteContext } from './context';
import { ApiError, type Body, type Endpoints, idField, textField } from './fields';

type SmsRow = { id: number; sms_for: string; kind: string; message: string; sent_at: string };

export function messagingEndpoints({ db, campusOf, writes }: RouteContext): Endpoints {
  const q = {
    sms: db.prepare<[number], SmsRow>(
      'SELECT id, sms_for, kind, message, sent_at FROM sms WHERE campus_id = ? ORDER BY sent_at DESC, id DESC LIMIT 200',
    ),
    studentsForSms: db.prepare<[number], { id: number; name: string; class_name: string }>(
      'SELECT s.id, s.name, c.name AS class_name FROM student s JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.name, s.id',
    ),
    groups: db.prepare<[number], { id: number; name: string; members: number }>(
      `SELECT g.id, g.name, (SELECT count(*) FROM sms_group_member m WHERE m.group_id = g.id) AS members
       FROM sms_group g WHERE g.campus_id = ? ORDER BY g.id`,
    ),
    group: db.prepare<[number, number], { id: number; name: string }>(
      'SELECT id, name FROM sms_group WHERE id = ? AND campus_id = ?',
    ),
    groupMembers: db
      .prepare<[number], number>('SELECT student_id FROM sms_group_member WHERE group_id = ?')
      .pluck(),
    studentInCampus: db.prepare<[number, number], { id: number; name: string }>(
      'SELECT id, name FROM student WHERE id = ? AND campus_id = ?',
    ),
    insertSms: db.prepare<[number, string, string, string, string]>(
      'INSERT INTO sms (campus_id, sms_for, kind, message, sent_at) VALUES (?, ?, ?, ?, ?)',
    ),
    insertRecipient: db.prepare<[number | bigint, number]>(
      'INSERT OR IGNORE INTO sms_recipient (sms_id, student_id) VALUES (?, ?)',
    ),
  };

  /** The names to show for a list of recipient ids, and the students it reaches, each once. */
  const recipientsOf = (list: string, campus: number) => {
    const labels: string[] = [];
    const students = new Set<number>();
    const seen = new Set<string>();
    for (const raw of list.split(',')) {
      const token = raw.trim();
      if (seen.has(token)) continue;
      seen.add(token);
      const group = /^G(\d{1,15})$/i.exec(token);
      if (group) {
        const row = q.group.get(Number(group[1]), campus);
        if (!row) throw new ApiError(404, `This campus has no group ${token}.`);
        labels.push(row.name);
        for (const id of q.groupMembers.all(row.id)) students.add(id);
      } else if (/^\d{1,15}$/.test(token)) {
        const row = q.studentInCampus.get(Number(token), campus);
        if (!row) throw new ApiError(404, `This campus has no student ${token}.`);
        labels.push(row.name);
        students.add(row.id);
      } else {
        throw new ApiError(
          400,
          `MOBILENUMBERS must list recipient ids separated by commas; "${token.slice(0, 40)}" is not one.`,
        );
      }
    }
    return { labels, students };
  };

  const compose = (body: Body): string => {
    const campus = campusOf(body);
    const message = textField(body, 'MESSAGETEXT');
    // A single recipient may arrive as a bare number; a list is always a text.
    const list =
      typeof body.MOBILENUMBERS === 'number'
        ? String(idField(body, 'MOBILENUMBERS'))
        : textField(body, 'MOBILENUMBERS');
    if (message === '')
      throw new ApiError(400, 'MESSAGETEXT is empty: there is no message to send.');
    if (list.trim() === '')
      throw new ApiError(400, 'MOBILENUMBERS is empty: there is no recipient.');
    const { labels, students } = recipientsOf(list, campus);
    if (students.size === 0)
      throw new ApiError(400, 'The chosen groups have no members: there is no recipient.');
    const smsFor =
      labels.length > 3
        ? `${labels.slice(0, 3).join(', ')} and ${labels.length - 3} more`
        : labels.join(', ');
    // One transaction: the message and all its recipients are stored together or not at all.
    db.transaction(() => {
      const info = q.insertSms.run(campus, smsFor, 'General', message, stampOf(new Date()));
      for (const id of students) q.insertRecipient.run(info.lastInsertRowid, id);
    })();
    writes.count++;
    return `Message sent to ${students.size} ${students.size === 1 ? 'parent' : 'parents'}.`;
  };

  return {
    SMS: (body) =>
      q.sms.all(campusOf(body)).map((m) => ({
        SMSID: m.id,
        SMSFOR: m.sms_for,
        USERDATE: displayTime(m.sent_at),
        TYPEOFSMS: m.kind,
        MESSAGETEXT: m.message,
      })),
    StudentsforSMS: (body) =>
      q.studentsForSms.all(campusOf(body)).map((s) => ({
        ID: s.id,
        NAME: s.name,
        CLASS: s.class_name,
      })),
    GroupSmsMobileNos: (body) =>
      q.groups.all(campusOf(body)).map((g) => ({
        // Group ids carry a letter so that they never clash with student ids in MOBILENUMBERS.
        ID: `G${g.id}`,
        NAME: g.name,
        MEMBERS: g.members,
      })),
    ComposeSMS: compose,
  };
}
