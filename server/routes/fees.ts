import { addDays, type Day, displayDay, shortDay, today } from '../dates';
import type { Statement } from '../db';
import type { RouteContext } from './context';
import { dayField, type Endpoint, type Endpoints, money, percent } from './fields';

type Collection = { DISPLAYDATE: string; FEEAMOUNT: string };
type DayTotal = { day: Day; label: string; total: number };

/** Rows ordered by day, newest first, become one group per day: "label: 123.00" pieces joined by commas. */
function groupByDay(rows: DayTotal[]): Collection[] {
  const groups: Collection[] = [];
  let current: { day: Day; pieces: string[] } | null = null;
  const flush = () => {
    if (current)
      groups.push({ DISPLAYDATE: displayDay(current.day), FEEAMOUNT: current.pieces.join(',') });
  };
  for (const row of rows) {
    if (!current || current.day !== row.day) {
      flush();
      current = { day: row.day, pieces: [] };
    }
    current.pieces.push(`${row.label}: ${row.total.toFixed(2)}`);
  }
  flush();
  return groups;
}

export function feeEndpoints({ db, campusOf }: RouteContext): Endpoints {
  const q = {
    summary: db.prepare<[Day, Day, number], { today: number; unpaid: number; paid: number }>(
      `SELECT coalesce(sum(CASE WHEN paid_on = ? THEN amount - concession END), 0) AS today,
              coalesce(sum(CASE WHEN paid_on IS NULL AND due_on <= ? THEN amount - concession END), 0) AS unpaid,
              coalesce(sum(CASE WHEN paid_on IS NOT NULL THEN amount - concession END), 0) AS paid
       FROM fee_item WHERE campus_id = ?`,
    ),
    paidOn: db
      .prepare<[number, Day], number>(
        'SELECT coalesce(sum(amount - concession), 0) FROM fee_item WHERE campus_id = ? AND paid_on = ?',
      )
      .pluck(),
    forecast: db.prepare<[number], { term: number; actual: number; concession: number }>(
      `SELECT term, sum(amount) AS actual, sum(concession) AS concession FROM fee_item WHERE campus_id = ?
       GROUP BY term ORDER BY term`,
    ),
    byCategory: db.prepare<[number, Day], { term: number; category: string; total: number }>(
      `SELECT term, category, sum(amount - concession) AS total FROM fee_item WHERE campus_id = ? AND paid_on = ?
       GROUP BY term, category ORDER BY term, min(id)`,
    ),
    byClass: db.prepare<[number, Day, Day], DayTotal>(
      `SELECT f.paid_on AS day, c.grade AS label, sum(f.amount - f.concession) AS total FROM fee_item f
       JOIN student s ON s.id = f.student_id JOIN class c ON c.id = s.class_id
       WHERE f.campus_id = ? AND f.paid_on BETWEEN ? AND ? GROUP BY f.paid_on, c.grade_no ORDER BY f.paid_on DESC, c.grade_no`,
    ),
    byMode: db.prepare<[number, Day, Day], DayTotal>(
      `SELECT paid_on AS day, mode AS label, sum(amount - concession) AS total FROM fee_item
       WHERE campus_id = ? AND paid_on BETWEEN ? AND ? GROUP BY paid_on, mode ORDER BY paid_on DESC, mode`,
    ),
  };

  /** The collections of the seven days that end on DATE, split as the statement splits them. */
  const lastSevenDays =
    (split: Statement<[number, Day, Day], DayTotal>): Endpoint =>
    (body) => {
      const campus = campusOf(body);
      const day = dayField(body, 'DATE');
      return groupByDay(split.all(campus, addDays(day, -6), day));
    };

  return {
    MainFee: (body) => {
      const campus = campusOf(body);
      const day = today();
      const f = q.summary.get(day, day, campus) ?? { today: 0, unpaid: 0, paid: 0 };
      return [
        {
          TODAYCOLLECTION: money(f.today),
          UNPAIDAMOUNT: money(f.unpaid),
          PAIDAMOUNT: money(f.paid),
        },
      ];
    },
    FeeAountsforBarGraph: (body) => {
      const campus = campusOf(body);
      const end = today();
      return [4, 3, 2, 1, 0].map((back) => {
        const day = addDays(end, -back);
        return { date: shortDay(day), paidamount: money(q.paidOn.get(campus, day) ?? 0) };
      });
    },
    FeeTermwiseandDatewise: (body) => {
      const campus = campusOf(body);
      const day = dayField(body, 'DATE');
      const rows = q.byCategory.all(campus, day);
      return [...new Set(rows.map((r) => r.term))].map((term) => ({
        DISPLAYDATE: `Term ${term} - ${displayDay(day)}`,
        FEEAMOUNT: rows
          .filter((r) => r.term === term)
          .map((r) => `${r.category}: ${r.total.toFixed(2)}`)
          .join(','),
      }));
    },
    FeeAmountsClasswiselast7Days: lastSevenDays(q.byClass),
    FeeAmountModewiseLast7days: lastSevenDays(q.byMode),
    FeeForecast: (body) =>
      q.forecast.all(campusOf(body)).map((t) => ({
        TERM: `Term ${t.term}`,
        ACTUALAMOUNT: money(t.actual),
        CONCESSIONAMOUNT: money(t.concession),
        CONCESSIONPERCENTAGE: percent(t.concession, t.actual),
        NETAMOUNT: money(t.actual - t.concession),
      })),
  };
}
