export type CampusPlan = {
  id: number;
  name: string;
  code: string;
  phone: string;
  students: number;
  staff: number;
};

export type SeedPlan = { kind: 'demo' } | { kind: 'large'; students: number };

/** A student as the later parts of the seed need them. */
export type SeededStudent = {
  id: number;
  name: string;
  gradeNo: number;
  className: string;
  /** The bus route, 1 to 4, or 0 for none. */
  route: number;
  /** Percent off the tuition fee. */
  concession: number;
};

export function describePlan(plan: SeedPlan): string {
  return plan.kind === 'demo' ? 'demo' : `large:${plan.students}`;
}

export function campusesOf(plan: SeedPlan): CampusPlan[] {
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
