import { displayTime, stampOf } from '../dates';
import type { Limits } from '../settings';
import type { RouteContext } from './context';
import {
  ApiError,
  type Body,
  idField,
  type SessionInfo,
  type SignedInEndpoints,
  textField,
} from './fields';

type SmsRow = { id: number; sms_for: string; kind: string; message: string; sent_at: string };

/** Longest message, in characters, that the server sends. */
export const maxMessageLength = 1000;

/**
 * Characters a message may not carry: control characters (a NUL or an escape sequence sent on to a
 * parent's phone) other than line feed, carriage return and tab, and the bidirectional embeddings,
 * overrides and isolates, which can make a text read otherwise than the characters it holds.
 */
const unsendable =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

export function messagingEndpoints(
  { db, campusOf, writes }: RouteContext,
  limits: Pick<Limits, 'messagesPerWindow' | 'messageWindowMs'>,
  now = () => Date.now(),
): SignedInEndpoints {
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
      const group = /^G(\d{1,15})$/i.exec(token);
      // "G1", "g1" and "G01" name one group, "7" and "07" one student: each is named once.
      const key = group
        ? `G${Number(group[1])}`
        : /^\d{1,15}$/.test(token)
          ? String(Number(token))
          : token;
      if (seen.has(key)) continue;
      seen.add(key);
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

  /**
   * When each account sent its recent messages. An account may send only so many a minute, all its
   * sessions together: a new sign-in is cheap, and must not bring a new allowance.
   */
  const sent = new Map<string, number[]>();
  const recentSends = (account: string): number[] => {
    const since = now() - limits.messageWindowMs;
    const times = (sent.get(account) ?? []).filter((t) => t > since);
    if (times.length === 0) sent.delete(account);
    else sent.set(account, times);
    return times;
  };

  const compose = (body: Body, { session }: SessionInfo): string => {
    const campus = campusOf(body);
    const message = textField(body, 'MESSAGETEXT');
    // A single recipient may arrive as a bare number; a list is always a text.
    const list =
      typeof body.MOBILENUMBERS === 'number'
        ? String(idField(body, 'MOBILENUMBERS'))
        : textField(body, 'MOBILENUMBERS');
    if (message === '')
      throw new ApiError(400, 'MESSAGETEXT is empty: there is no message to send.');
    if ([...message].length > maxMessageLength)
      throw new ApiError(400, `Message too long: at most ${maxMessageLength} characters.`);
    if (unsendable.test(message))
      throw new ApiError(400, 'The message contains characters that cannot be sent.');
    if (list.trim() === '')
      throw new ApiError(400, 'MOBILENUMBERS is empty: there is no recipient.');
    const { labels, students } = recipientsOf(list, campus);
    if (students.size === 0)
      throw new ApiError(400, 'The chosen groups have no members: there is no recipient.');
    const times = recentSends(session.account);
    if (times.length >= limits.messagesPerWindow)
      throw new ApiError(429, 'Too many messages. Please wait a minute and try again.', {
        'Retry-After': String(
          Math.max(1, Math.ceil((times[0] + limits.messageWindowMs - now()) / 1000)),
        ),
      });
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
    sent.set(session.account, [...times, now()]);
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
