// What a run asks of a stand-in server before it measures: an export whose files are already
// compressed, and the records the list is checked against.
import path from 'node:path';

import { type Session, signedInPost } from './api';
import { type ListeningChild, startListening } from './children';
import { STUDENTS } from './listPlan';
import type { Student } from './studentList';
import { filesUnder } from '../scripts/expoExport';

const tsxServer = ['--import', 'tsx', 'server/cli.ts', '--port', '0', '--memory', '--quiet'];

/** The stand-in server of the tree at `root`, in memory, on a free port. */
export function serve(
  label: string,
  root: string,
  args: readonly string[],
): Promise<ListeningChild> {
  return startListening(label, process.execPath, [...tsxServer, ...args], { cwd: root });
}

/**
 * Asks once for every script of the export, which the server compresses on its first request:
 * it was started before the export was built, and no measured page should wait for that.
 */
export async function warmExport(appUrl: string, distDir: string): Promise<void> {
  for (const file of filesUnder(distDir, ['.js'])) {
    const address = new URL(path.relative(distDir, file).split(path.sep).join('/'), appUrl);
    for (const encoding of ['br', 'gzip']) {
      const reply = await fetch(address, { headers: { 'accept-encoding': encoding } });
      await reply.arrayBuffer();
    }
  }
}

/** The campus's 10,000 records as the app receives them, written out for the bare server. */
export async function fetchStudents(apiBaseUrl: string, session: Session): Promise<Student[]> {
  const students = await signedInPost(apiBaseUrl, session, 'Students', {
    CAMPUSID: session.campusId,
  });
  if (!Array.isArray(students) || students.length !== STUDENTS)
    throw new Error(
      `"Students" answered ${Array.isArray(students) ? students.length : 'no list of'} records`,
    );
  return students as Student[];
}
